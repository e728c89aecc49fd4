/*
 * Checks how DeferredModule orders its calls and recovers from a failed load. Each test holds the
 * load open with a hand-driven loader, queues calls against it, then finishes or fails it and
 * looks at what ran and how often loading began.
 */
import { describe, expect, it } from 'vitest';
import { DeferredModule } from '#/core/loading/deferred-module';

/** A loader the test lets finish or fail. */
function heldLoader() {
  // Counts load attempts, so a test can tell a shared load from a repeated one.
  let loads = 0;
  let finish: (value: string) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = () => {
    loads++;
    return new Promise<string>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  };
  return {
    load,
    // Wrapped so that it reaches the resolver of the latest load; returning `finish` itself would
    // hand out the initial no-op.
    finish: (value: string) => finish(value),
    fail: (error: Error) => fail(error),
    loads: () => loads,
  };
}

describe('DeferredModule', () => {
  it('runs calls made while loading in call order, then later calls at once', async () => {
    const loader = heldLoader();
    const deferred = new DeferredModule(loader.load);
    const started: string[] = [];
    const call = (name: string) =>
      deferred.run(async (module) => {
        started.push(`${name}:${module}`);
        // A call made from inside a waiting call's body queues behind the ones already waiting.
        if (name === 'a') void deferred.run(async () => void started.push('from-a'));
        return name;
      });

    const results = [call('a'), call('b'), call('c')];
    expect(started).toEqual([]);
    loader.finish('m');
    expect(await Promise.all(results)).toEqual(['a', 'b', 'c']);
    expect(started).toEqual(['a:m', 'b:m', 'c:m', 'from-a']);

    // Not awaited: with nothing waiting, the operation starts inside `run` itself, so the next
    // line already sees it.
    void call('d');
    expect(started.at(-1)).toBe('d:m');
    expect(loader.loads()).toBe(1);
  });

  it('rejects the waiting calls when the load fails, settles a preload, and loads again on the next call', async () => {
    const loader = heldLoader();
    const deferred = new DeferredModule(loader.load);
    const preloaded = deferred.preload();
    const first = deferred.run(async (module) => module);
    loader.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(preloaded).resolves.toBeUndefined();

    const second = deferred.run(async (module) => module);
    loader.finish('m');
    await expect(second).resolves.toBe('m');
    // The preload and the first call shared one load; the second call made another.
    expect(loader.loads()).toBe(2);
  });
});
