import { type Clock, systemClock } from '#/platform/clock/clock';

/** How long a run waits for an earlier one to finish. */
export const dailyRunLockWaitMs = 60_000;

export class DailyRunLockTimeoutError extends Error {
  constructor() {
    super(`An earlier run did not finish within ${dailyRunLockWaitMs / 1000} s`);
    this.name = 'DailyRunLockTimeoutError';
  }
}

/** The same local calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Runs an action at most once per local calendar day and user, one run after another. A failed run
 * does not count, so the next call tries again; neither does a call without a signed-in user, so
 * another account signing in the same day still gets its run.
 */
export class DailyOnceRunner<T> {
  private readonly lastRuns = new Map<string, Date>();
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly action: () => Promise<T>,
    /** The signed-in user's id; none when signed out. */
    private readonly userId: () => string | undefined,
    private readonly clock: Clock = systemClock,
  ) {}

  get ranToday(): boolean {
    const id = this.userId();
    const last = id === undefined ? undefined : this.lastRuns.get(id);
    return last !== undefined && isSameDay(last, this.clock.now());
  }

  async run(): Promise<T | undefined> {
    const earlier = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((resolve) => {
      release = resolve;
    });
    try {
      await waitAtMost(earlier, dailyRunLockWaitMs);
      if (this.ranToday) return undefined;
      const id = this.userId();
      if (id === undefined) return undefined;
      try {
        const result = await this.action();
        this.lastRuns.set(id, this.clock.now());
        return result;
      } catch (error) {
        this.lastRuns.delete(id);
        throw error;
      }
    } finally {
      release();
    }
  }
}

function waitAtMost(done: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DailyRunLockTimeoutError()), ms);
  });
  return Promise.race([done, expired]).finally(() => clearTimeout(timer));
}
