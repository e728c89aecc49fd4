import * as sdk from '@rive-app/canvas';
import wasmUrl from '@rive-app/canvas/rive.wasm?url';
import fallbackWasmUrl from '@rive-app/canvas/rive_fallback.wasm?url';
import { RiveWorkerHost } from '#/platform/animation/rive-worker-host';
import type { RiveWorkerAnswer, RiveWorkerRequest } from '#/platform/animation/rive-worker-protocol';
import { WebRiveController } from '#/platform/animation/web-rive-file';
import { configureRiveSdk, WebRiveRuntime } from '#/platform/animation/web-rive-runtime';

/**
 * The animation worker's body, loaded by its small entry script: the Rive runtime, started at
 * once, and the host that answers the page's requests in the order they came.
 */
export function startRiveWorkerHost(
  post: (answer: RiveWorkerAnswer) => void,
): (request: RiveWorkerRequest) => void {
  const runtime = new WebRiveRuntime(async () => configureRiveSdk(sdk, wasmUrl, fallbackWasmUrl));
  runtime.preload();
  const host = new RiveWorkerHost(
    {
      init: () => runtime.init(),
      decode: (bytes) => runtime.decode(bytes),
      attachSurface: (controller, surface, layout) => {
        if (!(controller instanceof WebRiveController)) throw new Error('Not a controller of this runtime');
        return controller.attachSurface(surface, layout);
      },
      fetchBytes: async (url) => {
        const response = await fetch(url);
        return response.ok ? new Uint8Array(await response.arrayBuffer()) : undefined;
      },
    },
    post,
  );
  // A decode finishes before the controllers made from it are asked for.
  let queue: Promise<void> = Promise.resolve();
  return (request) => {
    queue = queue.then(() => host.handle(request));
  };
}
