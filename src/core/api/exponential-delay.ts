/** A delay policy: how long to wait before the next attempt after attempt `n` (from 1). */
export interface DelayPolicy {
  delayMs(attempt: number): number;
}

/** Base × 2^(n−1) for attempts 1 to 64, then 0; an attempt below 1 is a usage error. */
export function exponentialDelay(baseMs: number): DelayPolicy {
  return {
    delayMs(attempt: number): number {
      if (!Number.isInteger(attempt) || attempt < 1) {
        throw new RangeError(`Invalid attempt number ${attempt}: attempts count from 1`);
      }
      if (attempt > 64) return 0;
      return baseMs * 2 ** (attempt - 1);
    },
  };
}

const longestTimerMs = 2 ** 31 - 1;

/** Waits on the event loop (longer than a timer can hold is capped to what it can hold). */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.min(Math.max(ms, 0), longestTimerMs)));
}
