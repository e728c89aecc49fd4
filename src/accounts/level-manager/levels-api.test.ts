import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LevelsApi } from '#/accounts/level-manager/levels-api';
import { ProgressApi } from '#/accounts/level-manager/progress-api';
import { UserLevelApi } from '#/accounts/level-manager/user-level-api';
import { CurrentUser } from '#/accounts/user/current-user';
import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { sampleLevelLessons } from '../../../dev/routes/level-routes';
import { jsonBody, type ScriptedAnswer, type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let api: ApiClient;
let logs: LogCapture;

beforeAll(async () => {
  standIn = await startStandIn();
  api = standInApiClient(standIn.url);
  logs = captureLogs();
});

afterAll(async () => {
  logs.stop();
  await standIn.close();
});

// The server outlives the single test, so it is reset after each one.
afterEach(() => standIn.reset());

/** A level of Spanish (id 1) whose slots are spread over pages; page 2 answers last. */
function pagedLevel(levelId: number, pages: (number[] | undefined)[], pageInfo: unknown): void {
  // Only the first sample slot serves as a template, so the slots built from it differ in nothing
  // but their id.
  const slots = sampleLevelLessons(102);
  standIn.route('GET', `/api/v2/levels/${levelId}`, async (request): Promise<ScriptedAnswer> => {
    const page = Number(request.query.get('page'));
    // Pages count from 1 and the array from 0; a page past the end gives undefined here and a 500
    // below.
    const ids = pages[page - 1];
    const data: Record<string, unknown> = { id: levelId, sequence: 2, language_id: 1 };
    // An undefined entry leaves "lessons" out of the reply altogether, which differs from sending
    // an empty list.
    if (ids !== undefined) data.lessons = ids.map((id) => ({ ...slots[0], id }));
    // The page count is read from page 1 alone, so the later pages carry none.
    if (page === 1 && pageInfo !== undefined) data.page = pageInfo;
    // The 60 ms delay lets page 3 overtake page 2. Joining slots by arrival would then give 1, 2,
    // 5, 3, 4 instead of 1 to 5.
    return { status: page > pages.length ? 500 : 200, body: { data }, delayMs: page === 2 ? 60 : 0 };
  });
}

describe('LevelsApi.getLevel', () => {
  it('fetches the pages after the first at once and joins their slots in page order', async () => {
    pagedLevel(901, [[1, 2], [3, 4], [5]], { total_pages: 3 });

    const level = await new LevelsApi(api).getLevel(901, 'en-US');

    expect(level.lessons.map((slot) => slot.id)).toEqual([1, 2, 3, 4, 5]);
    // Positions run on across pages: slot 3 opens page 2 and has position 2, not 0.
    expect(level.lessons.map((slot) => slot.position)).toEqual([0, 1, 2, 3, 4]);
    const queries = standIn
      .requestsTo('/api/v2/levels/901')
      .map((request) => Object.fromEntries(request.query));
    // Pages 2 and 3 are requested together, so their order of arrival is left open; the length
    // check below rules out a repeated or extra request.
    expect(queries).toEqual(
      expect.arrayContaining(
        [1, 2, 3].map((page) => ({ page: String(page), size: '50', base_language: 'en-US' })),
      ),
    );
    expect(queries).toHaveLength(3);
  });

  it.each([
    { name: 'a reply without "page"', pageInfo: undefined },
    { name: 'a "page" without "total_pages"', pageInfo: { current_page: 1 } },
  ])('asks for page 1 only after $name', async ({ pageInfo }) => {
    pagedLevel(902, [[7, 8]], pageInfo);

    const level = await new LevelsApi(api).getLevel(902);

    expect(level.lessons.map((slot) => slot.id)).toEqual([7, 8]);
    const [request] = standIn.requestsTo('/api/v2/levels/902');
    // Without a base language the query must lack the "base_language" key entirely.
    expect(Object.fromEntries(request!.query)).toEqual({ page: '1', size: '50' });
    expect(standIn.requestsTo('/api/v2/levels/902')).toHaveLength(1);
  });

  it('a page without slots adds none, and a failed page fails the whole level', async () => {
    pagedLevel(903, [[1], undefined, [3]], { total_pages: 3 });
    expect((await new LevelsApi(api).getLevel(903)).lessons.map((slot) => slot.id)).toEqual([1, 3]);

    // Two pages are served but three announced, so page 3 answers 500 and the whole fetch rejects
    // although pages 1 and 2 succeeded.
    pagedLevel(904, [[1], [2]], { total_pages: 3 });
    await expect(new LevelsApi(api).getLevel(904)).rejects.toBeInstanceOf(ApiServerException);
  });
});

describe('ProgressApi and UserLevelApi', () => {
  it('reads the progress of a language', async () => {
    standIn.script('GET', '/api/v2/users/progress', {
      status: 200,
      body: { data: { current: { lesson_id: 5 }, lessons: { '5': { status: 'in_progress' } } } },
    });

    const progress = await new ProgressApi(api).getLevelProgress(3);

    expect(progress.current.lessonId).toBe(5);
    expect(standIn.requestsTo('/api/v2/users/progress')[0]?.query.get('language_id')).toBe('3');
  });

  it.each([
    { name: 'a 422', answer: { status: 422, body: { error: 'Unknown level' } }, status: 422 },
    { name: 'a reply without data', answer: { status: 200, body: { data: null } }, status: 200 },
  ])('fail with the status on $name', async ({ answer, status }) => {
    standIn.script('GET', '/api/v2/users/progress', answer);
    standIn.script('POST', '/api/v1/users/levels', answer);
    const applied: unknown[] = [];
    // Records each user JSON handed over, so the empty list checked below shows that a failed
    // reply changes no user.
    const users = {
      applyUserJson: async (json: object) => {
        applied.push(json);
        return CurrentUser.fromJson({ id: 'x' });
      },
    };

    await expect(new ProgressApi(api).getLevelProgress(3)).rejects.toMatchObject({ statusCode: status });
    // The promise is kept so that both expectations examine one and the same POST.
    const post = new UserLevelApi(api, () => users).setUserLevel('fr-FR', 2);
    await expect(post).rejects.toBeInstanceOf(ApiServerException);
    await expect(post).rejects.toMatchObject({ statusCode: status });
    expect(applied).toEqual([]);
    expect(jsonBody(standIn.requestsTo('/api/v1/users/levels')[0]!)).toEqual({
      languageCode: 'fr-FR',
      levelSequence: 2,
    });
  });
});
