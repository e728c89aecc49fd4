import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '#/core/api/api-client';
import { ApiTimeoutException } from '#/core/api/api-exceptions';
import { ApiHeaders } from '#/core/api/api-headers';
import { createApiTransport } from '#/core/api/create-api-transport';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { TimezoneCache } from '#/core/api/timezone-cache';
import { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import { answerRetryBox, answerRetryFailuresKey, answerSubmissionsBox } from '#/core/storage/app-boxes';
import type { BoxStore } from '#/core/storage/box-store';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { Streak } from '#/core/streaks/streak';
import { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import type { AnswerAttemptResult } from '#/lessons/submissions/answer-attempt-result';
import { AnswerSubmission } from '#/lessons/submissions/answer-submission';
import {
  AnswerSubmissionQueue,
  answerRetryDelayMs,
  answerRetryFirstDelayMs,
  followAnswerResults,
} from '#/lessons/submissions/answer-submission-queue';
import { fakeSocketTimers } from '#/media/speech/speech-socket-test-kit';
import { FakeConnectivityCheck } from '#/platform/connectivity/fake-connectivity-check';
import { InlineJsonDecoder } from '#/platform/json-decoder/inline-json-decoder';
import { IndexedDbKeyValueBoxes } from '#/platform/key-value-boxes/indexed-db-key-value-boxes';
import { FakeTimeZoneSource } from '#/platform/time-zone/fake-time-zone-source';
import { progressBook } from '../../../dev/routes/progress-routes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

const ATTEMPTS_PATH = '/api/v2/answer_attempts';
const caller = 'queue-learner';
// Taken at load, before a test fakes the clock.
const realSetTimeout = globalThis.setTimeout;

let standIn: StandIn;
let logs: LogCapture;
/**
 * Each queue a test starts is listed here so that afterEach can close it, even when the test fails
 * halfway.
 */
const queues: AnswerSubmissionQueue[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
});

beforeEach(async () => {
  logs = captureLogs();
  const device = new IndexedDbKeyValueBoxes();
  // A queue sends what it finds stored as soon as it starts, so an entry left by an earlier test
  // would add requests to the next one.
  await device.deleteFromDevice(answerSubmissionsBox.name);
  await device.deleteFromDevice(answerRetryBox.name);
});

afterEach(async () => {
  for (const queue of queues.splice(0)) await queue.close();
  vi.useRealTimers();
  logs.stop();
  standIn.reset();
  progressBook(standIn).clear();
});

afterAll(async () => {
  await standIn.close();
});

/** The backend client against the stand-in, with a short receive time-out. */
function apiClient(): ApiClient {
  return new ApiClient({
    transport: createApiTransport({
      baseUrl: standIn.url,
      largeBodyDecoder: new InlineJsonDecoder(),
      transport: { receiveTimeoutMs: 300 },
    }),
    headers: new ApiHeaders(
      { getIdToken: async () => caller },
      new TimezoneCache(new FakeTimeZoneSource('Europe/Madrid')),
      { packageInfo: async () => ({ version: '2.14.0', buildNumber: '317' }) },
    ),
    requestLogSwitch: { logApiRequests: false },
    logger: { info() {} },
    connectivity: new FakeConnectivityCheck(true),
    apiBaseUrl: () => standIn.url,
    debugApiResponses: () => false,
  });
}

/** The app's boxes over (fake) IndexedDB; a second call is the same device after a reload. */
function openStore(): Promise<BoxStore> {
  return openKeyValueStorage(new IndexedDbKeyValueBoxes());
}

async function startQueue(
  store: BoxStore,
  api: Pick<ApiClient, 'post'> = apiClient(),
): Promise<{ queue: AnswerSubmissionQueue; results: AnswerAttemptResult[] }> {
  const queue = new AnswerSubmissionQueue({ store, api: () => api });
  // Registered before the wait for the start, so that a queue whose start fails is closed too.
  queues.push(queue);
  const results: AnswerAttemptResult[] = [];
  // Subscribed before started is awaited, because entries stored earlier go out at the start and
  // their results could otherwise be missed.
  queue.results.subscribe((result) => results.push(result));
  await queue.started;
  return { queue, results };
}

/**
 * Without an explicit isCorrect, a score from 0.75 up counts as accepted: 0.6 is wrong and 1 is
 * correct.
 */
function check(questionId: number, answer: string, score: number, isCorrect = score >= 0.75) {
  return new AnswerCheckResult({
    answer,
    questionId,
    expectedShown: 'Gracias',
    expectedNormalized: 'gracias',
    isCorrect,
    score,
    matchedWords: new Map(),
    expectedRaw: 'Gracias',
    questionType: 'repeat',
    isFinal: true,
  });
}

/** Waits in real time (the HTTP and database work is real) until the condition holds. */
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // Up to 400 tries with 5 ms between them, so at least two seconds pass before it gives up.
  for (let tries = 0; tries < 400; tries++) {
    if (await condition()) return;
    // Uses the timer saved at load; under fake timers the global one might not fire until the test
    // advances the clock.
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  // Naming the awaited thing tells which of a test's several waits ran out.
  throw new Error(`Timed out waiting for ${what}`);
}

async function storedIds(store: BoxStore): Promise<string[]> {
  return (await store.box(answerSubmissionsBox).keys()).map(String);
}

const sentBodies = () => standIn.requestsTo(ATTEMPTS_PATH).map((request) => request.bodyText);
const progress = { id: 812 };

/** Catches the rejections nobody handles while `run` goes on; Vitest's own handlers wait meanwhile. */
async function catchingUnhandled(run: (caught: unknown[]) => Promise<void>): Promise<void> {
  const caught: unknown[] = [];
  // Has to be read before the removal below, or there would be nothing left to put back.
  const others = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const listener = (reason: unknown) => caught.push(reason);
  process.on('unhandledRejection', listener);
  try {
    // Awaited inside the try, so the other handlers return even when an expectation in run fails.
    await run(caught);
  } finally {
    process.off('unhandledRejection', listener);
    for (const other of others) process.on('unhandledRejection', other);
  }
}

describe('AnswerSubmission.fromMatch', () => {
  it.each([
    ['the full score', 1, true, true],
    ['an answer accepted below the full score', 0.8, true, false],
    ['a wrong answer', 0.4, false, false],
  ])('is correct only with the full score: %s', (_name, score, isCorrect, sentCorrect) => {
    // In the second row the check accepts a score of 0.8, yet the attempt must be sent as not
    // correct: just a score of 1 counts as correct for the backend.
    const attempt = AnswerSubmission.fromMatch(check(5, 'gracias', score, isCorrect), true, progress);
    expect(attempt.isCorrect).toBe(sentCorrect);
    // The pattern of a random version 4 UUID, in lower case.
    expect(attempt.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(attempt.toBody()).toEqual({
      question_id: 5,
      progress_id: 812,
      user_answer: 'gracias',
      expected_normalized: 'gracias',
      expected: 'Gracias',
      is_final: true,
      is_correct: sentCorrect,
    });
  });
});

describe('AnswerSubmissionQueue', () => {
  it('keeps wrong attempts in memory until the final one, then sends the batch in order; 2xx publishes, then deletes', async () => {
    const store = await openStore();
    const { queue, results } = await startQueue(store);
    const storedWhenPublished: Promise<string[]>[] = [];
    // The read of the box starts inside the subscriber, at the moment of publishing, and is
    // awaited at the end of the test. Reading later would find the entries deleted already.
    queue.results.subscribe(() => storedWhenPublished.push(storedIds(store)));

    queue.submit(check(5, 'gracia', 0.5), false, progress);
    queue.submit(check(5, 'grasias', 0.6), false, progress);
    expect(queue.state.open).toHaveLength(2);
    // Attempts that are not final must not reach the box yet.
    expect(await storedIds(store)).toEqual([]);
    queue.submit(check(5, 'gracias', 1), true, progress);
    // Checked with no await after the submit: the move from open to submitted happens
    // synchronously within it.
    expect(queue.state.open).toEqual([]);
    expect(queue.state.submitted.map((entry) => entry.userAnswer)).toEqual(['gracia', 'grasias', 'gracias']);
    await until(() => results.length === 3, 'three results');
    await until(async () => (await storedIds(store)).length === 0, 'the deletes');

    // Compared as text, so the order of the keys counts as well as their values.
    const attempt = (answer: string, final: boolean, correct: boolean) =>
      `{"question_id":5,"progress_id":812,"user_answer":"${answer}","expected_normalized":"gracias","expected":"Gracias","is_final":${final},"is_correct":${correct}}`;
    expect(sentBodies()).toEqual([
      attempt('gracia', false, false),
      attempt('grasias', false, false),
      attempt('gracias', true, true),
    ]);
    // Each result was published while its entry was still stored.
    expect((await Promise.all(storedWhenPublished)).map((ids) => ids.length > 0)).toEqual([true, true, true]);
    expect(results[2]?.statusCode).toBe(201);
    expect(results[2]?.currentStreak).toEqual(new Streak(`streak-user-${caller}`, 1));
    expect(results[2]?.longestStreak).toEqual(new Streak(`streak-user-${caller}`, 1));
  });

  it("joins only the same lesson's attempts to a final attempt, and leaves correct earlier ones out", async () => {
    const store = await openStore();
    const { queue, results } = await startQueue(store);

    // Of these four attempts two go out. The one of lesson 700 stays open because the final
    // attempt belongs to lesson 812, and the early correct one is left out of the batch.
    queue.submit(check(5, 'gracia', 0.5), false, { id: 700 });
    queue.submit(check(5, 'gracias', 1), false, progress);
    queue.submit(check(5, 'grazie', 0.5), false, progress);
    queue.submit(check(5, 'gracias', 1), true, progress);
    await until(() => results.length === 2, 'two results');

    expect(sentBodies().map((body) => JSON.parse(body).user_answer)).toEqual(['grazie', 'gracias']);
    expect(queue.state.open.map((entry) => [entry.progressId, entry.userAnswer])).toEqual([[700, 'gracia']]);
  });

  it.each([
    [403, false],
    [422, false],
    [401, true],
  ])('a reply with status %i keeps the entry: %s; nothing is published', async (status, kept) => {
    progressBook(standIn).scriptAttemptStatuses(status);
    const store = await openStore();
    const { queue, results } = await startQueue(store);

    queue.submit(check(5, 'gracias', 1), true, progress);
    // Taken right after the submit, while the entry is still listed, to compare its ID with what
    // the box holds later.
    const [attempt] = queue.state.submitted;
    await until(() => progressBook(standIn).answerAttempts.length === 1, 'the request');
    await until(async () => (await storedIds(store)).length === (kept ? 1 : 0), 'the outcome');
    // For a kept entry the wait above can end before the reply has been handled. These 30 ms give
    // an unwanted delete or result time to show.
    await new Promise((resolve) => realSetTimeout(resolve, 30));

    expect(await storedIds(store)).toEqual(kept ? [attempt?.id] : []);
    expect(results).toEqual([]);
    // Even the entry kept after a 401 is not in line for a timed retry; it stays in the box, and
    // the next start sends it.
    expect(queue.pendingEntries).toEqual([]);
    expect(logs.lines.filter((line) => line.level === 'error')).toEqual([]);
  });

  it('keeps an attempt refused with 500 and tries again after 30 s, doubling up to 30 minutes, one log line a try', async () => {
    vi.useFakeTimers(fakeSocketTimers);
    // Doubling from 30 s would give 1920 s after 960 s, so the cap of 1800 s applies from the
    // seventh wait on.
    const waits = [30, 60, 120, 240, 480, 960, 1800, 1800].map((seconds) => seconds * 1000);
    // One 500 more than there are waits: the first send and eight retries fail, nine in all. The
    // tenth try finds no scripted status left and is accepted.
    progressBook(standIn).scriptAttemptStatuses(...Array(waits.length + 1).fill(500));
    const store = await openStore();
    const { queue, results } = await startQueue(store);
    const tries = () => progressBook(standIn).answerAttempts.length;

    queue.submit(check(5, 'gracias', 1), true, progress);
    await until(() => queue.pendingEntries.length === 1, 'the entry kept for a try again');
    for (const [index, wait] of waits.entries()) {
      expect(queue.retryState.failures).toBe(index + 1);
      // Stops 1 ms short of the wait to show that nothing goes out early. In the first round there
      // is still one try at 29,999 ms, and the second comes at 30,000 ms.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(tries()).toBe(index + 1);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => tries() === index + 2 && queue.pendingEntries.length === 1, `try ${index + 2}`);
    }
    // The ninth failure is counted after its request has arrived, so the count is awaited and not
    // read at once.
    await until(() => queue.retryState.failures === waits.length + 1, 'the last failure counted');
    expect(await storedIds(store)).toHaveLength(1);
    expect(logs.withMessage('Error on submitting answer: Internal server error')).toHaveLength(
      waits.length + 1,
    );
    // The same number as above, now over all captured lines, which rules out extra lines with any
    // other message.
    expect(logs.lines).toHaveLength(waits.length + 1);

    // The next try, 30 minutes on, is taken: the entry goes and the wait starts over.
    await vi.advanceTimersByTimeAsync(1800_000);
    await until(() => results.length === 1, 'the accepted try');
    await until(async () => (await storedIds(store)).length === 0, 'the delete');
    expect(queue.pendingEntries).toEqual([]);
    expect(queue.retryState).toEqual({ failures: 0, retryAt: undefined });
  });

  it.each([
    [1, 30_000],
    [2, 60_000],
    [6, 960_000],
    [7, 1_800_000],
    [40, 1_800_000],
  ])('waits after %i failed tries in a row: %i ms', (failures, wait) => {
    // The wait is 30 s doubled for each failure after the first: six failures give 30 s times 32,
    // which is 960 s. Seven would give 1920 s and are cut to 1800 s, and so are 40.
    expect(answerRetryDelayMs(failures)).toBe(wait);
  });

  it('counts the failed sends of one round as one failure, and a success starts the wait over', async () => {
    vi.useFakeTimers(fakeSocketTimers);
    // Four failures cover two entries in two rounds.
    progressBook(standIn).scriptAttemptStatuses(500, 500, 500, 500);
    const store = await openStore();
    const { queue, results } = await startQueue(store);

    queue.submit(check(5, 'gracia', 0.5), false, progress);
    queue.submit(check(5, 'gracias', 1), true, progress);
    await until(() => queue.pendingEntries.length === 2, 'both entries kept');
    // Both sends failed, but they belong to the same round, so the wait is not doubled twice.
    expect(queue.retryState.failures).toBe(1);
    await vi.advanceTimersByTimeAsync(answerRetryFirstDelayMs);
    await until(() => progressBook(standIn).answerAttempts.length === 4, 'the second round');
    await until(() => queue.pendingEntries.length === 2, 'both entries kept again');
    // The exact comparison needs a clock that stands still between the advances.
    expect(queue.retryState).toEqual({ failures: 2, retryAt: Date.now() + 60_000 });

    // Another question is taken: the two waiting entries are due 30 s later, not 60 s.
    queue.submit(check(6, 'hola', 1), true, progress);
    await until(() => results.length === 1, 'the accepted question');
    // One accepted send clears the count although two entries still wait, and it brings their next
    // try forward from 60 s to 30 s.
    expect(queue.retryState).toEqual({ failures: 0, retryAt: Date.now() + answerRetryFirstDelayMs });
    await vi.advanceTimersByTimeAsync(answerRetryFirstDelayMs);
    await until(() => results.length === 3, 'the waiting entries taken');
    await until(async () => (await storedIds(store)).length === 0, 'the deletes');
    // The four failures, then the accepted question 6, then the two entries that had waited.
    expect(progressBook(standIn).answerAttempts.map((attempt) => attempt.status)).toEqual([
      500, 500, 500, 500, 201, 201, 201,
    ]);
  });

  it('keeps the count of failed tries across a reload: what is stored goes at start, a failure then waits on', async () => {
    vi.useFakeTimers(fakeSocketTimers);
    // One failure each for the first send, the retry after 30 s and the send at the second queue's
    // start.
    progressBook(standIn).scriptAttemptStatuses(500, 500, 500);
    const first = await startQueue(await openStore());
    first.queue.submit(check(5, 'gracias', 1), true, progress);
    await until(() => first.queue.pendingEntries.length === 1, 'the entry kept');
    await vi.advanceTimersByTimeAsync(answerRetryFirstDelayMs);
    await until(() => first.queue.retryState.failures === 2, 'the second failure');
    // Closed before the second queue starts on the same boxes, so that the stored entry is sent by
    // one queue alone.
    await first.queue.close();

    const store = await openStore();
    const { queue, results } = await startQueue(store);
    // Two failures come from the box and the send at start adds the third. A count that began anew
    // would stop at 1.
    await until(() => queue.retryState.failures === 3, 'the failed send at start');
    expect(progressBook(standIn).answerAttempts).toHaveLength(3);
    // The third failure in a row waits 30 s times 4, which is 120 s.
    expect(queue.retryState.retryAt).toBe(Date.now() + 120_000);
    await vi.advanceTimersByTimeAsync(119_999);
    expect(progressBook(standIn).answerAttempts).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => results.length === 1, 'the accepted try');
    await until(async () => (await storedIds(store)).length === 0, 'the delete');
    expect(queue.retryState).toEqual({ failures: 0, retryAt: undefined });

    // The success is stored too: the next run starts with the first wait.
    await until(async () => (await store.box(answerRetryBox).get(answerRetryFailuresKey)) === 0, 'stored');
    // Started once the zero is in the box; a queue started earlier could still read the old count.
    const again = await startQueue(await openStore());
    expect(again.queue.retryState.failures).toBe(0);
  });

  it('a try again that fails with a time-out is one warning line, not an unhandled failure', async () => {
    vi.useFakeTimers(fakeSocketTimers);
    let calls = 0;
    const timingOut = {
      post: async () => {
        calls += 1;
        throw new ApiTimeoutException();
      },
    };
    const store = await openStore();
    const { queue } = await startQueue(store, timingOut);

    await catchingUnhandled(async (caught) => {
      queue.submit(check(5, 'gracias', 1), true, progress);
      // The failure of the send made by submit is left to the handling of unhandled rejections;
      // the queue catches just that of a later retry.
      await until(() => caught.length === 1, 'the first failure, unhandled as always');
      await vi.advanceTimersByTimeAsync(answerRetryFirstDelayMs);
      await until(() => calls === 2 && queue.pendingEntries.length === 1, 'the failed try again');
      // An unhandled rejection is reported after the code that caused it, so a second one gets
      // time to appear before the count is checked.
      await new Promise((resolve) => realSetTimeout(resolve, 30));
      expect(caught).toHaveLength(1);
    });
    // The first failure logs nothing and the retry logs one line. It names 60 s because this is
    // the second failure in a row.
    expect(logs.lines.map((line) => [line.level, line.message])).toEqual([
      ['warning', expect.stringMatching(/^Answer attempt not sent, next try in 60 s: /)],
    ]);
    expect(await storedIds(store)).toHaveLength(1);
  });

  it('a time-out keeps the entry, and its failure reaches the handling of unhandled rejections', async () => {
    // The body stalls for 1000 ms and the client gives up after 300 ms, so the send times out
    // despite the status 201.
    standIn.script('POST', ATTEMPTS_PATH, { status: 201, body: { data: {} }, stallBodyMs: 1_000 });
    const store = await openStore();
    const { queue, results } = await startQueue(store);

    await catchingUnhandled(async (caught) => {
      queue.submit(check(5, 'gracias', 1), true, progress);
      await until(() => caught.length === 1, 'the unhandled rejection');
      expect(caught[0]).toBeInstanceOf(ApiTimeoutException);
    });
    expect(await storedIds(store)).toHaveLength(1);
    expect(queue.pendingEntries.map((entry) => entry.userAnswer)).toEqual(['gracias']);
    expect(results).toEqual([]);
  });

  it('after a reload sends the stored entries first thing and deletes them once accepted', async () => {
    // One 401 for each of the two attempts: both stay in the box without a timed retry, which
    // leaves the sending to the next start.
    progressBook(standIn).scriptAttemptStatuses(401, 401);
    const first = await startQueue(await openStore());
    first.queue.submit(check(5, 'gracia', 0.5), false, progress);
    first.queue.submit(check(5, 'gracias', 1), true, progress);
    await until(() => progressBook(standIn).answerAttempts.length === 2, 'the refused requests');
    const stored = first.queue.state.submitted;
    await first.queue.close();
    // Forgets the two refused requests, so that the bodies read at the end are those sent again.
    standIn.reset();

    const store = await openStore();
    // Both sides are sorted because the IDs are random and the box need not return them in the
    // order of submitting.
    expect((await storedIds(store)).sort()).toEqual(stored.map((entry) => entry.id).sort());
    const { queue, results } = await startQueue(store);
    // What was found in the box is listed as submitted again once started has resolved, with its
    // old IDs.
    expect(queue.state.submitted.map((entry) => entry.id).sort()).toEqual(
      stored.map((entry) => entry.id).sort(),
    );
    await until(() => results.length === 2, 'the resent attempts');
    await until(async () => (await storedIds(store)).length === 0, 'the deletes');

    expect(
      sentBodies()
        .map((body) => JSON.parse(body).user_answer)
        .sort(),
    ).toEqual(['gracia', 'gracias']);
  });

  it('an instant 2xx leaves no entry behind', async () => {
    // Replies without any network delay, so the reply can be there before the entry's write has
    // finished. A delete that overtook the write would leave the entry in the box for good.
    const instant = {
      post: async () => new VocarillaApiResponse(201, { current_streak: null }, undefined, undefined),
    };
    const store = await openStore();
    const { queue, results } = await startQueue(store, instant);

    queue.submit(check(5, 'gracia', 0.5), false, progress);
    queue.submit(check(5, 'gracias', 1), true, progress);
    await until(() => results.length === 2, 'two results');
    // Gives a late write time to land before the box is checked.
    await new Promise((resolve) => realSetTimeout(resolve, 30));

    expect(await storedIds(store)).toEqual([]);
    // A null streak in the reply ends up as an absent one in the result.
    expect(results[0]?.currentStreak).toBeUndefined();
  });

  it('an empty box at start sends nothing, then or later', async () => {
    vi.useFakeTimers(fakeSocketTimers);
    const { queue } = await startQueue(await openStore());
    const tries = vi.spyOn(queue, 'onFlushTrigger');

    // Twice the first wait, 60 s, so a retry timer set at the start with that wait would have
    // fired.
    await vi.advanceTimersByTimeAsync(2 * answerRetryFirstDelayMs);
    expect(tries).not.toHaveBeenCalled();
    expect(standIn.requestsTo(ATTEMPTS_PATH)).toEqual([]);
  });
});

describe('followAnswerResults', () => {
  it('applies each accepted reply to the streak holder, in the order of the replies', async () => {
    const store = await openStore();
    const { queue } = await startQueue(store);
    const applied: [number | undefined, number | undefined][] = [];
    // The holder is handed over through an async function, so a streak is applied some time after
    // its result is published and the test has to wait for it.
    followAnswerResults(queue.results, async () => ({
      // Records the two counts as a pair, the current streak first and the longest second, with
      // undefined for a streak the reply lacks.
      applyStreak: (current, longest) => applied.push([current?.streakCount, longest?.streakCount]),
    }));

    queue.submit(check(5, 'gracias', 1), true, progress);
    await until(() => applied.length === 1, 'the applied streak');
    expect(applied).toEqual([[1, 1]]);
  });
});
