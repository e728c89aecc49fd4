/*
 * Runs the generated inline script for real, against fake browser globals, and then takes the
 * worker from the scope it wrote to. The cases cover a healthy worker, a browser that cannot move
 * canvases to a worker, and a worker that failed before it was taken.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  earlyRiveWorkerGlobal,
  earlyRiveWorkerScript,
  takeEarlyRiveWorker,
} from '#/platform/animation/early-rive-worker';

/**
 * Records each construction in a static list, since the script creates the worker itself and the
 * test has no other way to reach it.
 */
class FakeWorker {
  static started: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  terminate = vi.fn();
  constructor(
    readonly url: string,
    readonly options: unknown,
  ) {
    FakeWorker.started.push(this);
  }
}

/** Runs the page's inline script against a scope of its own; `offscreen` says whether canvases can move to a worker. */
function runInlineScript(offscreen: boolean) {
  const scope: Record<string, unknown> = {};
  // Emptied for each run, so index 0 below is the worker of this run, or undefined when none was
  // started.
  FakeWorker.started = [];
  const canvas = offscreen
    ? class {
        /**
         * The script only checks that this name exists on the prototype; the body is never called.
         */
        transferControlToOffscreen() {}
      }
    : class {};
  // The parameter names shadow the real globals, so `new Worker` inside the script builds a
  // `FakeWorker`. Passing undefined for `OffscreenCanvas` makes its `typeof` check fail even if
  // the test environment has one.
  new Function(
    'self',
    'Worker',
    'OffscreenCanvas',
    'HTMLCanvasElement',
    earlyRiveWorkerScript('/static/rive-worker-x.js'),
  )(scope, FakeWorker, offscreen ? class {} : undefined, canvas);
  return { scope, worker: FakeWorker.started[0] };
}

describe('the early animation worker', () => {
  it('starts a module worker from the inline script and is taken once, without its early handlers', () => {
    const { scope, worker } = runInlineScript(true);
    expect(worker).toMatchObject({ url: '/static/rive-worker-x.js', options: { type: 'module' } });
    expect(takeEarlyRiveWorker(scope)).toBe(worker);
    expect(worker?.onmessage).toBeNull();
    expect(worker?.onerror).toBeNull();
    // The first take deleted the global, so a second one finds nothing.
    expect(takeEarlyRiveWorker(scope)).toBeUndefined();
  });

  it('is not started where canvases cannot move to a worker', () => {
    const { scope, worker } = runInlineScript(false);
    expect(worker).toBeUndefined();
    expect(takeEarlyRiveWorker(scope)).toBeUndefined();
  });

  it.each([
    ['an error event', (w: FakeWorker) => w.onerror?.({ message: 'script failed', preventDefault() {} })],
    [
      'a failed runtime load',
      (w: FakeWorker) => w.onmessage?.({ data: { type: 'failure', message: 'no wasm' } }),
    ],
  ])('is stopped and left to a fresh start after %s', (_, fail) => {
    const { scope, worker } = runInlineScript(true);
    // Calls the handlers the script installed, which store the failure for the later take to find.
    fail(worker!);
    expect(takeEarlyRiveWorker(scope)).toBeUndefined();
    expect(worker?.terminate).toHaveBeenCalled();
    expect(scope[earlyRiveWorkerGlobal]).toBeUndefined();
  });
});
