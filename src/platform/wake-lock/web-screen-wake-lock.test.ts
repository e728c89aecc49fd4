/*
 * Exercises the races between enabling, granting and disabling with a stub API whose requests stay
 * pending until the test grants them. Counting held locks shows whether one leaked, whichever
 * order the steps took.
 */
import { describe, expect, it } from 'vitest';
import { WebScreenWakeLock } from '#/platform/wake-lock/web-screen-wake-lock';

/** A wake lock whose requests the test grants; it counts the locks still held. */
function heldWakeLock() {
  const grants: (() => void)[] = [];
  let held = 0;
  const api = {
    request: () =>
      new Promise<WakeLockSentinel>((resolve) => {
        grants.push(() => {
          held++;
          const sentinel = {
            released: false,
            release: async () => {
              // A repeated release must not lower the count twice.
              if (sentinel.released) return;
              sentinel.released = true;
              held--;
            },
          };
          resolve(sentinel as unknown as WakeLockSentinel);
        });
      }),
  } as unknown as WakeLock;
  return { api, grants, held: () => held };
}

describe('WebScreenWakeLock', () => {
  it('releases a lock granted after the screen was let go, and asks once for overlapping enables', async () => {
    const late = heldWakeLock();
    const lock = new WebScreenWakeLock(() => late.api);
    const enabling = lock.enable();
    // Disabling comes while the request is still pending, so there is no sentinel to release yet;
    // `enable` has to do it once the grant arrives.
    await lock.disable();
    late.grants[0]!();
    await enabling;
    expect(late.held()).toBe(0);

    const twice = heldWakeLock();
    const shared = new WebScreenWakeLock(() => twice.api);
    const both = Promise.all([shared.enable(), shared.enable()]);
    // The second call found a request in flight and joined it, so there is one grant to give and
    // one lock to hold.
    expect(twice.grants).toHaveLength(1);
    twice.grants[0]!();
    await both;
    expect(twice.held()).toBe(1);
    await shared.disable();
    expect(twice.held()).toBe(0);
  });

  it('says so without the API', async () => {
    await expect(new WebScreenWakeLock(() => undefined).enable()).rejects.toThrow('not supported');
  });
});
