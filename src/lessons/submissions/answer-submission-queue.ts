import { type Observable, Subject, type Subscription } from 'rxjs';
import type { LessonProgress } from '#/content/records/lesson-progress';
import type { ApiClient } from '#/core/api/api-client';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import type { StoredAnswerSubmission } from '#/core/storage/answer-submission-adapter';
import { answerRetryBox, answerRetryFailuresKey, answerSubmissionsBox } from '#/core/storage/app-boxes';
import type { Box, BoxStore } from '#/core/storage/box-store';
import type { Streak } from '#/core/streaks/streak';
import type { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import type { AnswerAttemptResult } from '#/lessons/submissions/answer-attempt-result';
import { AnswerSubmission } from '#/lessons/submissions/answer-submission';
import type { postAnswerAttempt } from '#/lessons/submissions/post-answer-attempt';
import { type Clock, systemClock } from '#/platform/clock/clock';

/** The wait before the first try again after a failed send. */
export const answerRetryFirstDelayMs = 30_000;
/** The longest wait between two tries. */
export const answerRetryLongestDelayMs = 30 * 60_000;

/** The wait after `failures` failed tries in a row (from 1): 30 s, doubling, at most 30 minutes. */
export function answerRetryDelayMs(failures: number): number {
  const doublings = Math.min(Math.max(failures, 1) - 1, 16);
  return Math.min(answerRetryFirstDelayMs * 2 ** doublings, answerRetryLongestDelayMs);
}

/** The queue's attempts: those handed to sending, and those of questions still in progress. */
export class AnswerQueueState implements ValueRecord {
  static readonly empty = new AnswerQueueState([], []);

  constructor(
    /** Loaded from the device at start, and every attempt handed to sending since. */
    readonly submitted: readonly AnswerSubmission[],
    /** Attempts of questions that have not ended yet; kept in memory only. */
    readonly open: readonly AnswerSubmission[],
  ) {
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.submitted, this.open];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('AnswerQueueState', { submitted: this.submitted.length, open: this.open.length });
  }
}

export interface AnswerSender {
  postAnswerAttempt: typeof postAnswerAttempt;
}

export interface AnswerSubmissionQueueDeps {
  /** The key-value store with its boxes open. */
  readonly store: Pick<BoxStore, 'box'>;
  /** The backend client, looked up at the first send. */
  readonly api: () => Pick<ApiClient, 'post'>;
  /** The sending code; loaded with the first send by default. */
  readonly loadSender?: () => Promise<AnswerSender>;
  readonly clock?: Clock;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * Keeps the judged answer attempts of conversation and immersion lessons on the device and sends
 * them to the backend. The attempts of a question wait in memory until its final attempt; then the
 * earlier wrong ones and the final one are stored and sent, one request each. An entry leaves the
 * device once the backend has taken it (2xx, its streaks published first) or refused it for good
 * (403, 422). A send that failed, a 500 included, keeps its entry and is tried again after a wait
 * of 30 s that doubles with each failed try in a row up to 30 minutes; a success starts the wait
 * over. Everything stored is sent again at start; the count of failed tries is stored beside the
 * entries, so a failure after a reload waits on from where the wait was. One queue for the run.
 */
export class AnswerSubmissionQueue extends StateHolder<AnswerQueueState> {
  /** Done once the stored entries have been read and handed to sending. */
  readonly started: Promise<void>;
  private readonly box: Box<StoredAnswerSubmission, string>;
  private readonly retryBox: Box<number, string>;
  private readonly clock: Clock;
  private readonly api: () => Pick<ApiClient, 'post'>;
  private readonly loadSenderModule: () => Promise<AnswerSender>;
  private readonly resultSubject = new Subject<AnswerAttemptResult>();
  /** Waiting for the next flush, by id: an entry is never pending twice. */
  private readonly pending = new Map<string, AnswerSubmission>();
  /** Ids whose send runs now; a flush leaves them alone. */
  private readonly sending = new Set<string>();
  /** The box write of each entry still being written. */
  private readonly writes = new Map<string, Promise<void>>();
  private sender: Promise<AnswerSender> | undefined;
  /** Failed tries in a row (stored), and when the pending entries are due. */
  private failures = 0;
  private retryAt: number | undefined;
  /** Moves on with each failure that lengthened the wait: the sends of one round count once. */
  private failureRound = 0;
  /** Set once the stored count was read, and once this run changed it (which then wins). */
  private failuresLoaded = false;
  private failuresChanged = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: AnswerSubmissionQueueDeps) {
    super(AnswerQueueState.empty);
    this.box = deps.store.box(answerSubmissionsBox);
    this.retryBox = deps.store.box(answerRetryBox);
    this.clock = deps.clock ?? systemClock;
    this.api = deps.api;
    this.loadSenderModule = deps.loadSender ?? (() => import('#/lessons/submissions/post-answer-attempt'));
    this.started = this.start();
  }

  /** One result per send that the backend took (2xx), in the order the replies arrive. */
  get results(): Observable<AnswerAttemptResult> {
    return this.resultSubject.asObservable();
  }

  /** The entries waiting for the next flush, in order. */
  get pendingEntries(): readonly AnswerSubmission[] {
    return [...this.pending.values()];
  }

  /** Failed tries in a row, and when the next try is due (milliseconds since the epoch). */
  get retryState(): { readonly failures: number; readonly retryAt: number | undefined } {
    return { failures: this.failures, retryAt: this.retryAt };
  }

  /**
   * Records one judged attempt. A wrong attempt waits until its question ends; the final one is
   * stored and sent with the wrong attempts of the same question of the same progress record.
   * Storing and sending are started, not awaited.
   */
  submit(check: AnswerCheckResult, isFinal: boolean, progress: Pick<LessonProgress, 'id'>): void {
    const attempt = AnswerSubmission.fromMatch(check, isFinal, progress);
    const state = this.state;
    if (!isFinal) {
      emitIfOpen(this, new AnswerQueueState(state.submitted, [...state.open, attempt]));
      return;
    }
    // Another lesson's attempts at a question of the same id belong to another progress record.
    const sameQuestion = (entry: AnswerSubmission) =>
      entry.questionId === attempt.questionId && entry.progressId === attempt.progressId;
    const earlier = state.open.filter(sameQuestion);
    const batch = [...earlier.filter((entry) => !entry.isCorrect), attempt];
    // Each write starts before its send, so that a quick acceptance cannot delete before the put.
    for (const entry of batch) this.storeEntry(entry);
    for (const entry of batch) this.sendUnawaited(entry);
    emitIfOpen(
      this,
      new AnswerQueueState(
        [...state.submitted, ...batch],
        state.open.filter((entry) => !sameQuestion(entry)),
      ),
    );
  }

  /** Starts sending every pending entry, in order and side by side, and empties the list. */
  flushPending(): void {
    const entries = [...this.pending.values()];
    this.pending.clear();
    for (const entry of entries) this.sendUnawaited(entry);
  }

  /**
   * The try again, once the wait is over: sends the pending entries side by side. Nobody waits for
   * these sends, and the learner did not start them: a failure is one log line, not an error shown.
   */
  onFlushTrigger(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const entries = [...this.pending.values()].filter((entry) => !this.sending.has(entry.id));
    for (const entry of entries) this.pending.delete(entry.id);
    for (const entry of entries) {
      this.send(entry).catch((error: unknown) => {
        logWarning(`Answer attempt not sent, next try in ${this.secondsToRetry()} s: ${error}`, {
          context: { failures: this.failures },
        });
      });
    }
  }

  /**
   * One request and its outcome; the result, or nothing when no reply came (the entry then stays
   * stored). A failure propagates after the entry was put back for its next try.
   */
  async send(entry: AnswerSubmission): Promise<AnswerAttemptResult | undefined> {
    const round = this.failureRound;
    this.sending.add(entry.id);
    let result: AnswerAttemptResult;
    try {
      const sender = await this.loadSender();
      result = await sender.postAnswerAttempt(this.api(), entry);
    } catch (error) {
      this.retryLater(entry, round);
      throw error;
    } finally {
      this.sending.delete(entry.id);
    }
    const status = result.statusCode;
    if (status === undefined) return undefined;
    if (status !== 500) this.pending.delete(entry.id);
    if (isSuccess(status)) {
      this.startWaitOver();
      this.resultSubject.next(result);
      await this.removeEntry(entry);
    } else if (status === 403 || status === 422) {
      await this.removeEntry(entry);
    } else {
      // A 500 is a passing server fault: the attempt is kept and sent again.
      this.retryLater(entry, round);
    }
    return result;
  }

  /** Stops the retry timer and the results (the app's queue lives as long as the page). */
  override async close(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending.clear();
    this.resultSubject.complete();
    await super.close();
  }

  private async start(): Promise<void> {
    let stored: AnswerSubmission[] = [];
    const storedFailures = this.readFailures();
    try {
      stored = (await this.box.values()).map(AnswerSubmission.fromStored);
    } catch (error) {
      logError(`Failed to read the stored answer submissions: ${error}`, { stackTrace: stackOf(error) });
    }
    const failures = await storedFailures;
    if (this.isClosed) return;
    this.failuresLoaded = true;
    // What this run found out since then is newer.
    if (!this.failuresChanged) this.failures = failures;
    // Attempts submitted while the box was read are already on their way.
    const known = new Set(this.state.submitted.map((entry) => entry.id));
    const fresh = stored.filter((entry) => !known.has(entry.id));
    emitIfOpen(this, new AnswerQueueState([...fresh, ...this.state.submitted], this.state.open));
    for (const entry of fresh) this.pending.set(entry.id, entry);
    this.flushPending();
  }

  /** The stored count of failed tries in a row; none when it cannot be read. */
  private async readFailures(): Promise<number> {
    try {
      return (await this.retryBox.get(answerRetryFailuresKey)) ?? 0;
    } catch (error) {
      logWarning(`Failed to read the answer retry count: ${error}`, { stackTrace: stackOf(error) });
      return 0;
    }
  }

  private now(): number {
    return this.clock.now().getTime();
  }

  private secondsToRetry(): number {
    return Math.max(0, Math.round(((this.retryAt ?? this.now()) - this.now()) / 1000));
  }

  /** A send nobody waits for: its failure reaches the app's handling of uncaught errors. */
  private sendUnawaited(entry: AnswerSubmission): void {
    if (this.sending.has(entry.id)) return;
    void this.send(entry);
  }

  /**
   * Keeps the entry for its next try. The first failure of a round of sends lengthens the wait;
   * the others of the same round wait with it.
   */
  private retryLater(entry: AnswerSubmission, round: number): void {
    if (this.isClosed) return;
    this.pending.set(entry.id, entry);
    if (round === this.failureRound) {
      this.failureRound += 1;
      this.failures += 1;
      this.retryAt = this.now() + answerRetryDelayMs(this.failures);
      this.storeFailures();
    } else if (this.retryAt === undefined || this.retryAt <= this.now()) {
      // A late failure of an earlier round: it waits the current wait, not a try at once.
      this.retryAt = this.now() + answerRetryDelayMs(this.failures);
    }
    this.scheduleRetry();
  }

  /** A success: the next failure waits the first wait again, and so do the entries waiting now. */
  private startWaitOver(): void {
    if (this.isClosed) return;
    const soonest = this.now() + answerRetryFirstDelayMs;
    this.retryAt = this.pending.size === 0 ? undefined : Math.min(this.retryAt ?? soonest, soonest);
    // Before the stored count is read, the success is stored so that it wins.
    if (this.failures !== 0 || !this.failuresLoaded) {
      this.failures = 0;
      this.storeFailures();
    }
    this.scheduleRetry();
  }

  /** One timer, for when the pending entries are due; none while nothing is pending. */
  private scheduleRetry(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.isClosed || this.pending.size === 0) return;
    const wait = Math.max(0, (this.retryAt ?? this.now()) - this.now());
    this.timer = setTimeout(() => this.onFlushTrigger(), wait);
  }

  /** Started, not awaited; the writes of one box keep their order. */
  private storeFailures(): void {
    this.failuresChanged = true;
    this.retryBox.put(answerRetryFailuresKey, this.failures).catch((error: unknown) => {
      logWarning(`Failed to store the answer retry count: ${error}`, { stackTrace: stackOf(error) });
    });
  }

  private loadSender(): Promise<AnswerSender> {
    if (this.sender === undefined) {
      const loading = this.loadSenderModule();
      this.sender = loading;
      // A module that did not arrive is asked for again by the next send.
      loading.catch(() => {
        if (this.sender === loading) this.sender = undefined;
      });
    }
    return this.sender;
  }

  private storeEntry(entry: AnswerSubmission): void {
    const write = this.box.put(entry.id, entry).catch((error: unknown) => {
      logError(`Failed to store an answer submission: ${error}`, { stackTrace: stackOf(error) });
    });
    this.writes.set(entry.id, write);
    void write.then(() => {
      if (this.writes.get(entry.id) === write) this.writes.delete(entry.id);
    });
  }

  private async removeEntry(entry: AnswerSubmission): Promise<void> {
    await this.writes.get(entry.id);
    try {
      await this.box.delete(entry.id);
    } catch (error) {
      logWarning(`Failed to delete a sent answer submission: ${error}`, { stackTrace: stackOf(error) });
    }
  }
}

/** What the streak holder offers the queue's results. */
export interface AnswerStreakSink {
  applyStreak(current: Streak | undefined, longest: Streak | undefined): void;
}

/**
 * Applies the streaks of every accepted attempt, in the order of the replies, to the streak holder;
 * `streaks` gives the holder (it may load it with the first reply).
 */
export function followAnswerResults(
  results: Observable<AnswerAttemptResult>,
  streaks: () => Promise<AnswerStreakSink>,
): Subscription {
  let applied = Promise.resolve();
  return results.subscribe((result) => {
    applied = applied
      .then(async () => (await streaks()).applyStreak(result.currentStreak, result.longestStreak))
      .catch((error: unknown) => {
        logWarning(`Could not apply the streak of an answer attempt: ${error}`, {
          stackTrace: stackOf(error),
        });
      });
  });
}
