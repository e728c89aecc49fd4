import { logWarning } from '#/core/logging/log';
import type { RiveRuntime } from '#/platform/animation/rive-runtime';
import { canDrawInWorker, WorkerRiveRuntime } from '#/platform/animation/worker-rive-runtime';

/**
 * The animation runtime, started by the first file to decode: its script and wasm are the largest
 * downloads of the app, and the first screens show none of its animations. Once started it is kept.
 * Off the main thread where the browser can hand canvases to a worker; elsewhere in the page.
 */
export function onDemandRiveRuntime(
  start: () => RiveRuntime = canDrawInWorker() ? () => new WorkerRiveRuntime() : inPageRuntime,
): RiveRuntime {
  let runtime: RiveRuntime | undefined;
  const started = () => {
    runtime ??= start();
    return runtime;
  };
  return {
    init: () => started().init(),
    decode: (bytes) => started().decode(bytes),
  };
}

/** The runtime in the page; its code loads only here. */
function inPageRuntime(): RiveRuntime {
  const loaded = import('#/platform/animation/web-rive-runtime').then(
    ({ WebRiveRuntime }) => new WebRiveRuntime(),
    (error: unknown) => {
      logWarning(`Rive runtime failed to load: ${String(error)}`);
      return undefined;
    },
  );
  return {
    init: async () => (await (await loaded)?.init()) ?? false,
    decode: async (bytes) => (await loaded)?.decode(bytes),
  };
}
