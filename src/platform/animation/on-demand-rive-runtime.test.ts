/*
 * Checks the lazy start by counting how often the factory given to `onDemandRiveRuntime` is
 * called.
 */
import { describe, expect, it } from 'vitest';
import { onDemandRiveRuntime } from '#/platform/animation/on-demand-rive-runtime';
import type { RiveRuntime } from '#/platform/animation/rive-runtime';

describe('onDemandRiveRuntime', () => {
  it('starts the runtime with the first use only, and keeps it', async () => {
    const started: RiveRuntime[] = [];
    const runtime = onDemandRiveRuntime(() => {
      const made: RiveRuntime = { init: async () => true, decode: async () => undefined };
      started.push(made);
      return made;
    });
    // Creating the wrapper alone must not call the factory.
    expect(started).toHaveLength(0);
    await runtime.decode(new Uint8Array([1]));
    expect(await runtime.init()).toBe(true);
    await runtime.decode(new Uint8Array([2]));
    // Two decodes and an `init` in between all went to the same runtime.
    expect(started).toHaveLength(1);
  });
});
