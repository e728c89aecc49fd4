/*
 * Runs keyed asynchronous jobs one after another, retries failed ones and reports through promises
 * and RxJS streams. enqueue records a job and appends its key to the pending list; a single loop,
 * begun by start, takes the front key, runs its action, then either finishes the job or puts the
 * key at the back. With nothing pending the loop sleeps until enqueue, stop or dispose wakes it.
 * Jobs may be added before start but wait for it, and a disposed queue takes no more.
 */
import { type Observable, Subject } from 'rxjs';
import { ValueOrError } from '#/core/utils/value-or-error';
import { ValueKeyedMap } from '#/media/waveform/value-keyed-map';

export enum WaveformQueueState {
  /**
   * Holds before start, and again for a moment between stopping and disposed.
   */
  idle = 'idle',
  active = 'active',
  stopping = 'stopping',
  disposed = 'disposed',
}

export function waveformQueueStateText(state: WaveformQueueState): string {
  return `WaveformQueueState.${state}`;
}

/** The outcome of one attempt of a job. */
export type AttemptResult<V> = ValueOrError<V | undefined, unknown>;

export type WaveformQueueEvent<K, V> =
  | {
      readonly kind: 'completed';
      readonly key: K;
      readonly value: V | undefined;
      readonly results: readonly AttemptResult<V>[];
    }
  | { readonly kind: 'failed'; readonly key: K; readonly results: readonly AttemptResult<V>[] }
  | {
      readonly kind: 'requeued';
      readonly key: K;
      readonly results: readonly AttemptResult<V>[];
      readonly attemptLimit: number;
    };

export interface WaveformQueueStatus<K> {
  readonly state: WaveformQueueState;
  readonly running: readonly K[];
  readonly pending: readonly K[];
  readonly finished: readonly K[];
}

export interface WaveformQueueOptions<V> {
  /** Whether an attempt's result counts as a failure. */
  readonly isError: (result: V | undefined) => boolean;
  /** Whether a failed attempt may be tried again (default: always). */
  readonly shouldRetry?: (error: unknown) => boolean;
  readonly retryDelayMs?: number;
  /**
   * Counts the first try too: 3 means one try and at most two retries.
   */
  readonly attemptLimit?: number;
}

/** An attempt whose result the error test refused. */
export class MissingResultError extends Error {
  constructor(key: unknown) {
    super(`No result for ${String(key)}`);
    this.name = 'MissingResultError';
  }
}

class Deferred<T> {
  /**
   * Declared ahead of promise on purpose: where class fields are defined in order, a later
   * declaration would reset the resolver to undefined.
   */
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((resolve) => {
    this.resolve = resolve;
  });
}

/** One key's work: its action, the results of its attempts so far and its final outcome. */
export class WaveformJob<K, V> {
  /**
   * Receives failed attempts only, so its length is also the number of failures so far.
   */
  readonly results: AttemptResult<V>[] = [];
  /**
   * Resolves with an error value instead of rejecting, so a failed job that nobody awaits raises
   * no unhandled rejection.
   */
  readonly completion = new Deferred<AttemptResult<V>>();

  constructor(
    readonly key: K,
    readonly action: () => Promise<V | undefined>,
  ) {}
}

/**
 * A queue of jobs keyed by value, run one at a time in the order they came. A failed attempt goes
 * to the back of the queue and is tried again after the retry delay, up to the attempt limit; a key
 * is pending or running only once.
 */
export class WaveformQueue<K, V> {
  readonly concurrency = 1;
  readonly retryDelayMs: number;
  readonly attemptLimit: number;
  private readonly isError: (result: V | undefined) => boolean;
  private readonly shouldRetry: (error: unknown) => boolean;
  /**
   * Jobs that are pending or running, including those waiting for a retry; enqueue tests for
   * duplicates against this map.
   */
  private readonly jobs = new ValueKeyedMap<K, WaveformJob<K, V>>();
  private readonly finishedJobs = new ValueKeyedMap<K, WaveformJob<K, V>>();
  private finishedKeys: K[] = [];
  private readonly pending: K[] = [];
  private readonly running: K[] = [];
  private currentState = WaveformQueueState.idle;
  private latest: WaveformQueueEvent<K, V> | undefined;
  /**
   * Resolver of the loop's sleep; undefined while the loop is not sleeping.
   */
  private wake: (() => void) | undefined;
  /**
   * Keeps the resolver beside the timer, because clearing the timer alone would leave the waiting
   * job suspended for good.
   */
  private retryTimer: { timer: ReturnType<typeof setTimeout>; done: () => void } | undefined;
  private readonly states = new Subject<WaveformQueueState>();
  private readonly eventSubject = new Subject<WaveformQueueEvent<K, V>>();
  private readonly statusSubject = new Subject<WaveformQueueStatus<K>>();

  constructor(options: WaveformQueueOptions<V>) {
    this.isError = options.isError;
    this.shouldRetry = options.shouldRetry ?? (() => true);
    this.retryDelayMs = options.retryDelayMs ?? 1000;
    this.attemptLimit = options.attemptLimit ?? 3;
  }

  get state(): WaveformQueueState {
    return this.currentState;
  }

  get stateChanges(): Observable<WaveformQueueState> {
    return this.states.asObservable();
  }

  get events(): Observable<WaveformQueueEvent<K, V>> {
    return this.eventSubject.asObservable();
  }

  get statusChanges(): Observable<WaveformQueueStatus<K>> {
    return this.statusSubject.asObservable();
  }

  get latestEvent(): WaveformQueueEvent<K, V> | undefined {
    return this.latest;
  }

  get status(): WaveformQueueStatus<K> {
    // The lists are copied, so a published status does not change when the queue does.
    return {
      state: this.currentState,
      running: [...this.running],
      pending: [...this.pending],
      finished: [...this.finishedKeys],
    };
  }

  /** No job running. */
  get isIdle(): boolean {
    return this.running.length === 0;
  }

  /** Starts the runner; jobs wait until it runs. */
  start(): void {
    // Starting only from idle rules out a second loop, which would break the one-at-a-time rule.
    if (this.currentState !== WaveformQueueState.idle) return;
    this.setState(WaveformQueueState.active);
    void this.run();
  }

  /** Ends the runner once nothing runs; the queue is disposed then. */
  stop(): void {
    if (this.currentState !== WaveformQueueState.active) return;
    this.setState(WaveformQueueState.stopping);
    // A sleeping loop would not notice the new state by itself.
    this.wakeUp();
  }

  /** Adds a job at the back; false when the key is already pending or running. */
  enqueue(key: K, action: () => Promise<V | undefined>): boolean {
    if (this.currentState === WaveformQueueState.disposed || this.jobs.has(key)) return false;
    this.jobs.set(key, new WaveformJob(key, action));
    this.pending.push(key);
    this.publishStatus();
    this.wakeUp();
    return true;
  }

  /** The final outcome of the key's job; an error naming the key when it has none. */
  resultFor(key: K): Promise<AttemptResult<V>> {
    // A job in progress comes first, so a key queued again after finishing answers with its new
    // run, not the old outcome.
    const job = this.jobs.get(key) ?? this.finishedJobs.get(key);
    if (!job) return Promise.resolve(ValueOrError.ofError(new Error(`No job for ${String(key)}`)));
    return job.completion.promise;
  }

  /** Cancels the retry wait, drops the finished jobs and publishes the status; events stop. */
  dispose(): void {
    if (this.retryTimer) {
      clearTimeout(this.retryTimer.timer);
      this.retryTimer.done();
      this.retryTimer = undefined;
    }
    this.finishedJobs.clear();
    this.finishedKeys = [];
    // Goes out before the state changes, so this status still carries the previous state.
    this.publishStatus();
    this.setState(WaveformQueueState.disposed);
    this.wakeUp();
  }

  private async run(): Promise<void> {
    while (this.isRunnerState()) {
      // Each job is awaited below, so a stop request takes effect here after the current job and
      // before the next key is taken.
      if (this.currentState === WaveformQueueState.stopping && this.running.length === 0) break;
      const key = this.pending[0];
      if (key === undefined) {
        // The executor runs synchronously, so the resolver is stored before control returns to
        // callers and no enqueue can be missed.
        await new Promise<void>((resolve) => {
          this.wake = resolve;
        });
        continue;
      }
      const job = this.jobs.get(key);
      // runJob removes the key itself. A key without a job has to be dropped here, or the loop
      // would meet it again forever.
      if (job) await this.runJob(job);
      else this.pending.shift();
    }
    // Disposed from outside while the loop was busy or asleep; the state must not go back to idle.
    if (this.currentState === WaveformQueueState.disposed) return;
    this.setState(WaveformQueueState.idle);
    this.dispose();
  }

  private isRunnerState(): boolean {
    return (
      this.currentState === WaveformQueueState.active || this.currentState === WaveformQueueState.stopping
    );
  }

  private async runJob(job: WaveformJob<K, V>): Promise<void> {
    this.pending.shift();
    this.running.push(job.key);
    this.publishStatus();
    // The wait begins when the retry's turn comes, not at the failure, and the key counts as
    // running meanwhile. If a fails while b is pending, b runs first, then a waits 1000 ms by
    // default.
    if (job.results.length > 0) await this.retryWait();
    let result: V | undefined;
    let error: unknown;
    // A separate flag, since the thrown value may itself be undefined.
    let failed = false;
    try {
      result = await job.action();
    } catch (caught) {
      failed = true;
      error = caught;
    }
    this.running.splice(this.running.indexOf(job.key), 1);
    if (failed || this.isError(result)) {
      this.failedAttempt(job, failed ? error : new MissingResultError(job.key));
      return;
    }
    // Finishing comes before publishing, so a subscriber reacting to the event can already queue
    // the same key again. The event in turn precedes the promise, so WaveformService has stored
    // the waveform before its waiting callers resume.
    this.finish(job);
    this.publish({ kind: 'completed', key: job.key, value: result, results: [...job.results] });
    job.completion.resolve(ValueOrError.ofValue(result));
    this.publishStatus();
  }

  private failedAttempt(job: WaveformJob<K, V>, error: unknown): void {
    job.results.push(ValueOrError.ofError(error));
    // With a limit of 3, the first and second failures leave lengths 1 and 2 and are requeued; the
    // third makes it 3 and ends the job.
    if (job.results.length < this.attemptLimit && this.shouldRetry(error)) {
      this.pending.push(job.key);
      // The completion promise stays open here, so one resultFor call spans all the attempts.
      this.publish({
        kind: 'requeued',
        key: job.key,
        results: [...job.results],
        attemptLimit: this.attemptLimit,
      });
    } else {
      this.finish(job);
      this.publish({ kind: 'failed', key: job.key, results: [...job.results] });
      job.completion.resolve(ValueOrError.ofError(error));
    }
    this.publishStatus();
  }

  private finish(job: WaveformJob<K, V>): void {
    this.jobs.delete(job.key);
    // After disposal the outcome is no longer remembered, though callers already waiting still get
    // it.
    if (this.currentState === WaveformQueueState.disposed) return;
    this.finishedJobs.set(job.key, job);
    this.finishedKeys.push(job.key);
  }

  private retryWait(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        // Cleared when the wait ends, so a later dispose does not act on a spent timer.
        this.retryTimer = undefined;
        resolve();
      };
      this.retryTimer = { timer: setTimeout(done, this.retryDelayMs), done };
    });
  }

  private wakeUp(): void {
    const wake = this.wake;
    // Cleared before the call so that each resolver is used once.
    this.wake = undefined;
    wake?.();
  }

  private setState(state: WaveformQueueState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    this.states.next(state);
  }

  private publish(event: WaveformQueueEvent<K, V>): void {
    // Silences events only; completion promises and status updates do not pass through here.
    if (this.currentState === WaveformQueueState.disposed) return;
    this.latest = event;
    this.eventSubject.next(event);
  }

  private publishStatus(): void {
    this.statusSubject.next(this.status);
  }
}
