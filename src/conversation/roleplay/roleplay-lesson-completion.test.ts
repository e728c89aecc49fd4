import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { Level } from '#/content/records/level';
import { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import type { AiChatController, AiChatControllerDeps } from '#/conversation/ai-chat-controller';
import { chatController, rolePlay } from '#/conversation/ai-chat-controller-test-kit';
import { createRoleplayLessonsController } from '#/conversation/roleplay/roleplay-lessons-controller';
import { RoleplayLessonsStatus } from '#/conversation/roleplay/roleplay-lessons-state';
import { roleplayLearner, roleplayListDeps } from '#/conversation/roleplay/roleplay-lessons-test-kit';
import { ApiClientException } from '#/core/api/api-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import {
  aiTutorProgressAnswers,
  sampleRoleplayLessonJson,
  sampleRoleplayProgressJson,
} from '../../../dev/routes/words-roleplay-routes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

const spanish = LanguageCatalog.byCode('es-MX');
const english = LanguageCatalog.byCode('en-US');
const lesson = RoleplayLesson.fromJson(sampleRoleplayLessonJson(1021, 2), { currentUser: roleplayLearner });

let standIn: StandIn;
let logs: LogCapture;
/**
 * Lists and conversations opened by setUp, closed after the test so that none keeps reacting while
 * the next one runs.
 */
const closing: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
});

beforeEach(() => {
  logs = captureLogs();
  // A new factory gives the test empty databases; otherwise a level cached by an earlier test
  // could spare the first lessons request and upset the counts.
  globalThis.indexedDB = new IDBFactory();
});

afterEach(async () => {
  for (const holder of closing.splice(0)) await holder.close();
  logs.stop();
  standIn.reset();
});

afterAll(async () => {
  await standIn.close();
});

/** A role-play list of level 2, loaded and cached, and a role-play conversation completing lessons. */
async function setUp(extraDeps: Partial<AiChatControllerDeps> | undefined = undefined) {
  const level = new Level({ id: 2, sequence: 2, language: spanish });
  const deps = await roleplayListDeps(
    standIn.url,
    new LevelManagerState({ learn: spanish, base: english, level }),
  );
  const list = createRoleplayLessonsController(deps);
  closing.push(list);
  // The first load has to finish before the test goes on: it accounts for one lessons request, and
  // the tests compare the state from here on.
  await expect.poll(() => list.state.status).toBe(RoleplayLessonsStatus.loaded);
  // With no extraDeps the conversation gets the list's own lesson service, which is how a
  // published lesson reaches the list. An empty object is not nullish, so setUp({}) yields a
  // conversation without that service.
  const { controller } = await chatController(
    standIn.url,
    rolePlay(['Hola', 'Un café']),
    extraDeps ?? { aiTutorLessons: deps.aiTutor },
  );
  closing.push(controller);
  const progress = await deps.aiTutor.startLesson(lesson.id);
  return { list, chat: controller as AiChatController, progress, cache: deps.cache };
}

/**
 * A function, so the recorded requests are read afresh at each call, after the actions of the
 * test.
 */
const lessonGets = () => standIn.requestsTo('/api/v2/ai_tutor/levels/102');
const completeAt = (progressId: number) => `/api/v2/ai_tutor/progress/${progressId}/complete`;

describe('AiChatController.completeRoleplayLesson', () => {
  it('publishes a confirmed completion: the list selects the lesson and fetches its level into the cache', async () => {
    const { list, chat, progress, cache } = await setUp();
    // Scripted after the first load, so it answers the refetch. Its single lesson makes the
    // refreshed level recognisable.
    standIn.script('GET', '/api/v2/ai_tutor/levels/102', {
      status: 200,
      body: { data: { id: 102, sequence: 2, language_id: 1, lessons: [sampleRoleplayLessonJson(1021, 2)] } },
    });
    const completed = await chat.completeRoleplayLesson(lesson, progress);
    expect(completed.completedAt).toBeInstanceOf(Date);
    // Checked without polling, because the selection is already in place when the completion
    // resolves; the refetched level arrives later and needs the poll below.
    expect(list.state.selected).toBe(lesson);
    await expect.poll(() => list.state.level?.lessons.length).toBe(1);
    // One request from the first load and one from the publication. A refetch served from the
    // cache would leave the count at one.
    expect(lessonGets()).toHaveLength(2);
    // With no cache entry the fallback '{}' parses to an object without lessons, so the length
    // check fails plainly instead of JSON.parse throwing.
    expect(JSON.parse((await cache.get(102, false))?.json ?? '{}').lessons).toHaveLength(1);
  });

  // Both answers have status 200, yet each ends as an undefined completion time, which is the
  // condition for the warning.
  it.each([
    ['without completed_at', null],
    ['with a completed_at that does not parse', 'soon'],
  ])('only warns for a completion %s', async (_, completedAt) => {
    const { list, chat, progress } = await setUp();
    const id = progress.aiTutorProgressId;
    // The answer repeats the id, lesson and start time of the started progress, leaving the
    // completion time as what sets it apart.
    standIn.script('POST', completeAt(id), {
      status: 200,
      body: { data: sampleRoleplayProgressJson(id, lesson.id, progress.startAt.toISOString(), completedAt) },
    });
    // Kept for an identity check: toBe later proves that the state object was not replaced, not
    // merely that it looks alike.
    const before = list.state;
    await chat.completeRoleplayLesson(lesson, progress);
    const warnings = logs.withMessage('Lesson completion was not confirmed by the server');
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatchObject({ level: 'warning', context: { progressId: id } });
    // Polling cannot show that something does not happen, so a short real pause gives an unwanted
    // refetch time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(list.state).toBe(before);
    expect(lessonGets()).toHaveLength(1);
  });

  it('logs a failed completion and lets the failure reach the caller, leaving the list as it was', async () => {
    const { list, chat, progress } = await setUp();
    standIn.script('POST', completeAt(progress.aiTutorProgressId), aiTutorProgressAnswers.refused);
    const before = list.state;
    // The promise is kept so that both expectations examine one request; calling the method again
    // would send a second one.
    const failure = chat.completeRoleplayLesson(lesson, progress);
    await expect(failure).rejects.toBeInstanceOf(ApiClientException);
    await expect(failure).rejects.toMatchObject({ statusCode: 422 });
    const [line] = logs.lines.filter((entry) =>
      entry.message.startsWith('Failed to complete roleplay lesson: '),
    );
    expect(line?.level).toBe('error');
    expect(line?.message).toContain('status: 422');
    expect(list.state).toBe(before);
  });

  it('fails, after its log line, when the conversation has no AI-tutor lesson service', async () => {
    const { chat, progress } = await setUp({});
    // The missing service is reported from inside the try block, so it passes through the same
    // catch as a refused request: logged first, then thrown on.
    await expect(chat.completeRoleplayLesson(lesson, progress)).rejects.toThrow('No AI-tutor lesson service');
    expect(logs.lines.some((entry) => entry.message.startsWith('Failed to complete roleplay lesson: '))).toBe(
      true,
    );
  });
});
