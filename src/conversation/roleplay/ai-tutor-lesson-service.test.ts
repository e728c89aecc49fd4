import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AiTutorLessonService } from '#/conversation/roleplay/ai-tutor-lesson-service';
import { ApiClientException, ApiServerException } from '#/core/api/api-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { JsonTypeError } from '#/core/utils/json-reader';
import { aiTutorProgressAnswers } from '../../../dev/routes/words-roleplay-routes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let service: AiTutorLessonService;
let logs: LogCapture;

beforeAll(async () => {
  standIn = await startStandIn();
  service = new AiTutorLessonService(standInApiClient(standIn.url));
});

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  standIn.reset();
});

afterAll(async () => {
  await standIn.close();
});

/** The error a call fails with, and whether its log line was already written then. */
async function failureOf(call: () => Promise<unknown>, message: string) {
  try {
    await call();
  } catch (error) {
    // The logs are read at the moment the rejection arrives, so a line written only later would
    // not be counted.
    return { error, logged: logs.withMessage(message) };
  }
  // Reached only when the call resolves. It stands outside the try so that the catch cannot return
  // it as the expected failure.
  throw new Error('The call did not fail');
}

describe('AiTutorLessonService start and completion', () => {
  it('starts a lesson with an empty POST and completes its progress', async () => {
    const started = await service.startLesson(1021);
    const [start] = standIn.requestsTo('/api/v2/ai_tutor/id/1021/start');
    expect(start?.method).toBe('POST');
    expect(start?.bodyText).toBe('');
    expect(started).toMatchObject({ aiTutorId: 1021, userId: 'stand-in-user', completedAt: undefined });
    expect(started.startAt.getTime()).not.toBeNaN();

    const completed = await service.completeLesson(started.aiTutorProgressId);
    expect(
      standIn.requestsTo(`/api/v2/ai_tutor/progress/${started.aiTutorProgressId}/complete`),
    ).toHaveLength(1);
    expect(completed.aiTutorProgressId).toBe(started.aiTutorProgressId);
    expect(completed.completedAt).toBeInstanceOf(Date);
  });

  const start = { path: '/api/v2/ai_tutor/id/1021/start', log: 'Failed to start AI Tutor Lesson!', id: 1021 };
  const complete = {
    path: '/api/v2/ai_tutor/progress/5001/complete',
    log: 'Failed to finish AI Tutor Lesson!',
    id: 5001,
  };
  // Chooses by object identity: only the `start` object itself leads to startLesson, anything else
  // completes.
  const callOf = (target: typeof start) => () =>
    target === start ? service.startLesson(target.id) : service.completeLesson(target.id);

  // Neither answer makes the client raise, so the service's own check rejects them: 422 is not a
  // success, and the 200 carries no data. The exception keeps the reply's status, hence a failure
  // with statusCode 200 and no server message.
  it.each([
    ['start', start, aiTutorProgressAnswers.refused, 422, 'Validation failed'],
    ['start', start, aiTutorProgressAnswers.noData, 200, undefined],
    ['completion', complete, aiTutorProgressAnswers.refused, 422, 'Validation failed'],
    ['completion', complete, aiTutorProgressAnswers.noData, 200, undefined],
  ])(
    'fails a %s answered %j with ApiClientException after its log line',
    async (_, target, answer, status, text) => {
      standIn.script('POST', target.path, answer);
      const { error, logged } = await failureOf(callOf(target), target.log);
      expect(error).toBeInstanceOf(ApiClientException);
      expect(error).toMatchObject({ statusCode: status, serverMessage: text });
      expect(logged).toHaveLength(1);
      expect(logged[0]?.level).toBe('error');
      // Completion logs its progress id under `aiTutorId` too, so 5001 is expected there.
      expect(logged[0]?.context).toMatchObject({ aiTutorId: target.id, statusCode: status });
    },
  );

  it('fails a start whose started_at does not parse', async () => {
    standIn.script('POST', start.path, aiTutorProgressAnswers.badStartDate(1021));
    // This reply has data and passes the service's check; the error comes from parsing the
    // progress.
    await expect(service.startLesson(1021)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('reads a completion whose completed_at does not parse as unconfirmed', async () => {
    standIn.script('POST', complete.path, aiTutorProgressAnswers.badCompletionDate(5001, 1021));
    expect((await service.completeLesson(5001)).completedAt).toBeUndefined();
  });

  it("passes the backend client's own errors through without the family's log line", async () => {
    // A 500 raises inside the client's post, before the service can check the reply and log.
    standIn.script('POST', start.path, { status: 500, body: { error: 'down' } });
    await expect(service.startLesson(1021)).rejects.toBeInstanceOf(ApiServerException);
    expect(logs.withMessage(start.log)).toHaveLength(0);
  });
});
