import type * as RiveSdk from '@rive-app/canvas';
import { logWarning, stackOf } from '#/core/logging/log';
import type {
  RiveArtboardInfo,
  RiveFile,
  RiveInputInfo,
  RiveInputKind,
  RiveRuntime,
  RiveStateMachineInfo,
} from '#/platform/animation/rive-runtime';

type RiveModule = typeof RiveSdk;
type NativeRuntime = Awaited<ReturnType<RiveModule['RuntimeLoader']['awaitInstance']>>;
type NativeFile = ReturnType<RiveSdk.RiveFile['getInstance']>;

/**
 * A file decoded by `@rive-app/canvas`. A Rive view draws it with
 * `new file.sdk.Rive({ riveFile: file.handle, canvas, artboard, stateMachines })`.
 * The file holds one reference of its own, so views that clean up never release it.
 */
export class WebRiveFile implements RiveFile {
  readonly artboardNames: readonly string[];

  constructor(
    readonly sdk: RiveModule,
    readonly handle: RiveSdk.RiveFile,
    readonly artboards: readonly RiveArtboardInfo[],
  ) {
    this.artboardNames = artboards.map((artboard) => artboard.name);
  }
}

async function loadSdk(): Promise<RiveModule> {
  const [sdk, wasm, fallbackWasm] = await Promise.all([
    import('@rive-app/canvas'),
    import('@rive-app/canvas/rive.wasm?url'),
    import('@rive-app/canvas/rive_fallback.wasm?url'),
  ]);
  // Both builds come from our own origin; the runtime's default fallback is a CDN.
  sdk.RuntimeLoader.setWasmUrl(wasm.default);
  sdk.RuntimeLoader.setWasmFallbackUrl(fallbackWasm.default);
  return sdk;
}

/** The Rive runtime of `@rive-app/canvas`, loaded on first use. */
export class WebRiveRuntime implements RiveRuntime {
  private started: Promise<{ sdk: RiveModule; runtime: NativeRuntime } | undefined> | undefined;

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
    const { sdk, runtime } = started;
    const handle = new sdk.RiveFile({ buffer: bytes.slice().buffer, enableRiveAssetCDN: false });
    try {
      await handle.init();
    } catch {
      handle.cleanup();
      return undefined;
    }
    // Takes the file's own reference (see WebRiveFile).
    const native = handle.getInstance();
    if (!native) return undefined;
    return new WebRiveFile(sdk, handle, describeArtboards(runtime, native));
  }

  private start(): Promise<{ sdk: RiveModule; runtime: NativeRuntime } | undefined> {
    this.started ??= (async () => {
      try {
        const sdk = await this.load();
        const runtime = await sdk.RuntimeLoader.awaitInstance();
        return { sdk, runtime };
      } catch (error) {
        logWarning(`Rive runtime failed to start: ${String(error)}`, { stackTrace: stackOf(error) });
        return undefined;
      }
    })();
    return this.started;
  }
}

function inputKind(runtime: NativeRuntime, type: number): RiveInputKind | undefined {
  if (type === runtime.SMIInput.trigger) return 'trigger';
  if (type === runtime.SMIInput.number) return 'number';
  if (type === runtime.SMIInput.bool) return 'boolean';
  return undefined;
}

function describeArtboards(runtime: NativeRuntime, file: NativeFile): RiveArtboardInfo[] {
  const artboards: RiveArtboardInfo[] = [];
  for (let a = 0; a < file.artboardCount(); a++) {
    const artboard = file.artboardByIndex(a);
    try {
      const stateMachines: RiveStateMachineInfo[] = [];
      for (let s = 0; s < artboard.stateMachineCount(); s++) {
        const machine = artboard.stateMachineByIndex(s);
        const instance = new runtime.StateMachineInstance(machine, artboard);
        try {
          const inputs: RiveInputInfo[] = [];
          for (let i = 0; i < instance.inputCount(); i++) {
            const input = instance.input(i);
            const kind = inputKind(runtime, input.type);
            if (kind) inputs.push({ name: input.name, kind });
          }
          stateMachines.push({ name: machine.name, inputs });
        } finally {
          instance.delete();
        }
      }
      artboards.push({ name: artboard.name, stateMachines });
    } finally {
      artboard.delete();
    }
  }
  return artboards;
}
