/*
 * Runs the foundation repository through its real API class against a dev server started for these
 * tests, with a fake clock and fake key-value boxes beneath the list cache. The server and client
 * are shared by all tests, with the server reset after each; the repository, caches and audio
 * stores are built anew by setUp, so nothing cached leaks from one test to the next. Counting the
 * requests that reached the server is how a cache hit is told from a fetch. Failing replies are
 * scripted on the server before the repository is called.
 */
import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SessionState } from '#/accounts/session/session-state';
import { CurrentUser } from '#/accounts/user/current-user';
import fixture from '#/accounts/user/current-user.fixture.json';
import { Foundation } from '#/content/foundations/foundation';
import { FoundationApi } from '#/content/foundations/foundation-api';
import { FoundationListPage } from '#/content/foundations/foundation-list-page';
import { FoundationRepository } from '#/content/foundations/foundation-repository';
import { LessonType } from '#/content/records/lesson-type';
import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { FoundationListCache } from '#/core/storage/foundation-list-cache';
import { FoundationListCacheItem } from '#/core/storage/foundation-list-cache-item';
import { LessonAudioStores, type RemovableAudioStore } from '#/core/storage/lesson-audio-stores';
import { listCacheLifetimeMs } from '#/core/storage/lesson-list-cache-item';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { FakeClock } from '#/platform/clock/fake-clock';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

const day = 24 * 60 * 60 * 1000;
/**
 * Its id is the 'u-100' at the front of the cache keys below.
 */
const user = CurrentUser.fromJson(fixture);
let standIn: StandIn;
let client: ApiClient;
let logs: LogCapture;

beforeAll(async () => {
  // The server has to be up first, because the client is built from its address.
  standIn = await startStandIn();
  client = standInApiClient(standIn.url);
});

beforeEach(() => {
  // A new capture for each test keeps the expected message counts from including another test's
  // logs.
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  // Several tests expect exact request counts for the same paths, which works only if each starts
  // from zero.
  standIn.reset();
});

afterAll(async () => {
  await standIn.close();
});

/**
 * One clock drives the storage, the list cache and the repository, so advancing it moves all of
 * them together. It starts at a fixed instant, which makes expiry times predictable.
 */
async function setUp(session = SessionState.signedIn(user)) {
  const clock = new FakeClock(Date.UTC(2026, 0, 1));
  const listCache = new FoundationListCache(await openKeyValueStorage(new FakeKeyValueBoxes(), clock), clock);
  const audio = new LessonAudioStores<RemovableAudioStore, string>();
  const repository = new FoundationRepository<string>({
    audio,
    api: new FoundationApi(client),
    listCache,
    session: { state: session },
    clock,
  });
  return { clock, listCache, audio, repository };
}

/**
 * Query values are strings, so the page number is converted before comparing.
 */
const pageRequests = (page: number) =>
  standIn.requestsTo('/api/v2/foundations').filter((request) => request.query.get('page') === String(page));

describe('FoundationRepository list pages', () => {
  it('keys pages by user, both codes and page, or by the learning code alone without a user', async () => {
    const signedIn = await setUp();
    const signedOut = await setUp(SessionState.signedOut);
    // The learning code comes before the base code in the key, the reverse of the argument order.
    expect(signedIn.repository.cacheKey('en-US', 'es-MX', 2)).toBe('u-100_es-MX_en-US_2');
    expect(signedOut.repository.cacheKey('en-US', 'es-MX', 2)).toBe('es-MX');
  });

  it('fetches on the v2 path without the base language and stores the page, also when forced', async () => {
    const { repository, listCache, clock } = await setUp();
    const page = await repository.fetchPage('en-US', true, 'es-MX', 1);
    const [request] = pageRequests(1);
    // The base language is part of the cache key but must not be sent to the server; the array
    // also pins the order of the parameters.
    expect([...(request?.query.keys() ?? [])]).toEqual(['lang', 'page']);
    expect(request?.query.get('lang')).toBe('es-MX');
    const stored = await listCache.get('u-100_es-MX_en-US_1', false);
    // baseLangCode holds the learning code, because storePage fills it from learnCode.
    expect(stored).toMatchObject({ baseLangCode: 'es-MX', totalCompletedToday: 1 });
    expect(stored?.expiry).toBe(clock.now().getTime() + listCacheLifetimeMs);
    expect(stored?.foundationJsonList).toHaveLength(4);
    // The paging data is stored as JSON text, so it is parsed before comparing. Three pages of
    // four foundations match the 12 rows.
    expect(JSON.parse(stored?.paginationJson ?? '')).toEqual({
      current_page: 1,
      total_pages: 3,
      total_rows: 12,
    });
    expect(page?.foundations.map((f) => f.pageNo)).toEqual(Array(4).fill(1));
  });

  it('gives a cached page equal to the fetched one without a request, renewing the entry', async () => {
    const { repository, listCache, clock } = await setUp();
    const fetched = await repository.fetchPage('en-US', false, 'es-MX', 2);
    // Ten days is well inside the cache lifetime, so the entry is still usable, yet far enough on
    // that an entry not renewed would show an expiry ten days too early.
    clock.advance(10 * day);
    const cached = await repository.fetchPage('en-US', false, 'es-MX', 2);
    // Only the first call reached the server; the second was answered from the cache.
    expect(pageRequests(2)).toHaveLength(1);
    expect(cached?.equals(fetched)).toBe(true);
    expect(cached?.foundations[0]?.status).toBe(fetched?.foundations[0]?.status);
    expect((await listCache.get('u-100_es-MX_en-US_2', false))?.expiry).toBe(
      clock.now().getTime() + listCacheLifetimeMs,
    );
  });

  it('treats a cached page without foundations as missing', async () => {
    const { repository, listCache } = await setUp();
    // Plants an entry whose list is empty. readCachedPage gives undefined for it, so even an
    // unforced call goes on to fetch.
    await listCache.put(
      'u-100_es-MX_en-US_1',
      new FoundationListCacheItem({
        id: 'u-100_es-MX_en-US_1',
        expiry: 0,
        baseLangCode: 'es-MX',
        foundationJsonList: [],
        totalCompletedToday: 0,
        paginationJson: '{"current_page":1,"total_pages":1,"total_rows":0}',
      }),
    );
    const page = await repository.fetchPage('en-US', false, 'es-MX', 1);
    expect(pageRequests(1)).toHaveLength(1);
    expect(page?.foundations).toHaveLength(4);
  });

  // Each row holds a label, the scripted reply and the expected log text. A 200 reply can fail as
  // well: one lacks the page object and the other has null data.
  it.each([
    ['a server error', { status: 500, body: { error: 'boom' } }, new ApiServerException(500).message],
    [
      'a page without "page"',
      { status: 200, body: { data: { foundations: [] } } },
      'JsonTypeError: Missing required key "page" (Map)',
    ],
    ['a reply without data', { status: 200, body: { data: null } }, new ApiServerException(200).message],
  ])('gives none for %s, logs the error text and stores nothing', async (_, answer, logged) => {
    const { repository, listCache } = await setUp();
    standIn.script('GET', '/api/v2/foundations', answer);
    expect(await repository.fetchPage('en-US', true, 'es-MX', 1)).toBeUndefined();
    // fetchPage returns before storePage when the fetch gives nothing, so no entry may exist under
    // the key.
    expect(await listCache.get('u-100_es-MX_en-US_1')).toBeUndefined();
    expect(logs.withMessage(logged)).toHaveLength(1);
  });
});

describe('FoundationRepository courses', () => {
  it('keeps a fetched course in memory and opens a single lesson without the cache', async () => {
    const { repository } = await setUp();
    const first = await repository.getLesson(1003);
    const second = await repository.getLesson(1003);
    // The second call was served from memory, so one request covers both.
    expect(standIn.requestsTo('/api/v2/foundation/1003')).toHaveLength(1);
    expect(second.course?.equals(first.course)).toBe(true);
    expect(first.course?.lessonSlots.map((slot) => slot.number)).toEqual([1, 2, 3, 0]);

    // With a target lesson getLesson neither reads nor fills the memory cache, so two identical
    // calls make two requests. The chat type goes to the convo path, the words type to the plain
    // lesson path.
    await repository.getLesson(1003, { id: 4, type: LessonType.wordsChat });
    await repository.getLesson(1003, { id: 4, type: LessonType.wordsChat });
    expect(standIn.requestsTo('/api/v2/foundation/1003/lesson/4/convo')).toHaveLength(2);
    await repository.getLesson(1003, { id: 2, type: LessonType.words });
    expect(standIn.requestsTo('/api/v2/foundation/1003/lesson/2')).toHaveLength(1);
  });

  it('gives the audio entries the audio store published for a held course', async () => {
    const { repository, audio } = await setUp();
    const { course } = await repository.getLesson(1003);
    // The course has to be opened first, since the update is meant for a held course; the next
    // getLesson then returns the entries kept with it.
    audio.publishAudioUpdate({ record: course!, audioEntries: ['./hola.mp3'] });
    expect((await repository.getLesson(1003)).audioEntries).toEqual(['./hola.mp3']);
  });

  it('logs a course without an audio pack and gives none', async () => {
    const { repository } = await setUp();
    // The reply has no audio pack key, so the address reads as empty and getLesson treats the
    // course as unusable. Without a target the logged lesson type is 'all'.
    standIn.script('GET', '/api/v2/foundation/8', {
      status: 200,
      body: { data: { id: 8, slug: 's', sequence: 1, order_seq: 1, metadata: { topic: 't', title: 'T' } } },
    });
    expect(await repository.getLesson(8)).toEqual({ course: undefined, audioEntries: [] });
    const [line] = logs.withMessage('Foundation lesson is empty');
    expect(line?.context).toMatchObject({ audioPackUrl: '', lessonType: 'all', foundationLesson: { id: 8 } });
  });

  it('passes a failed course fetch to the caller', async () => {
    const { repository } = await setUp();
    standIn.script('GET', '/api/v2/foundation/9', { status: 200, body: { data: null } });
    // Unlike fetchPage, which gives undefined on failure, getLesson lets the error through.
    await expect(repository.getLesson(9)).rejects.toThrow('A problem happened with our server');
  });

  it('drops an evicted course with its audio store and fetches it again', async () => {
    const { repository, audio } = await setUp();
    const { course } = await repository.getLesson(1003);
    const deleted: number[] = [];
    audio.add(course!, {
      lessonId: 1003,
      directoryPath: '/a',
      // The void operator discards the new length that push returns, so the promise resolves to
      // nothing.
      deleteDirectory: async () => void deleted.push(1003),
    });
    repository.evict(1003);
    expect(audio.stores.size).toBe(0);
    // The first call after the eviction fetches and stores the course again, and the second finds
    // it in memory. With the opening fetch that makes two requests, not three.
    await repository.getLesson(1003);
    await repository.getLesson(1003);
    expect(standIn.requestsTo('/api/v2/foundation/1003')).toHaveLength(2);
    expect(deleted).toEqual([1003]);
  });
});

describe('FoundationRepository after a completed words lesson', () => {
  // Without a page number the foundation is left as if it did not come from a list page.
  const listed = (pageNo?: number) => {
    const foundation = Foundation.fromJson({
      id: 1001,
      slug: 'foundation-2',
      sequence: 1,
      order_seq: 2,
      metadata: { topic: 't', title: 'T' },
    });
    return pageNo === undefined ? foundation : foundation.withPageNo(pageNo);
  };

  it('announces the foundation, refetches its course and publishes its refetched page', async () => {
    const { repository } = await setUp();
    // Puts the course in memory first, so the second request below can only come from
    // markCompleted evicting it; otherwise the cached copy would have been used.
    await repository.getLesson(1001);
    repository.markCompleted(listed(1));
    // The stream replays its latest value, so subscribing after the announcement still receives
    // it.
    expect(await firstValueFrom(repository.announcedFoundation)).toEqual(listed(1));
    // markCompleted starts the refetch without waiting for it, so the request count is polled.
    await expect.poll(() => standIn.requestsTo('/api/v2/foundation/1001').length).toBe(2);

    await repository.refreshLastCompleted('en-US', listed(1), 'es-MX');
    // Fetches the same page directly from the server as the reference to compare with.
    const expected = FoundationListPage.fromJson(
      JSON.parse(JSON.stringify((await client.get('/foundations?lang=es-MX&page=1', { useV2: true }))?.data)),
    );
    expect(await firstValueFrom(repository.updatedFoundations)).toEqual(expected.foundations);
  });

  it('does nothing for a foundation without a page number, and logs a page that fails', async () => {
    const { repository } = await setUp();
    await repository.refreshLastCompleted('en-US', listed(), 'es-MX');
    // Without a page number there is no page to refetch, so the method returns before any request.
    expect(standIn.requestsTo('/api/v2/foundations')).toHaveLength(0);
    standIn.script('GET', '/api/v2/foundations', { status: 500 });
    await repository.refreshLastCompleted('en-US', listed(3), 'es-MX');
    expect(logs.withMessage('Failed to refresh last completed foundation!')[0]?.context).toMatchObject({
      pageNo: 3,
    });
    // The failed refresh returns before publishing, so the stream still holds its initial empty
    // list.
    expect(await firstValueFrom(repository.updatedFoundations)).toEqual([]);
  });
});
