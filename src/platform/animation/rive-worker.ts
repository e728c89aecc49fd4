// The animation worker: runs the Rive runtime off the page's main thread and draws on the
// offscreen canvases the page hands it (see WorkerRiveRuntime). This entry stays small: it asks for
// the runtime's script first, then starts the wasm's download and compile while the script arrives.
import wasmUrl from '@rive-app/canvas/rive.wasm?url';
import { type EarlyWasmScope, installEarlyWasmCompile } from '#/platform/animation/early-wasm-compile';
import type { RiveWorkerAnswer, RiveWorkerRequest } from '#/platform/animation/rive-worker-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<RiveWorkerRequest>) => void) | null;
  postMessage(message: RiveWorkerAnswer): void;
}

const body = import('#/platform/animation/rive-worker-main');
installEarlyWasmCompile(
  globalThis as unknown as EarlyWasmScope,
  new URL(wasmUrl, globalThis.location?.href).href,
);

const scope = self as unknown as WorkerScope;
const post = (answer: RiveWorkerAnswer) => scope.postMessage(answer);
const waiting: RiveWorkerRequest[] = [];
let handle: (request: RiveWorkerRequest) => void = (request) => waiting.push(request);
scope.onmessage = (event) => handle(event.data);

body.then(
  ({ startRiveWorkerHost }) => {
    handle = startRiveWorkerHost(post);
    for (const request of waiting.splice(0)) handle(request);
  },
  (error: unknown) => {
    // Without its runtime the worker answers every start as not ready and decodes nothing.
    handle = (request) => {
      if (request.type === 'init') post({ type: 'ready', ready: false });
      else if (request.type === 'decode') post({ type: 'decoded', id: request.id, artboards: null });
    };
    post({ type: 'failure', message: `Rive runtime failed to load: ${String(error)}` });
    for (const request of waiting.splice(0)) handle(request);
  },
);
