/*
 * Checks the page-side Rive runtime against a small in-memory SDK handed in through the
 * constructor's loader, so no wasm is fetched. Each test builds its own runtime, because a runtime
 * keeps the outcome of its first start, success or failure, for good. The cases cover a start
 * shared by several callers, bytes that do not load, and a loader that rejects.
 */
import type * as RiveSdk from '@rive-app/canvas';
import { describe, expect, it, vi } from 'vitest';
import { WebRiveRuntime } from '#/platform/animation/web-rive-runtime';

// A stand-in for the SDK: files whose first byte is 1 load, others fail like malformed bytes.
function fakeSdk() {
  const cleanups: number[] = [];
  class RiveFile {
    constructor(private readonly params: { buffer: ArrayBuffer }) {}
    async init() {
      if (new Uint8Array(this.params.buffer)[0] !== 1)
        throw new Error('Problem loading file; may be corrupt!');
    }
    getInstance() {
      return { artboardCount: () => 0 };
    }
    cleanup() {
      cleanups.push(1);
    }
  }
  const sdk = {
    RiveFile,
    RuntimeLoader: { awaitInstance: async () => ({ SMIInput: { bool: 59, number: 56, trigger: 58 } }) },
  } as unknown as typeof RiveSdk;
  return { sdk, cleanups };
}

describe('WebRiveRuntime', () => {
  it('loads the SDK once and decodes a file', async () => {
    const { sdk } = fakeSdk();
    const load = vi.fn(async () => sdk);
    const runtime = new WebRiveRuntime(load);
    // Both calls go out before the start settles, so they have to share the one promise kept in
    // `started`.
    await expect(Promise.all([runtime.init(), runtime.init()])).resolves.toEqual([true, true]);
    const file = await runtime.decode(new Uint8Array([1, 2]));
    expect(file?.artboardNames).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers undefined for bytes that do not load, and releases them', async () => {
    const { sdk, cleanups } = fakeSdk();
    const runtime = new WebRiveRuntime(async () => sdk);
    await expect(runtime.decode(new Uint8Array([9, 9]))).resolves.toBeUndefined();
    expect(cleanups).toHaveLength(1);
  });

  it('is not ready when the SDK fails to load, and then decodes nothing', async () => {
    const load = vi.fn(() => Promise.reject(new Error('wasm 404')));
    const runtime = new WebRiveRuntime(load);
    await expect(runtime.init()).resolves.toBe(false);
    // The failed start is kept as undefined, so decode returns before it looks at the bytes,
    // although a first byte of 1 would load.
    await expect(runtime.decode(new Uint8Array([1]))).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
