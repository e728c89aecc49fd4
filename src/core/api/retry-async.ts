import { type DelayPolicy, exponentialDelay, sleep } from '#/core/api/exponential-delay';
import { stackOf } from '#/core/logging/log';

/** Decides whether to try again after a failure, knowing how many attempts are left. */
export type RetryPredicate = (
  error: unknown,
  stackTrace: string | undefined,
  attemptsLeft: number,
) => boolean | Promise<boolean>;

export interface RetryAsyncOptions {
  /** Default: `exponentialDelay(500)` (500 ms, 1 s, 2 s, …). */
  delay?: DelayPolicy;
}

/** Runs the action up to `maxAttempts` times; fails with the last failure. */
export async function retryAsync<T>(
  action: () => Promise<T>,
  maxAttempts: number,
  shouldRetry: RetryPredicate,
  options: RetryAsyncOptions = {},
): Promise<T> {
  const delay = options.delay ?? exponentialDelay(500);
  for (let attempt = 1; attempt <= maxAttempts; attempt++) {
    try {
      return await action();
    } catch (error) {
      const left = maxAttempts - attempt;
      if (left < 1) throw error;
      if (!(await shouldRetry(error, stackOf(error), left))) throw error;
      await sleep(delay.delayMs(attempt));
    }
  }
  const unreachable = new Error('Unreachable');
  unreachable.name = 'StateError';
  throw unreachable;
}
