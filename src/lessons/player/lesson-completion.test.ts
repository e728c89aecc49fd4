import { NEVER } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionState } from '#/accounts/session/session-state';
import { CurrentUser } from '#/accounts/user/current-user';
import type { Question } from '#/content/questions/question';
import { LessonType } from '#/content/records/lesson-type';
import type { Prompt } from '#/content/records/prompt';
import { ApiServerException, ApiTimeoutException } from '#/core/api/api-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { Answer } from '#/core/storage/answer';
import { AppDatabase } from '#/core/storage/app-database';
import type { StoredLessonType } from '#/core/storage/stored-enums';
import { Streak } from '#/core/streaks/streak';
import { en } from '#/l10n/app-localizations-en';
import { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import { LessonNotice } from '#/lessons/player/lesson-controller';
import type { LessonMessage } from '#/lessons/player/lesson-message';
import { LessonCoreState } from '#/lessons/player/lesson-state';
import {
  type HarnessOptions,
  type LessonHarness,
  levelWithSlot,
  planOf,
  settleIo,
  smallLesson,
  startHarness,
} from '#/lessons/player/lesson-test-harness';
import { ProgressListController } from '#/lessons/progress/progress-list-controller';
import { fakeSocketTimers } from '#/media/speech/speech-socket-test-kit';
import { MemorySqlDatabase } from '#/platform/sql-database/memory-sql-database';
import { progressBook } from '../../../dev/routes/progress-routes';
import { jsonBody, type ScriptedAnswer, type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let db: AppDatabase;
let logs: LogCapture;
let userCount = 0;
/**
 * Harnesses started by the running test. A test has to start its harness through the helper below,
 * or its controller is not closed afterwards.
 */
const open: LessonHarness[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
  db = new AppDatabase(new MemorySqlDatabase());
});

beforeEach(() => {
  // A fresh capture per test keeps counts of log lines from including those of an earlier test.
  logs = captureLogs();
});

// Controllers close first, while the log capture and the server are still in place. Taking the
// harnesses out with splice also empties the list, so the next test does not close them again.
afterEach(async () => {
  for (const harness of open.splice(0)) await harness.controller.close();
  vi.useRealTimers();
  logs.stop();
  standIn.reset();
});

afterAll(async () => {
  await db.close();
  await standIn.close();
});

/** A learner of their own per test, so that stored answers never mix. */
function learner(changes: { numLessonsCompleted?: number } = {}): CurrentUser {
  userCount += 1;
  // The changes are spread last, so a test can replace the default of 3 completed lessons, as the
  // welcome case does with 0.
  return new CurrentUser({
    id: `learner-${userCount}`,
    firstName: 'Sam',
    gender: 'male',
    numLessonsCompleted: 3,
    ...changes,
  });
}

/**
 * A caller's user replaces the default learner because the options are spread after it. The server
 * address and database come last, so the shared ones are used whatever the options hold.
 */
async function harness(options: Omit<HarnessOptions, 'baseUrl' | 'db'>): Promise<LessonHarness> {
  const started = await startHarness({ user: learner(), ...options, baseUrl: standIn.url, db });
  open.push(started);
  return started;
}

const lesson = smallLesson();
const [, quePongo] = lesson.prompts as [Prompt, Prompt];
const [buenosDias, cafe, gracias] = lesson.questions as [Question, Question, Question];
/**
 * The 77 is the progress record's id. It has to agree with the record added to the progress book
 * and with the id expected in the logs.
 */
const completePath = '/api/v2/progress/77/complete';

/**
 * A stored answer for the shared lesson, as an earlier sitting would have left it. The default
 * type is conversation, one of the types that resume.
 */
function row(
  user: CurrentUser,
  questionId: number,
  answer: string,
  lessonType: StoredLessonType = 'conversation',
) {
  // The minute is taken from the question id and kept within 0 to 59: id 201 gives 21 and id 999
  // gives 39. Rows of different questions thus usually differ in time without a test having to set
  // it.
  return new Answer({
    userId: user.id,
    lessonId: lesson.id,
    questionId,
    lessonType,
    answer,
    questionType: 'repeat',
    timestamp: new Date(Date.UTC(2026, 2, 1, 9, questionId % 60)),
  });
}

describe('LessonController completion', () => {
  // Only the slug is changed. Together with a completed count of 0 it makes the lesson count as
  // the repeated welcome lesson.
  const welcome = smallLesson((json) => {
    json.slug = 'welcome';
  });

  // Each row holds the label, the lesson, the learner's completed count, whether the slot is
  // current, the types already done, the type being finished and the expected bump. The first two
  // rows have the same types, so the welcome rule alone turns true into false. In the third row
  // all core types were done before, so nothing is newly completed. Immersion counts as
  // conversation, which fills the last gap in the fourth.
  it.each([
    [
      'the repeated welcome lesson',
      welcome,
      0,
      true,
      [LessonType.listening, LessonType.conversation],
      LessonType.speaking,
      false,
    ],
    [
      'the last core type of the current lesson',
      lesson,
      3,
      true,
      [LessonType.listening, LessonType.conversation],
      LessonType.speaking,
      true,
    ],
    [
      'the same completion again',
      lesson,
      3,
      true,
      [LessonType.listening, LessonType.speaking, LessonType.conversation],
      LessonType.speaking,
      false,
    ],
    [
      'an immersion lesson completing the conversation type',
      lesson,
      3,
      true,
      [LessonType.listening, LessonType.speaking],
      LessonType.immersion,
      true,
    ],
    [
      'a lesson that is not current',
      lesson,
      3,
      false,
      [LessonType.listening, LessonType.conversation],
      LessonType.speaking,
      false,
    ],
  ])(
    'sends bump for %s as listed, then publishes the completion and finished',
    async (_label, played, count, isCurrent, completed, type, bump) => {
      const h = await harness({
        plan: planOf(type, played, []),
        user: learner({ numLessonsCompleted: count }),
        level: levelWithSlot(played, { isCurrent, completed }),
      });
      // The record is filed under the harness's token, so it can be added only once the harness
      // exists, and it must be there before the lesson finishes.
      progressBook(standIn).add(h.token, {
        id: 77,
        user_id: h.user.id,
        lesson_id: played.id,
        lesson_type: type,
      });

      // The lesson is finished without being started, which tests the ending by itself.
      await h.controller.finishLesson();

      const [request] = standIn.requestsTo(completePath);
      expect(jsonBody(request!)).toEqual({ bump_current_user_lesson: bump });
      const cores = h.states.map((state) => state.coreState);
      const completion = h.states.findIndex((state) => state.completion !== undefined);
      expect(cores[0]).toBe(LessonCoreState.outro);
      // The completion must be published in the state directly before the first finished one. A
      // missing completion cannot slip through: its index of -1 would need finished at index 0,
      // and the line above requires outro there.
      expect(cores.indexOf(LessonCoreState.finished)).toBe(completion + 1);
      expect(h.controller.state.completion?.completedLesson.id).toBe(played.id);
      expect(h.session.loadedUsers).toHaveLength(1);
    },
  );

  /** A completion over a backend client that waits at most 100 ms for a reply's body. */
  function impatientCompletion(token: () => string) {
    // The token is passed as a function because the harness that supplies it does not exist yet
    // when this client is built. The session is signed out and its stream emits nothing, so no
    // session change disturbs the completion.
    const progress = new ProgressListController({
      api: standInApiClient(standIn.url, token, {
        connectTimeoutMs: 100,
        sendTimeoutMs: 100,
        receiveTimeoutMs: 100,
      }),
      session: { state: SessionState.signedOut, stream: NEVER, onUserLoaded: async () => {} },
    });
    return (id: number, bump?: boolean) => progress.complete(id, bump);
  }

  const failedLine = (error: Error) => ({ message: `Failed to complete lesson: ${error}` });
  // Each row pairs a reply with the log line it must cause. The time-out row holds its body back
  // for 1500 ms, far beyond the 100 ms the client waits. The 422 is logged with its status code as
  // context, not as an exception's text.
  const failedReplies: readonly [string, ScriptedAnswer, object][] = [
    ['a 500', { status: 500, body: { error: 'down' } }, failedLine(new ApiServerException())],
    [
      'a time-out',
      { status: 200, stallBodyMs: 1500, body: { data: {} } },
      failedLine(new ApiTimeoutException()),
    ],
    [
      'a 422 without a completion',
      { status: 422, body: { error: 'Unprocessable' } },
      { message: 'Marking progress complete failed', context: { progressId: 77, statusCode: 422 } },
    ],
  ];

  it.each(failedReplies)(
    'finishes marked as failed after %s, keeps the stored answers, and completes on a retry',
    async (label, reply, logged) => {
      // The learner is created here, not by the helper, because the stored row and the later
      // queries need the same id.
      const user = learner();
      let token = '';
      const h = await harness({
        plan: planOf(LessonType.conversation, lesson, []),
        user,
        ...(label === 'a time-out' ? { complete: impatientCompletion(() => token) } : {}),
      });
      // The completion client reads this variable when it sends, so it must be set before the
      // lesson finishes.
      token = h.token;
      await db.answersDao.saveAnswer(row(user, buenosDias.id, 'Buenos días'));
      // The scripted failure answers the first completion request only; the retry below succeeds
      // without a new script.
      standIn.script('POST', completePath, reply);

      await h.controller.finishLesson();

      expect(h.controller.state.coreState).toBe(LessonCoreState.finished);
      expect(h.controller.state.completion).toBeUndefined();
      expect(h.controller.state.completionFailed).toBe(true);
      expect(logs.lines).toContainEqual(expect.objectContaining({ level: 'error', ...logged }));
      // Answers are deleted in the background, so a wrong deletion could still be on its way. The
      // pause gives it time to show before the row is counted.
      await settleIo(50);
      expect(await db.answersDao.answersFor(user.id, lesson.id, 'conversation')).toHaveLength(1);

      // Remembering the number of states so far lets the checks below look at the retry's states
      // alone.
      const retried = h.states.length;
      await h.controller.retryCompletion();

      const cores = h.states.slice(retried).map((state) => state.coreState);
      expect(cores[0]).toBe(LessonCoreState.outro);
      expect(cores.at(-1)).toBe(LessonCoreState.finished);
      expect(h.controller.state.completion).toBeDefined();
      expect(h.controller.state.completionFailed).toBe(false);
      expect(standIn.requestsTo(completePath)).toHaveLength(2);
      // The streak was bumped with the first attempt: the retry only completes.
      expect(standIn.requestsTo('/api/v2/lesson_streaks/bump')).toHaveLength(1);
      // The deletion may end after the retry has resolved, so the check is repeated until the rows
      // are gone.
      await vi.waitFor(async () =>
        expect(await db.answersDao.answersFor(user.id, lesson.id, 'conversation')).toEqual([]),
      );
    },
    15_000,
  );

  it('logs a failed completion and does not retry one that did not fail', async () => {
    const h = await harness({ plan: planOf(LessonType.conversation, lesson, []) });
    standIn.script('POST', completePath, { status: 500, body: { error: 'down' } });

    await h.controller.finishLesson();
    // The logged path has an underscore in place of the progress id, so the message does not vary
    // with the record.
    expect(logs.withMessage('Vocarilla Api Request Failure: /progress/_/complete')).toHaveLength(1);
    expect(
      logs.lines.some(
        (line) => line.level === 'error' && line.message.startsWith('Failed to complete lesson: '),
      ),
    ).toBe(true);
    await h.controller.retryCompletion();
    expect(h.controller.state.completion).toBeDefined();

    // The completion has now succeeded, so another retry must publish no state and send nothing.
    // The two requests are the failed one and the first retry.
    const states = h.states.length;
    await h.controller.retryCompletion();
    expect(h.states).toHaveLength(states);
    expect(standIn.requestsTo(completePath)).toHaveLength(2);
  });

  it('tells the learner when the streak could not be bumped and completes anyway', async () => {
    const h = await harness({ plan: planOf(LessonType.speaking, lesson, []) });
    // Only the streak request fails here. The learner gets a message and the log an error, but the
    // completion request still goes out and the lesson ends normally.
    standIn.script('POST', '/api/v2/lesson_streaks/bump', { status: 500, body: { error: 'busy' } });

    await h.controller.finishLesson();

    expect(h.appMessages).toContain(en.streakNetworkError);
    expect(logs.lines.some((line) => line.message.startsWith('Failed to bump streak: '))).toBe(true);
    expect(standIn.requestsTo(completePath)).toHaveLength(1);
    expect(h.controller.state.completion).toBeDefined();
    expect(h.controller.state.coreState).toBe(LessonCoreState.finished);
  });

  it('bumps the streak at the end of a lesson, and not again on the same day', async () => {
    const first = await harness({ plan: planOf(LessonType.speaking, lesson, []) });
    await first.controller.finishLesson();
    // Refreshing the streak after the finish must read it without sending a second bump.
    await first.streaks.refreshStreak();
    expect(standIn.requestsTo('/api/v2/lesson_streaks/bump')).toHaveLength(1);
    expect(first.streaks.state.currentStreak).toBe(1);
  });
});

describe('lesson analytics', () => {
  it('sends lessonComplete with the lesson, the streak and the speech summary, without a ratio before attempts', async () => {
    const h = await harness({ plan: planOf(LessonType.speaking, lesson, []) });
    // A streak of 4 set beforehand gives the event a known value to report.
    h.streaks.applyStreak(new Streak('s-1', 4), undefined);

    await h.controller.finishLesson();

    const [complete] = h.analytics.filter((event) => event.event === 'lessonComplete');
    // The whole set of properties is compared, so a success ratio would fail the test. With 0
    // attempts it would be 0 divided by 0.
    expect(complete?.properties).toEqual({
      currentStreak: 4,
      lessonId: lesson.id,
      lessonTitle: lesson.title,
      type: 'speaking',
      coreType: 'speaking',
      speechAttempts: 0,
      speechSuccesses: 0,
      speechFailures: 0,
      speechSkips: 0,
    });
    expect(logs.withMessage('Lesson completed')[0]?.context).toEqual({
      lessonType: 'speaking',
      lessonId: lesson.id,
      title: lesson.title,
      slug: lesson.slug,
      speechAttempts: 0,
      speechSuccesses: 0,
      speechFailures: 0,
      speechSkips: 0,
    });
  });

  // The expected values are only part of the event. One success in 4 attempts gives the ratio
  // 0.25, and immersion is reported under the core type conversation.
  it.each([
    [LessonType.speaking, { speechAttempts: 4, speechSuccesses: 1, successRatio: 0.25 }],
    [LessonType.immersion, { coreType: 'conversation', speechAttempts: 4, successRatio: 0.25 }],
    [LessonType.listening, { coreType: 'listening' }],
  ])('reports a %s lesson as listed', async (type, expected) => {
    // Without the base address the immersion lesson has no video, so all three types can use the
    // same small lesson.
    const h = await harness({
      plan: planOf(
        type,
        smallLesson((json) => delete json.immersion_video_base_url),
        [],
      ),
    });
    // The optional calls let the same steps run for a listening lesson, where there may be no
    // speech statistics to count in.
    for (let i = 0; i < 4; i++) h.controller.speechStats?.countAttempt();
    h.controller.speechStats?.countSuccess();

    await h.controller.finishLesson();

    const properties = h.analytics.find((event) => event.event === 'lessonComplete')?.properties;
    expect(properties).toMatchObject(expected);
    // Only spoken lessons count attempts.
    if (type === LessonType.listening) expect(properties).not.toHaveProperty('speechAttempts');
  });

  it('ships "Message Sent" with the check and the lesson', async () => {
    const h = await harness({ plan: planOf(LessonType.conversation, lesson, [buenosDias]) });
    h.controller.shipAnswerLine(
      false,
      new AnswerCheckResult({
        answer: 'buenas',
        questionId: buenosDias.id,
        expectedShown: 'Buenos días',
        expectedNormalized: 'buenos dias',
        isCorrect: false,
        score: 0.5,
        matchedWords: new Map(),
        expectedRaw: 'Buenos días',
        questionType: 'repeat',
        isFinal: true,
      }),
    );
    // The list must hold this one line and no further context. The check's answer is sent under
    // the name spoken, while its matched words and final mark are left out.
    expect(h.shipped).toEqual([
      {
        message: 'Message Sent',
        context: {
          isCorrect: false,
          questionId: buenosDias.id,
          questionType: 'repeat',
          progressId: 77,
          spoken: 'buenas',
          expected: 'Buenos días',
          expectedNormalized: 'buenos dias',
          score: 0.5,
          lessonId: lesson.id,
          lessonTitle: lesson.title,
          type: 'conversation',
          coreType: 'conversation',
        },
      },
    ]);
  });
});

describe('stored answers', () => {
  it('resumes before the first question without an answer, and reports the resumed position', async () => {
    // The fake timers are installed before the harness is built, so timers set up from then on are
    // under the test's control.
    vi.useFakeTimers(fakeSocketTimers);
    const user = learner();
    await db.answersDao.saveAnswer(row(user, buenosDias.id, 'Buenos días'));
    // The first and third questions have answers and the second has none. The lesson must stop at
    // that gap, and the later answer must not bring its question into the messages.
    await db.answersDao.saveAnswer(row(user, gracias.id, 'Gracias'));
    const h = await harness({ plan: planOf(LessonType.conversation, lesson), user });

    // The start is not awaited; the test drives the lesson on until it first asks for the
    // microphone, where it waits for the learner.
    void h.controller.start();
    await h.runUntil(() => h.controller.micRequests.length === 1);

    // 101 and 102 are prompts, and 201 is the restored answer, which carries its question's id.
    expect(h.controller.state.messages.map((message) => message.id)).toEqual(['101', '201', '102']);
    expect(h.controller.state.currentQuestion).toBe(cafe);
    const restored = h.controller.state.messages[1] as LessonMessage;
    // The row stores only the answer's text, so the check is rebuilt on resuming as final and
    // correct with the full score of 1.
    expect(restored.checkResult).toMatchObject({
      answer: 'Buenos días',
      isCorrect: true,
      score: 1,
      isFinal: true,
    });
    expect(restored.text).toBe('Buenos días');
    expect(restored.sender).toBe(h.controller.user);
    expect(h.analytics.map((event) => event.event)).toEqual(['lessonResumed']);
    // Three messages stand before the open question, and the reported position is 3.
    expect(h.analytics[0]?.properties).toMatchObject({ position: 3, lessonId: lesson.id });
    expect(h.timeline).toEqual(['append 101', 'append 201', 'append 102', 'mic']);
  });

  it('discards the answers of another lesson version, of every type, and starts over', async () => {
    vi.useFakeTimers(fakeSocketTimers);
    const user = learner();
    await db.answersDao.saveAnswer(row(user, buenosDias.id, 'Buenos días'));
    // The lesson has no question 999. One such row is enough to discard the valid answer stored
    // beside it.
    await db.answersDao.saveAnswer(row(user, 999, 'Hola'));
    // This row belongs to another lesson type than the one being opened, and must be discarded as
    // well.
    await db.answersDao.saveAnswer(row(user, cafe.id, 'Un café', 'immersion'));
    const h = await harness({ plan: planOf(LessonType.conversation, lesson), user });
    const notices: LessonNotice[] = [];
    // Subscribing before the start ensures that a notice sent while the stored answers are read is
    // not missed.
    h.controller.events.subscribe((notice) => notices.push(notice));

    void h.controller.start();
    await h.runUntil(() => h.controller.micRequests.length === 1);

    expect(notices).toEqual([LessonNotice.storedAnswersDiscarded]);
    expect(h.controller.state.messages.map((message) => message.id)).toEqual(['101']);
    expect(h.analytics.map((event) => event.event)).toEqual(['lessonStart']);
    expect(await db.answersDao.answersFor(user.id, lesson.id, 'conversation')).toEqual([]);
    expect(await db.answersDao.answersFor(user.id, lesson.id, 'immersion')).toEqual([]);
  });

  it('records answers only in the lesson types that resume, and deletes them when the lesson finishes', async () => {
    const user = learner();
    // Both controllers share one learner and one lesson, so the lesson type alone decides whether
    // an answer is stored.
    const chat = await harness({ plan: planOf(LessonType.conversation, lesson, [quePongo]), user });
    const speaking = await harness({ plan: planOf(LessonType.speaking, lesson, [quePongo]), user });
    await db.answersDao.saveAnswer(row(user, cafe.id, 'Un café', 'immersion'));

    await chat.controller.recordAnswer(buenosDias, 'Buenos días');
    await speaking.controller.recordAnswer(buenosDias, 'Buenos días');

    expect(
      (await db.answersDao.answersFor(user.id, lesson.id, 'conversation')).map((answer) => answer.answer),
    ).toEqual(['Buenos días']);
    expect(await db.answersDao.answersFor(user.id, lesson.id, 'speaking')).toEqual([]);

    await chat.controller.finishLesson();
    await vi.waitFor(async () =>
      expect(await db.answersDao.answersFor(user.id, lesson.id, 'conversation')).toEqual([]),
    );
    // An ordinary finish deletes the answers of its own type only, unlike the version mismatch
    // above, which clears every type.
    expect(await db.answersDao.answersFor(user.id, lesson.id, 'immersion')).toHaveLength(1);
  });
});
