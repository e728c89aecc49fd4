import type { RiveWorkerPort } from '#/platform/animation/worker-rive-runtime';

/**
 * The animation worker the page's first inline script started, before any of the app's code had
 * loaded (see `earlyRiveWorkerScript`). `failure` is set when it reported an error or a failed
 * runtime load before the app took it over.
 */
export interface EarlyRiveWorker {
  worker: RiveWorkerPort & { terminate(): void };
  failure: string | null;
}

/** Where the inline script leaves the worker for the app. */
export const earlyRiveWorkerGlobal = '__vocarillaEarlyRiveWorker';

/**
 * The inline script that starts the animation worker from `workerUrl` where canvases can be drawn
 * in a worker; it keeps the worker's failures until the app takes it.
 */
export function earlyRiveWorkerScript(workerUrl: string): string {
  return `(function(){try{if(typeof Worker!=="function"||typeof OffscreenCanvas!=="function"||typeof HTMLCanvasElement!=="function"||!("transferControlToOffscreen" in HTMLCanvasElement.prototype))return;var w=new Worker(${JSON.stringify(workerUrl)},{type:"module"}),e={worker:w,failure:null};w.onerror=function(v){v.preventDefault();e.failure=v.message||"worker error"};w.onmessage=function(m){if(m.data&&m.data.type==="failure")e.failure=m.data.message};self[${JSON.stringify(earlyRiveWorkerGlobal)}]=e}catch(x){}})();`;
}

/**
 * Takes the worker the inline script started, once: undefined when there is none, or when it
 * failed before it was taken (it is then stopped, and the caller starts a fresh one).
 */
export function takeEarlyRiveWorker(
  scope: Record<string, unknown> = globalThis as never,
): RiveWorkerPort | undefined {
  const early = scope[earlyRiveWorkerGlobal] as EarlyRiveWorker | undefined;
  if (!early) return undefined;
  delete scope[earlyRiveWorkerGlobal];
  if (early.failure !== null) {
    early.worker.terminate();
    return undefined;
  }
  early.worker.onmessage = null;
  early.worker.onerror = null;
  return early.worker;
}
