import type * as RiveSdk from '@rive-app/canvas';
import { logWarning, stackOf } from '#/core/logging/log';
import type { RiveFile, RiveRuntime } from '#/platform/animation/rive-runtime';

type RiveModule = typeof RiveSdk;
type FileModule = typeof import('#/platform/animation/web-rive-file');
type NativeRuntime = Awaited<ReturnType<RiveModule['RuntimeLoader']['awaitInstance']>>;

interface Started {
  readonly sdk: RiveModule;
  readonly runtime: NativeRuntime;
  readonly files: FileModule;
}

/** Points the SDK at its wasm builds on our own origin; the runtime's default fallback is a CDN. */
export function configureRiveSdk(sdk: RiveModule, wasmUrl: string, fallbackWasmUrl: string): RiveModule {
  sdk.RuntimeLoader.setWasmUrl(wasmUrl);
  sdk.RuntimeLoader.setWasmFallbackUrl(fallbackWasmUrl);
  return sdk;
}

async function loadSdk(): Promise<RiveModule> {
  const [sdk, wasm, fallbackWasm] = await Promise.all([
    import('@rive-app/canvas'),
    import('@rive-app/canvas/rive.wasm?url'),
    import('@rive-app/canvas/rive_fallback.wasm?url'),
  ]);
  return configureRiveSdk(sdk, wasm.default, fallbackWasm.default);
}

/**
 * The Rive runtime of `@rive-app/canvas`, loaded on first use together with the code that draws
 * its files (`web-rive-file.ts`), so that neither is part of the first screen's script.
 */
export class WebRiveRuntime implements RiveRuntime {
  private started: Promise<Started | undefined> | undefined;

  constructor(private readonly load: () => Promise<RiveModule> = loadSdk) {}

  /**
   * Starts fetching and compiling the runtime now, so that it overlaps the rest of start-up;
   * `init` then waits for the same start. A failure shows in `init`.
   */
  preload(): void {
    void this.start();
  }

  async init(): Promise<boolean> {
    return (await this.start()) !== undefined;
  }

  async decode(bytes: Uint8Array): Promise<RiveFile | undefined> {
    const started = await this.start();
    if (!started) return undefined;
    return started.files.decodeWebRiveFile(started.sdk, started.runtime, bytes);
  }

  private start(): Promise<Started | undefined> {
    this.started ??= (async () => {
      try {
        // The runtime starts as soon as the SDK is there, while the file code still loads.
        const [{ sdk, runtime }, files] = await Promise.all([
          this.load().then(async (sdk) => ({ sdk, runtime: await sdk.RuntimeLoader.awaitInstance() })),
          import('#/platform/animation/web-rive-file'),
        ]);
        return { sdk, runtime, files };
      } catch (error) {
        logWarning(`Rive runtime failed to start: ${String(error)}`, { stackTrace: stackOf(error) });
        return undefined;
      }
    })();
    return this.started;
  }
}
