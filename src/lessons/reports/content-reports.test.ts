import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LessonContent } from '#/content/lesson-content/lesson-content';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import type { Question } from '#/content/questions/question';
import { UserResponseQuestion } from '#/content/questions/user-response-question';
import { LessonType } from '#/content/records/lesson-type';
import { Speaker } from '#/content/records/speaker';
import { ChatMessage } from '#/conversation/state/chat-message';
import { systemSender, tutorSender } from '#/conversation/state/chat-sender';
import { ApiServerException } from '#/core/api/api-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { AppDatabase } from '#/core/storage/app-database';
import { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import { ContentReportService } from '#/lessons/content-report-service';
import { LessonMessage } from '#/lessons/player/lesson-message';
import { planOf, smallLesson, startHarness } from '#/lessons/player/lesson-test-harness';
import { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import { ContentReport, ContentReportSource, ContentReportType } from '#/lessons/reports/content-report';
import {
  questionReportDetails,
  reportLessonContent,
  reportSenderName,
} from '#/lessons/reports/lesson-reports';
import { ReportSheetController, ReportStep } from '#/lessons/reports/report-sheet-controller';
import { MemorySqlDatabase } from '#/platform/sql-database/memory-sql-database';
import { LoadingButtonStatus } from '#/shell/ui/components/loading-button-controller';
import {
  ReportDescriptionController,
  reportFailedHoldMs,
  reportSentHoldMs,
} from '#/shell/ui/controls/report-description-controller';
import sampleLessonJson from '../../../dev/fixtures/sample-lesson.json';
import { CONTENT_REPORTS_PATH, receivedReports } from '../../../dev/routes/report-routes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let db: AppDatabase;
let logs: LogCapture;

beforeAll(async () => {
  // Both are opened once and used by the tests in turn, so what a test leaves on the server has to
  // be cleared in afterEach.
  standIn = await startStandIn();
  db = new AppDatabase(new MemorySqlDatabase());
});
afterAll(async () => {
  await db.close();
  await standIn.close();
});
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  // The sheet tests fake setTimeout. The real one must be back before the next test, which would
  // otherwise wait on a clock that nothing moves.
  vi.useRealTimers();
  standIn.reset();
  // Setting the length to 0 empties the returned array in place. Checks such as toHaveLength(1)
  // count on a list that starts empty.
  receivedReports(standIn).length = 0;
});

/**
 * The two values reach the reports joined as "v2.14.0+317" in app_version.
 */
const appInfo = { packageInfo: async () => ({ version: '2.14.0', buildNumber: '317' }) };

/**
 * Each call makes a new service with the same fixed session id, so the expected bodies can spell
 * out session_id as 'launch-1'.
 */
function service() {
  return new ContentReportService(
    standInApiClient(standIn.url, () => 'reporter'),
    appInfo,
    () => 'launch-1',
  );
}

/** The body the stand-in received, as the JSON text it was sent in. */
function sentBodies(): string[] {
  // The text stays unparsed so that a test can check member order: toEqual ignores the order of
  // keys in objects, but two strings differ as soon as the order does.
  return standIn.requestsTo(CONTENT_REPORTS_PATH).map((request) => request.bodyText);
}

const sample = LessonContent.fromJson(sampleLessonJson as never, CurrentUser.fromJson);
/**
 * The cast hides the undefined that find may return, so the fixture has to keep a question with id
 * 203.
 */
const multipleChoice = sample.questions?.find((question) => question.id === 203) as Question;

describe('ContentReportService.send', () => {
  it('posts the report in its member order, without an empty description', async () => {
    await service().send(
      new ContentReport({
        reportType: ContentReportType.chatMessage,
        source: ContentReportSource.aiTopics,
        reason: 'Audio issue',
        description: '',
        metadata: { message_id: 'm-1' },
      }),
    );
    // JSON.stringify writes keys in the order of this literal, so the comparison also fixes the
    // order on the wire. The empty description is gone because toJson drops '', and session_id and
    // app_version follow the report's own message_id.
    expect(sentBodies()).toEqual([
      JSON.stringify({
        report_type: 'chatMessage',
        source: 'aiTopics',
        reason: 'Audio issue',
        metadata: { message_id: 'm-1', session_id: 'launch-1', app_version: 'v2.14.0+317' },
      }),
    ]);
    expect(receivedReports(standIn)).toHaveLength(1);
  });

  // Without metadata the constructor stores {}, which toJson leaves out. A report sent through the
  // service does carry metadata, since session_id and app_version are added there, so this case
  // calls toJson directly.
  it('writes the description and no metadata member for an empty map outside the service', () => {
    const report = new ContentReport({
      reportType: ContentReportType.lessonContent,
      source: ContentReportSource.aiRoleplay,
      reason: 'Other issue',
      description: 'The voice stops',
    });
    expect(JSON.stringify(report.toJson())).toBe(
      '{"report_type":"lessonContent","source":"aiRoleplay","reason":"Other issue","description":"The voice stops"}',
    );
  });

  // A success status is not enough: a reply without usable data counts as a failed send. The
  // thrown exception keeps the 2xx status, for example 201 for a null "data" member.
  it.each([
    ['no body', { status: 201 }],
    ['an empty JSON body', { status: 201, headers: { 'content-type': 'application/json' } }],
    ['a null "data" member', { status: 201, body: { data: null } }],
    ['a blank text body', { status: 200, body: '  ' }],
  ])('fails a 2xx reply with %s, logged with its status', async (_name, answer) => {
    standIn.script('POST', CONTENT_REPORTS_PATH, answer);
    // The catch turns the rejection into a value. If send resolved instead, failure would be
    // undefined and the instance check would fail.
    const failure = await service()
      .send(new ContentReport({ ...reportBase, reason: 'x' }))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiServerException);
    expect((failure as ApiServerException).statusCode).toBe(answer.status);
    const [line] = logs.withMessage('Content report failed');
    // toMatchObject lets the log context hold more than this; the status and the report's reason
    // are what must be there.
    expect(line?.context).toMatchObject({ statusCode: answer.status, report: { reason: 'x' } });
  });

  it('fails a refused report with the server exception and logs it with the report', async () => {
    standIn.script('POST', CONTENT_REPORTS_PATH, { status: 422, body: { error: 'reason missing' } });
    const failure = await service()
      .send(new ContentReport({ ...reportBase, reason: 'x' }))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiServerException);
    expect((failure as ApiServerException).statusCode).toBe(422);
    const [line] = logs.withMessage('Content report failed');
    expect(line?.context).toMatchObject({ statusCode: 422, report: { reason: 'x' } });
  });
});

/**
 * This is declared below the tests that use it, which works because they read it inside their
 * callbacks, and those run after the whole module has been evaluated.
 */
const reportBase = { reportType: ContentReportType.lessonContent, source: ContentReportSource.conversation };

describe('lesson reports', () => {
  it('sends only the lesson context, session id and version when no question is current', async () => {
    const h = await startHarness({
      plan: planOf(LessonType.conversation, smallLesson()),
      baseUrl: standIn.url,
      db,
      contentReports: service(),
    });
    expect(h.controller.state.currentQuestion).toBeUndefined();
    await h.controller.reportContent('Content error', 'A line is missing');
    // The whole body is compared, so a stray question_id or current_feedback would fail the test.
    // speech_engine is expected as null, not absent, because JSON keeps null members.
    expect(JSON.parse(sentBodies()[0]!)).toEqual({
      report_type: 'lessonContent',
      source: 'conversation',
      reason: 'Content error',
      description: 'A line is missing',
      metadata: {
        language: 'Spanish',
        slug: h.controller.plan.slug,
        lesson_id: h.controller.plan.id,
        lesson_title: h.controller.plan.title,
        lesson_role: 'customer',
        progress_id: 77,
        level: h.controller.plan.lesson.level.sequence,
        speech_engine: null,
        session_id: 'launch-1',
        app_version: 'v2.14.0+317',
      },
    });
    await h.controller.close();
  });

  it('adds the alternatives of a multiple-choice question and the check of the answer', async () => {
    // isCorrect and score are set apart on purpose: the answer is accepted, but 0.8 is below the
    // 1.0 that "correct" asks for, so current_feedback must show accepted true and correct false.
    const check = new AnswerCheckResult({
      answer: 'un cafe',
      questionId: multipleChoice.id,
      expectedShown: multipleChoice.correctAnswer,
      expectedRaw: multipleChoice.correctAnswer,
      expectedNormalized: 'uncafe',
      isCorrect: true,
      score: 0.8,
      matchedWords: new Map(),
      questionType: multipleChoice.questionType,
      isFinal: true,
    });
    const message = new LessonMessage({ id: 'a-1', text: 'un cafe', sender: tutorSender });
    // A plain object is enough here, as the report functions need just logContext() and these two
    // state members.
    const lesson = {
      logContext: () => ({ lesson_id: sample.id }),
      state: { currentQuestion: multipleChoice, answerResult: new SpeechAnswerResult({ message, check }) },
    };
    await reportLessonContent(service(), lesson, 'Content error');
    const metadata = JSON.parse(sentBodies()[0]!).metadata;
    expect(metadata).toEqual({
      lesson_id: sample.id,
      question_id: 203,
      question_prompt: multipleChoice.instructions,
      question_correct_answer: multipleChoice.correctAnswer,
      question_alternatives: [...(multipleChoice as unknown as { choices: string[] }).choices],
      current_feedback: { accepted: true, correct: false, complete: true, attempt_text: 'un cafe' },
      session_id: 'launch-1',
      app_version: 'v2.14.0+317',
    });
    // Question 201 is not a multiple-choice question, so the key must be absent altogether, not
    // present with an empty list.
    const repeat = sample.questions?.find((question) => question.id === 201) as Question;
    expect(questionReportDetails({ currentQuestion: repeat, answerResult: undefined })).not.toHaveProperty(
      'question_alternatives',
    );
  });

  // Both questions have no correct answer to give: the first carries just a translation, and in
  // the second index 5 lies outside the two choices, whose indexes are 0 and 1. The report must
  // still go out, with the answer's key left out.
  it.each([
    [
      'a story line the learner says',
      UserResponseQuestion.fromJson({ id: 301, sequence: 1, translation: 'Say hello' }),
    ],
    [
      'a multiple-choice question whose correct index is out of range',
      MultipleChoiceQuestion.fromJson({
        id: 302,
        sequence: 2,
        instructions: 'Pick the drink',
        choices: ['leche', 'agua'],
        correct_index: 5,
      }),
    ],
  ])('sends the report of %s without the correct answer', async (_name, question) => {
    const lesson = {
      logContext: () => ({ lesson_id: sample.id }),
      state: { currentQuestion: question, answerResult: undefined },
    };
    await reportLessonContent(service(), lesson, 'Content error');
    const metadata = JSON.parse(sentBodies()[0]!).metadata;
    expect(metadata).toMatchObject({ question_id: question.id, question_prompt: question.instructions });
    expect(metadata).not.toHaveProperty('question_correct_answer');
    expect(receivedReports(standIn)).toHaveLength(1);
  });

  // The learner's full name wins over the first name, and the first name fills in when there is no
  // full name. Other senders are named by their first name alone.
  it.each([
    [
      'the learner by full name',
      new CurrentUser({ id: 'u', fullName: 'Ana Example', firstName: 'Ana' }),
      'Ana Example',
    ],
    ['the learner without a full name', new CurrentUser({ id: 'u', firstName: 'Ana' }), 'Ana'],
    ['the tutor', tutorSender, tutorSender.firstName],
    ['a teacher', new Speaker({ id: 's', firstName: 'Marta' } as never), 'Marta'],
    ['the system', systemSender, 'System'],
  ])('names %s', (_, sender, name) => {
    expect(reportSenderName(new ChatMessage({ id: 'm', text: 'x', sender }))).toBe(name);
  });

  it('sends a message report with the message and its sender', async () => {
    const h = await startHarness({
      plan: planOf(LessonType.conversation, smallLesson()),
      baseUrl: standIn.url,
      db,
      contentReports: service(),
    });
    const message = new ChatMessage({ id: '101', text: 'Hola', sender: systemSender });
    await h.controller.reportMessage(message, 'Audio issue');
    const body = JSON.parse(sentBodies()[0]!);
    expect(body.report_type).toBe('chatMessage');
    // The message has no pronunciation score. It is sent as null, since an undefined value would
    // make JSON.stringify drop the key.
    expect(body.metadata).toMatchObject({
      message_id: '101',
      message_text: 'Hola',
      message_sender: 'System',
      message_score: null,
    });
    await h.controller.close();
  });
});

describe('the report sheet', () => {
  /** A sheet whose sends go to the stand-in, with its description step. */
  function sheetOverStandIn() {
    // This wires the path a submit takes: the step calls the sheet's submitDescription, which
    // calls this callback with the chosen reason, which sends through the service. After a
    // successful send the step's onDone moves the sheet to its thanks.
    const sheet = new ReportSheetController((reason, description) =>
      service().send(new ContentReport({ ...reportBase, reason, description })),
    );
    const step = new ReportDescriptionController({
      onSubmit: (description) => sheet.submitDescription(description),
      onDone: () => sheet.descriptionDone(),
    });
    // The reason has to be chosen before a submit, because submitDescription falls back to '' when
    // the sheet holds none.
    sheet.chooseReason('Audio issue');
    return { sheet, step };
  }

  it.each([
    { initialReason: undefined, step: ReportStep.reason, reason: undefined },
    { initialReason: 'Speech recognition', step: ReportStep.description, reason: 'Speech recognition' },
  ])('starts on the $step step with initial reason $initialReason', ({ initialReason, step, reason }) => {
    // The callback does nothing, as this test reads just the state the constructor sets up.
    const sheet = new ReportSheetController(async () => {}, initialReason);
    expect(sheet.state).toMatchObject({ step, reason, text: '' });
  });

  it('sends a double tap once with its reason, then thanks 1 s later', async () => {
    // Only setTimeout is faked. The request to the server is real network work and still needs the
    // rest of Node's scheduling to finish.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { sheet, step } = sheetOverStandIn();
    sheet.setText('  No sound  ');
    // The first submit is left pending, so the second one arrives while it is busy. The second
    // must return at once without sending, or the list at the end would hold two reports.
    const first = step.submit(sheet.state.text);
    await step.submit(sheet.state.text);
    await vi.waitFor(() => expect(step.button.state).toBe(LoadingButtonStatus.success));
    // The sent report is shown as a success on the description step first; the thanks wait until
    // the hold has run out.
    expect(sheet.state.step).toBe(ReportStep.description);
    await vi.advanceTimersByTimeAsync(reportSentHoldMs);
    await first;
    expect(sheet.state.step).toBe(ReportStep.thanks);
    // The sheet keeps the text as typed, with its spaces, while the report that arrives holds the
    // trimmed 'No sound'.
    expect(receivedReports(standIn).map((report) => [report.body.reason, report.body.description])).toEqual([
      ['Audio issue', 'No sound'],
    ]);
  });

  it('shows a failure of the stand-in for 1.5 s, then sends again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The scripted answer covers one request, so the second submit below gets the server's normal
    // reply.
    standIn.script('POST', CONTENT_REPORTS_PATH, { status: 500, body: { error: 'down' } });
    const { sheet, step } = sheetOverStandIn();
    sheet.setText('No sound');
    const failing = step.submit(sheet.state.text);
    await vi.waitFor(() => expect(step.state.submitError).toBe(true));
    expect(step.button.state).toBe(LoadingButtonStatus.error);
    expect(logs.lines.some((line) => line.message.startsWith('Content report submission failed: '))).toBe(
      true,
    );
    // The error stays on the button for this hold; after it the step is no longer busy and takes a
    // new submit.
    await vi.advanceTimersByTimeAsync(reportFailedHoldMs);
    await failing;
    expect([step.state.busy, step.button.state]).toEqual([false, LoadingButtonStatus.idle]);
    const again = step.submit(sheet.state.text);
    // This is checked before anything is awaited: a new submit clears the old error straight away,
    // not when the reply comes.
    expect(step.state.submitError).toBe(false);
    await vi.waitFor(() => expect(step.button.state).toBe(LoadingButtonStatus.success));
    await vi.advanceTimersByTimeAsync(reportSentHoldMs);
    await again;
    expect(sheet.state.step).toBe(ReportStep.thanks);
    // The request answered with 500 does not count as received, so two submits leave one report.
    expect(receivedReports(standIn)).toHaveLength(1);
  });
});
