/*
 * Checks the doubling delay policy and the retry loop that waits by it. The loop's tests run on
 * fake timers, so its pauses pass at once and the start times recorded from `Date.now()` are
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exponentialDelay } from '#/core/api/exponential-delay';
import { retryAsync } from '#/core/api/retry-async';

describe('exponentialDelay', () => {
  // Attempt 64 is the last that doubles, giving 1 × 2^63; attempt 65 falls back to 0.
  it.each([
    [1000, 1, 1000],
    [1000, 2, 2000],
    [1000, 3, 4000],
    [500, 1, 500],
    [1, 64, 2 ** 63],
    [1000, 65, 0],
  ])('base %i ms, attempt %i waits %d ms', (base, attempt, ms) => {
    expect(exponentialDelay(base).delayMs(attempt)).toBe(ms);
  });

  it('refuses an attempt below 1', () => {
    expect(() => exponentialDelay(1000).delayMs(0)).toThrow(RangeError);
  });
});

describe('retryAsync', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Notes the clock at each start and numbers its errors, so a test can tell which attempt's
  // failure came out.
  function failingAction() {
    const startedAt: number[] = [];
    const action = vi.fn(async () => {
      startedAt.push(Date.now());
      throw new Error(`failure ${startedAt.length}`);
    });
    return { action, startedAt };
  }

  it('waits 500 ms and 1 s, then throws the last failure', async () => {
    const { action, startedAt } = failingAction();
    const predicate = vi.fn((_error: unknown, _stack: string | undefined, _left: number) => true);
    const result = retryAsync(action, 3, predicate);
    // The expectation is attached before the timers run; otherwise the promise would reject with
    // no handler in place.
    const settled = expect(result).rejects.toThrow('failure 3');
    await vi.runAllTimersAsync();
    await settled;
    // The pauses are 500 × 2^0 and 500 × 2^1, so the starts fall at 0, 500 and 500 + 1000 = 1500.
    expect(startedAt.map((at) => at - startedAt[0]!)).toEqual([0, 500, 1500]);
    // The third failure has 0 attempts left and is thrown without asking the predicate.
    expect(predicate.mock.calls.map(([, , left]) => left)).toEqual([2, 1]);
  });

  it('with one attempt never asks the predicate', async () => {
    const { action } = failingAction();
    const predicate = vi.fn(() => true);
    await expect(retryAsync(action, 1, predicate)).rejects.toThrow('failure 1');
    expect(predicate).not.toHaveBeenCalled();
  });

  it('stops when the predicate says no, and returns a later success', async () => {
    const { action } = failingAction();
    // No timers need to run here, as a refusal ends the loop before it sleeps.
    await expect(retryAsync(action, 5, async () => false)).rejects.toThrow('failure 1');
    expect(action).toHaveBeenCalledTimes(1);

    let calls = 0;
    const flaky = retryAsync(
      async () => {
        calls++;
        if (calls < 2) throw new Error('once');
        return 'done';
      },
      3,
      () => true,
      { delay: exponentialDelay(10) },
    );
    await vi.runAllTimersAsync();
    await expect(flaky).resolves.toBe('done');
  });

  it('fails with "Unreachable" when no attempt is allowed', async () => {
    const { action } = failingAction();
    // With 0 attempts the loop body never runs, so the error after the loop is what comes out.
    await expect(retryAsync(action, 0, () => true)).rejects.toThrow('Unreachable');
    expect(action).not.toHaveBeenCalled();
  });
});
