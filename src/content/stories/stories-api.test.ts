/*
 * Drives StoriesApi over HTTP against a local test server, so the requests sent, the replies
 * parsed and the failures logged are checked together. One server and one client serve the whole
 * run, while the token number and the log capture are renewed for each test. A scripted reply
 * takes the place of the server's own answer for a method and path; unscripted calls get its
 * sample data. The cases run from choosing a level, through lesson pages and failure handling, to
 * the start, update and complete calls of a story.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StoriesLessonPlan } from '#/content/plans/stories-lesson-plan';
import { StoriesApi } from '#/content/stories/stories-api';
import { StoriesUserLevel } from '#/content/stories/stories-user-level';
import { ApiClientException, ApiServerException } from '#/core/api/api-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

const french = 3;
/**
 * The path as the server receives it: StoriesApi passes the part after /api/v1 and the client adds
 * the prefix.
 */
const levelsPath = '/api/v1/users/listening/levels';

let standIn: StandIn;
let api: StoriesApi;
let logs: LogCapture;
/**
 * Read inside the token callback at request time, so the one shared client sends the new number
 * without being rebuilt.
 */
let caller = 0;

beforeAll(async () => {
  standIn = await startStandIn();
  api = new StoriesApi(standInApiClient(standIn.url, () => `token-${caller}`));
});

beforeEach(() => {
  caller += 1;
  logs = captureLogs();
});

// Tests read recorded requests from index 0, so nothing sent or scripted in one test may carry
// over to the next.
afterEach(() => {
  logs.stop();
  standIn.reset();
});

afterAll(() => standIn.close());

/**
 * Level ids are 100 + sequence, so entry(1, 5) holds level id 105.
 */
function entry(id: number, sequence: number, languageId = french, isCurrent = false) {
  return { id, is_current: isCurrent, level: { id: 100 + sequence, sequence, language_id: languageId } };
}

describe('StoriesApi.getUserLevel', () => {
  // The order of the checks shows in these rows. In the second, sequence 9 is current but belongs
  // to language 4, so the language filter has to run before the search for a current entry. In the
  // third, 5.5 truncates to 5 and ties with the other entry; the stable sort leaves the later one
  // last, and the last is taken. In the fourth, the current entry is dropped because it has no
  // level.
  it.each([
    ['the current entry of the language', [entry(1, 5), entry(2, 2, french, true)], 2],
    ['the highest level when none is current', [entry(1, 2), entry(2, 5), entry(3, 9, 4, true)], 5],
    [
      'the later of two entries whose sequences share a whole part',
      [{ ...entry(1, 5), level: { id: 1, sequence: 5.5, language_id: french } }, entry(2, 5)],
      5,
    ],
    ['entries without a level skipped', [{ id: 7, is_current: true }, entry(2, 3)], 3],
    ['none for another language only', [entry(1, 4, 4, true)], undefined],
    ['none for no entries', [], undefined],
  ])('chooses %s', async (_label, userLevels, sequence) => {
    standIn.script('GET', levelsPath, { status: 200, body: { data: { user_levels: userLevels } } });
    const level = await api.getUserLevel(french);
    expect(level?.levelSequence).toBe(sequence);
    expect(standIn.requestsTo(levelsPath)[0]?.headers.authorization).toBe(`token-${caller}`);
  });
});

describe('StoriesApi.setUserLevel', () => {
  it('posts the language and sequence and returns the matching entry', async () => {
    const level = await api.setUserLevel(french, 7);
    expect(JSON.parse(standIn.requestsTo(levelsPath)[0]!.bodyText)).toEqual({
      language_id: 3,
      level_sequence: 7,
    });
    // The entry id is the server's choice and is copied from the result, so the check rests on the
    // other three values.
    expect(level).toEqual(new StoriesUserLevel(level!.id, 307, 7, french));
    // Reads the level back with a second call, which shows that the server kept it.
    expect((await api.getUserLevel(french))?.levelSequence).toBe(7);
  });

  it('gives none when the reply has no entry for that language and sequence', async () => {
    // The reply holds sequence 6 while 7 was asked for; an entry must match both language and
    // sequence, and a miss is a plain undefined, not an error.
    standIn.script('POST', levelsPath, { status: 200, body: { data: { user_levels: [entry(1, 6)] } } });
    await expect(api.setUserLevel(french, 7)).resolves.toBeUndefined();
  });
});

describe('StoriesApi.getLessonsByLevelGroup', () => {
  it('asks for five stories of the level group and reads the page', async () => {
    const page = await api.getLessonsByLevelGroup(french, 'B2', 2);
    const [request] = standIn.requestsTo('/api/v2/listening/level_group/B2');
    // Query values arrive as text, hence '3' and not 3.
    expect(Object.fromEntries(request!.query)).toEqual({ language_id: '3', page: '2', size: '5' });
    expect(page.languageId).toBe(french);
    // The sample group has seven stories, so page 2 at size 5 holds the remaining two.
    expect(page.lessons.map((lesson) => lesson.id)).toEqual([30306, 30307]);
  });

  it('fails the whole page when one story cannot be read', async () => {
    // The story has an id and a slug but no title, which is enough to reject the call; no partial
    // page comes back.
    standIn.script('GET', '/api/v2/listening/level_group/A1', {
      status: 200,
      body: { data: { id: 1, sequence: 0, language_id: 3, lessons: [{ id: 1, slug: 's' }] } },
    });
    await expect(api.getLessonsByLevelGroup(french, 'A1', 1)).rejects.toThrow(TypeError);
  });
});

describe('StoriesApi failures', () => {
  // Wrapped in functions because `api` is assigned in beforeAll, after this describe body has run.
  // The arguments must agree with the routes and the expected log contexts below.
  const calls = {
    getUserLevel: () => api.getUserLevel(french),
    setUserLevel: () => api.setUserLevel(french, 7),
    getLessonsByLevelGroup: () => api.getLessonsByLevelGroup(french, 'B2', 1),
  };
  const routes = {
    getUserLevel: ['GET', levelsPath],
    setUserLevel: ['POST', levelsPath],
    getLessonsByLevelGroup: ['GET', '/api/v2/listening/level_group/B2'],
  } as const;

  // A successful status with null data counts as a failure and keeps its 200 or 201, a 401 leaves
  // no status in the log or the exception, and the error text of a 422 body becomes the server
  // message.
  it.each([
    [
      'getUserLevel',
      { status: 200, body: { data: null } },
      'Getting Stories level failed.',
      { statusCode: 200, languageId: french },
      [200, undefined],
    ],
    [
      'getUserLevel',
      { status: 401, body: { error: 'Unauthorized' } },
      'Getting Stories level failed.',
      { statusCode: undefined, languageId: french },
      [undefined, undefined],
    ],
    [
      'setUserLevel',
      { status: 422, body: { error: 'level_sequence is invalid' } },
      'Setting Stories level failed.',
      { language_id: french, level_sequence: 7, statusCode: 422 },
      [422, 'level_sequence is invalid'],
    ],
    [
      'getLessonsByLevelGroup',
      { status: 201, body: { data: null } },
      'Getting Stories lessons by level group failed.',
      { levelGroup: 'B2', languageId: french, statusCode: 201 },
      [201, undefined],
    ],
  ] as const)(
    '%s logs and raises a client failure for %j',
    async (call, answer, message, context, [status, text]) => {
      const [method, path] = routes[call];
      standIn.script(method, path, answer);
      // Turns the rejection into a value so its fields can be read; a call that wrongly succeeded
      // would fail the class check on the next line.
      const failure = await calls[call]().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiClientException);
      expect(failure).toMatchObject({ statusCode: status, serverMessage: text });
      const [line] = logs.withMessage(message);
      expect(line?.level).toBe('error');
      expect(line?.context).toMatchObject(context);
      expect(line?.context?.stackTrace).toEqual(expect.any(String));
    },
  );

  // Takes its rows from the keys of `calls`, so a call added there is covered here and needs a
  // route too.
  it.each(Object.keys(calls) as (keyof typeof calls)[])(
    '%s passes the client’s own errors on unchanged',
    async (call) => {
      const [method, path] = routes[call];
      standIn.script(method, path, { status: 500, body: { error: 'boom' } });
      await expect(calls[call]()).rejects.toBeInstanceOf(ApiServerException);
      // The client raises the 500 itself, before StoriesApi has a response to judge, so none of
      // the Stories messages may appear. Other log lines are left out of the check.
      expect(logs.lines.filter((line) => line.message.includes('Stories'))).toEqual([]);
    },
  );
});

describe('StoriesApi.fetchLesson', () => {
  it('reads one sample story, which builds a lesson plan', async () => {
    const lesson = await api.fetchLesson(30001);
    expect(lesson).toMatchObject({ id: 30001, slug: 'story-a1-1', isCurrent: true });
    // Anchored at the end alone, which leaves the server's host and port open.
    expect(lesson.audioPackUrlAnyUser).toMatch(/\/audio-packs\/stories\/30001\.tar\.gz$/);
    expect(StoriesLessonPlan.fromStoriesLesson(lesson).items).toHaveLength(7);
  });

  // A 404 is raised by the client, while a reply without data is raised by fetchLesson itself, and
  // as a server error, unlike in the level calls above.
  it.each([
    ['an unknown story', { status: 404, body: { error: 'Not found' } }, ApiClientException],
    ['an answer without data', { status: 200, body: { data: null } }, ApiServerException],
  ])('fails on %s', async (_label, answer, failure) => {
    standIn.script('GET', '/api/v2/listening/id/99', answer);
    await expect(api.fetchLesson(99)).rejects.toBeInstanceOf(failure);
  });
});

describe('StoriesApi progress', () => {
  // The calls depend on each other: the progress id that the start returns is needed to update and
  // to complete.
  it('starts a story, records passed questions and completes it', async () => {
    const started = await api.startLesson(30001);
    expect(started).toMatchObject({ listeningId: 30001, completedAt: undefined });
    await api.updateProgress(started.progressId, 300012, 4);
    const [update] = standIn.requestsTo(`/api/v2/listening/progress/${started.progressId}`);
    expect(update?.method).toBe('PUT');
    expect(Object.fromEntries(update!.query)).toEqual({ question_id: '300012', sequence: '4' });
    // The question and sequence travel in the query; the body is an empty object.
    expect(JSON.parse(update!.bodyText)).toEqual({});
    const completed = await api.completeProgress(started.progressId);
    expect(completed.progressId).toBe(started.progressId);
    expect(completed.completedAt).toBeInstanceOf(Date);
  });

  // The last column is the id logged as progressId. For a start no progress record exists yet, so
  // the lesson id 30001 is logged there.
  it.each([
    ['start', () => api.startLesson(30001), 'POST', '/api/v2/listening/id/30001/start', 30001],
    ['complete', () => api.completeProgress(5), 'POST', '/api/v2/listening/progress/5/complete', 5],
    ['update', () => api.updateProgress(5, 1, 2), 'PUT', '/api/v2/listening/progress/5', 5],
  ] as const)(
    'logs a 422 %s and raises a server failure with its status',
    async (name, call, method, path, id) => {
      standIn.script(method, path, { status: 422, body: { error: 'not allowed' } });
      const failure = await call().catch((error: unknown) => error);
      // The same status 422 gives a client exception in setUserLevel but a server exception in the
      // progress calls.
      expect(failure).toBeInstanceOf(ApiServerException);
      expect(failure).toMatchObject({ statusCode: 422 });
      const [line] = logs.withMessage(`Stories lesson progress ${name} failed`);
      expect(line?.context).toMatchObject({ progressId: id, statusCode: 422 });
      expect(line?.context?.stackTrace).toEqual(expect.any(String));
    },
  );

  it('raises a server failure for a start answered without data', async () => {
    standIn.script('POST', '/api/v2/listening/id/30001/start', { status: 200, body: { data: null } });
    await expect(api.startLesson(30001)).rejects.toMatchObject({ statusCode: 200 });
    expect(logs.withMessage('Stories lesson progress start failed')).toHaveLength(1);
  });
});
