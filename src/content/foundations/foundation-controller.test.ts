/*
 * Tests the controller of the words list in two settings: over HTTP against a local server, with
 * the API, repository and cache in between, and against a small in-memory source. Language changes
 * reach the controller through a StateHolder that the tests emit on, and announced or updated
 * foundations through the repository or the source's subjects. One server and client serve the
 * whole file, so the server is reset after each test, while setUp builds a new cache, repository
 * and level manager for each caller.
 */
import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { SessionState } from '#/accounts/session/session-state';
import { CurrentUser } from '#/accounts/user/current-user';
import fixture from '#/accounts/user/current-user.fixture.json';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { Foundation } from '#/content/foundations/foundation';
import { FoundationApi } from '#/content/foundations/foundation-api';
import {
  createFoundationController,
  FoundationController,
  type FoundationListSource,
} from '#/content/foundations/foundation-controller';
import { FoundationListPage } from '#/content/foundations/foundation-list-page';
import { FoundationListStatus, FoundationPageLoad } from '#/content/foundations/foundation-list-status';
import { FoundationRepository } from '#/content/foundations/foundation-repository';
import { FoundationState } from '#/content/foundations/foundation-state';
import type { ApiClient } from '#/core/api/api-client';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { StateHolder } from '#/core/state/state-holder';
import { FoundationListCache } from '#/core/storage/foundation-list-cache';
import { LessonAudioStores } from '#/core/storage/lesson-audio-stores';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { FakeClock } from '#/platform/clock/fake-clock';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';
import { sampleFoundationJson, sampleFoundationPage } from '../../../dev/routes/words-roleplay-routes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

const spanish = LanguageCatalog.byCode('es-MX');
const french = LanguageCatalog.byCode('fr-FR');
const polish = LanguageCatalog.byCode('pl-PL');
const english = LanguageCatalog.byCode('en-US');
/**
 * By default Spanish is learnt from English, which is where es-MX and en-US in the later cache key
 * and requests come from.
 */
const levelState = (learn = spanish, base = english) => new LevelManagerState({ learn, base });

let standIn: StandIn;
let client: ApiClient;
let logs: LogCapture;
/**
 * Controllers opened by the helpers are kept here so that afterEach can close them even when a
 * test stops halfway.
 */
const controllers: FoundationController[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
  // The client can be made only once the server runs, because its address is known only then.
  client = standInApiClient(standIn.url);
});

beforeEach(() => {
  logs = captureLogs();
});

afterEach(async () => {
  // splice(0) empties the list as it hands out its contents, so the next test does not close the
  // same controllers again.
  for (const controller of controllers.splice(0)) await controller.close();
  logs.stop();
  // Several tests expect an exact number of requests, which would be wrong if those of an earlier
  // test were still recorded.
  standIn.reset();
  // Restored here and not in the test that fakes the timers, so a failure there cannot leave later
  // tests with a stopped clock.
  vi.useRealTimers();
});

afterAll(async () => {
  await standIn.close();
});

async function setUp(initial = levelState()) {
  const clock = new FakeClock(Date.UTC(2026, 0, 1));
  // The storage, the cache and the repository share one fake clock, so they agree on the time.
  const listCache = new FoundationListCache(await openKeyValueStorage(new FakeKeyValueBoxes(), clock), clock);
  const repository = new FoundationRepository({
    audio: new LessonAudioStores(),
    api: new FoundationApi(client),
    listCache,
    session: { state: SessionState.signedIn(CurrentUser.fromJson(fixture)) },
    clock,
  });
  const levelManager = new StateHolder<LevelManagerState>(initial);
  // Each call makes another controller on the same repository and level manager, as two screens of
  // one app would have. It waits for init, so with both languages known page 1 has succeeded or
  // failed by the time it returns.
  const open = async () => {
    const controller = new FoundationController(repository, levelManager);
    controllers.push(controller);
    await controller.init();
    return controller;
  };
  return { repository, listCache, levelManager, open };
}

/**
 * Query values are strings, so the page number is compared as text.
 */
const requestsFor = (lang: string, page: number) =>
  standIn
    .requestsTo('/api/v2/foundations')
    .filter((request) => request.query.get('lang') === lang && request.query.get('page') === String(page));
const ids = (foundations: readonly Foundation[]) => foundations.map((foundation) => foundation.id);
/**
 * Reduces the units to pairs of unit and member count, so the whole grouping can be compared at
 * once: four foundations in two units give [[0, 2], [1, 2]].
 */
const unitSizes = (state: FoundationState) =>
  [...state.units].map(([unit, members]) => [unit, members.length]);

const idsFrom = (first: number, count: number) => Array.from({ length: count }, (_, i) => first + i);

describe('FoundationController against the stand-in', () => {
  it('loads page 1 bypassing the cache, writes it, and appends page 2', async () => {
    const { open, listCache } = await setUp();
    const first = await open();
    expect(first.state).toMatchObject({ status: FoundationListStatus.loaded, totalCompletedToday: 1 });
    expect(ids(first.state.foundations)).toEqual(idsFrom(1000, 4));
    expect(ids(first.state.openFoundations)).toEqual([1000, 1001, 1002, 1003]);
    expect(unitSizes(first.state)).toEqual(Array.from({ length: 2 }, (_, unit) => [unit, 2]));
    // The key ends in the learning code, the base code and the page, so lists for different
    // language pairs are stored apart.
    expect((await listCache.get('u-100_es-MX_en-US_1', false))?.foundationJsonList).toHaveLength(4);

    await first.loadMore();
    expect(first.state.loadingType).toBe(FoundationPageLoad.loaded);
    expect(ids(first.state.foundations)).toEqual(idsFrom(1000, 8));
    expect(ids(first.state.openFoundations)).toEqual([1004]);
    expect(unitSizes(first.state)).toEqual(Array.from({ length: 4 }, (_, unit) => [unit, 2]));

    // A second words screen takes page 1 from the network again but page 2 from the cache.
    const second = await open();
    await second.loadMore();
    // Page 1 was requested by both controllers, page 2 just by the first; the second found it in
    // the cache and still reached an equal state.
    expect(requestsFor('es-MX', 1)).toHaveLength(2);
    expect(requestsFor('es-MX', 2)).toHaveLength(1);
    expect(second.state.equals(first.state)).toBe(true);

    // Page 3 is the last, so the second round asks for a page that does not exist. It must send no
    // request and leave the current page at 3, with 3 × 4 = 12 foundations.
    for (let page = 3; page <= 4; page++) await second.loadMore();
    expect(second.state.pageModel).toMatchObject({ currentPage: 3, totalPages: 3 });
    expect(second.state.foundations).toHaveLength(12);
    expect(requestsFor('es-MX', 4)).toHaveLength(0);
  });

  it('starts over on a change of learning language and loads the new one', async () => {
    const { open, levelManager } = await setUp();
    const controller = await open();
    // The stream does not repeat the current state to a new subscriber, so the list starts with
    // the reset that the language change causes.
    const statuses: FoundationListStatus[] = [];
    controller.stream.subscribe((state) => statuses.push(state.status));

    levelManager.emit(levelState(french));
    await expect.poll(() => controller.state.status).toBe(FoundationListStatus.loaded);
    expect(statuses).toEqual([
      FoundationListStatus.initial,
      FoundationListStatus.loading,
      FoundationListStatus.loaded,
    ]);
    expect(requestsFor('fr-FR', 1)).toHaveLength(1);

    // The state is checked straight after the emit, without waiting, so the reset has to happen
    // synchronously. No request goes out for Polish.
    levelManager.emit(levelState(polish));
    expect(controller.state.equals(FoundationState.initial)).toBe(true);
    expect(
      standIn.requestsTo('/api/v2/foundations').filter((r) => r.query.get('lang') === 'pl-PL'),
    ).toHaveLength(0);
  });

  it('merges updated foundations in place and follows the announced one', async () => {
    const { open, repository } = await setUp();
    const controller = await open();
    const listed = controller.state.foundations[1]!;
    // The updated copy keeps its id and so replaces the listed entry in its place. The other one
    // has id 99, which is not in the list, and must not be added.
    const updated = Foundation.fromJson({ ...listed.toJson(), total_lesson_completed: 0, status: 'none' });
    const unlisted = Foundation.fromJson({ ...listed.toJson(), id: 99 });

    repository.publishUpdatedFoundations([updated, unlisted]);
    expect(ids(controller.state.foundations)).toEqual(idsFrom(1000, 4));
    // toBe requires the published object itself in the list, not an equal copy.
    expect(controller.state.foundations[1]).toBe(updated);

    repository.markCompleted(listed);
    // The selection is the object that was announced, although the list now holds the updated copy
    // in that row.
    expect(controller.state).toMatchObject({ selected: listed, hasSelection: true });
    controller.clearSelection();
    expect(controller.state).toMatchObject({ selected: undefined, hasSelection: false });
  });

  it('takes a refetched page after a completed lesson', async () => {
    const { open, repository } = await setUp();
    const controller = await open();
    const before = controller.state.foundations;
    // The reply holds one foundation where the list has four. Merging by id must therefore change
    // the fourth and keep the other three.
    standIn.script('GET', '/api/v2/foundations', {
      status: 200,
      body: {
        data: {
          ...sampleFoundationPage(1),
          foundations: [{ ...sampleFoundationJson(3), total_lesson_completed: 4, status: 'completed' }],
        },
      },
    });
    // The base code comes first and the learning code last.
    await repository.refreshLastCompleted('en-US', before[3]!, 'es-MX');
    expect(ids(controller.state.foundations)).toEqual(ids(before));
    expect(controller.state.foundations[3]?.isComplete).toBe(true);
  });

  it('loads as soon as the level manager knows both codes when it did not at the start', async () => {
    const { open, levelManager } = await setUp(LevelManagerState.initial);
    const controller = await open();
    // With neither language known, init returns while the state is still loading and no request
    // has been sent.
    expect(controller.state.status).toBe(FoundationListStatus.loading);
    expect(standIn.requestsTo('/api/v2/foundations')).toHaveLength(0);

    // The learning language alone is not enough to load. The single request counted at the end
    // shows that just the second emit led to one.
    levelManager.emit(new LevelManagerState({ learn: spanish }));
    levelManager.emit(levelState());
    await expect.poll(() => controller.state.status).toBe(FoundationListStatus.loaded);
    expect(requestsFor('es-MX', 1)).toHaveLength(1);
  });

  it('loads once the base language arrives for the language it already follows', async () => {
    // Here the learning language is right from the start and just the base language is added.
    // Reacting to a changed learning language alone would leave the list loading for good.
    const { open, levelManager } = await setUp(new LevelManagerState({ learn: spanish }));
    const controller = await open();
    expect(controller.state.status).toBe(FoundationListStatus.loading);
    levelManager.emit(levelState());
    await expect.poll(() => controller.state.status).toBe(FoundationListStatus.loaded);
  });

  it('shows an error for a page that fails; a failing refresh keeps the list', async () => {
    const { open } = await setUp();
    // The scripted failure serves one request, so the refresh below gets the server's normal reply
    // again.
    standIn.script('GET', '/api/v2/foundations', { status: 500 });
    const controller = await open();
    expect(controller.state.status).toBe(FoundationListStatus.error);

    await controller.refresh();
    expect(controller.state.status).toBe(FoundationListStatus.loaded);
    // A 200 reply with an empty list and no page data also ends in the error status, yet the four
    // foundations loaded before stay in the state.
    standIn.script('GET', '/api/v2/foundations', { status: 200, body: { data: { foundations: [] } } });
    await controller.refresh();
    expect(controller.state).toMatchObject({ status: FoundationListStatus.error });
    expect(controller.state.foundations).toHaveLength(4);
  });

  it('is started by its factory and drops a page that arrives after close', async () => {
    const { repository, levelManager } = await setUp();
    // The factory starts loading without being awaited, so the state is already loading on the
    // next line. The test closes this controller itself, which is why it is not added to the list.
    const controller = createFoundationController(repository, levelManager);
    expect(controller.state.status).toBe(FoundationListStatus.loading);
    await controller.close();
    // Closing does not hold back the request; it still reaches the server, and the closed
    // controller must keep its last state.
    await expect.poll(() => requestsFor('es-MX', 1).length).toBe(1);
    expect(controller.state.status).toBe(FoundationListStatus.loading);
  });
});

describe('FoundationController without a backend', () => {
  // The sequence sets the row, counted from 0: sequence 6 stands in row 5. The id also serves as
  // slug and order_seq.
  const foundation = (id: number, sequence: number, status: string) =>
    Foundation.fromJson({
      id,
      slug: `f${id}`,
      sequence,
      order_seq: id,
      status,
      metadata: { topic: 't', title: 'T' },
    });

  function fakeSource(foundations: Foundation[]) {
    const announced = new BehaviorSubject<Foundation | undefined>(undefined);
    const source: FoundationListSource = {
      fetchPage: async () =>
        FoundationListPage.fromJson({
          foundations: foundations.map((f) => f.toJson()),
          page: { current_page: 1, total_pages: 1 },
        }),
      announcedFoundation: announced,
      updatedFoundations: new BehaviorSubject<readonly Foundation[]>([]),
    };
    return { source, announced };
  }

  async function started(foundations: Foundation[]) {
    const { source, announced } = fakeSource(foundations);
    const controller = new FoundationController(source, new StateHolder(levelState()));
    controllers.push(controller);
    await controller.init();
    return { controller, announced };
  }

  it('marks a current course at row 5 from first row 4 and clears the mark at 3', async () => {
    const { controller } = await started([foundation(1, 1, 'completed'), foundation(2, 6, 'inProgress')]);
    const marks: boolean[] = [];
    controller.stream.subscribe((state) => marks.push(state.currentAboveView));
    // The course has sequence 6, so it is in row 5 and its mark is due from first row 4. Row 3
    // changes nothing, 4 sets the mark, 9 and 4 keep it, 3 clears it and 0 keeps it clear.
    for (const first of [3, 4, 9, 4, 3, 0]) controller.updateCurrentMarker(first);
    // Only the changes are published.
    expect(marks).toEqual([true, false]);
  });

  // For row 1 the one-row lead would already set the mark at first row 0, but there nothing has
  // been scrolled off yet. With anchor 0 the mark therefore starts at first row 1, for row 0 and
  // row 1 alike.
  it.each([
    ['in progress at row 0', [foundation(1, 1, 'inProgress')]],
    [
      'not started at row 1, after a completed one',
      [foundation(1, 1, 'completed'), foundation(2, 2, 'none')],
    ],
  ])('marks a current course %s (anchor 0) once row 0 is scrolled off', async (_, list) => {
    const { controller } = await started(list);
    // Reads the state after each call, because the stream stays silent when the mark does not
    // change.
    const marks = [0, 1, 2, 0].map((first) => {
      controller.updateCurrentMarker(first);
      return controller.state.currentAboveView;
    });
    expect(marks).toEqual([false, true, true, false]);
  });

  it('takes the first course in progress, else the first not started, as the current one', async () => {
    // The course in progress wins although one not started comes before it in the list. Its
    // sequence 7 gives row 6.
    const inProgress = await started([foundation(1, 4, 'none'), foundation(2, 7, 'inProgress')]);
    expect(inProgress.controller.state.currentCourseId).toBe(2);
    expect(inProgress.controller.state.rowOfCourse(2)).toBe(6);
    const notStarted = await started([foundation(1, 4, 'completed'), foundation(2, 7, 'none')]);
    expect(notStarted.controller.state.currentCourseId).toBe(2);
    // An id that is not in the list gives row 0 instead of an error.
    expect(notStarted.controller.state.rowOfCourse(99)).toBe(0);
  });

  it('leaves the flag alone when no foundation is current', async () => {
    // A completed course is never the current one, so even first row 9, far below its row 2, sets
    // no mark.
    const { controller } = await started([foundation(1, 3, 'completed')]);
    controller.updateCurrentMarker(9);
    expect(controller.state.currentAboveView).toBe(false);
  });

  it('drops a page that arrives after the learner moved to another language', async () => {
    // Each fetch stays pending and its resolve function is kept under the learning code, which
    // lets the test choose the order in which the pages arrive.
    const pages = new Map<string, (page: FoundationListPage) => void>();
    const source: FoundationListSource = {
      fetchPage: (_base, _force, learnCode) => new Promise((resolve) => pages.set(learnCode, resolve)),
      announcedFoundation: new BehaviorSubject<Foundation | undefined>(undefined),
      updatedFoundations: new BehaviorSubject<readonly Foundation[]>([]),
    };
    const levelManager = new StateHolder(levelState());
    // The started helper would never return here, since it awaits init and the page is still
    // pending.
    const controller = createFoundationController(source, levelManager);
    controllers.push(controller);
    levelManager.emit(levelState(french));
    const page = (id: number) =>
      FoundationListPage.fromJson({
        foundations: [foundation(id, 1, 'none').toJson()],
        page: { current_page: 1 },
      });
    pages.get('fr-FR')?.(page(2));
    await expect.poll(() => controller.state.status).toBe(FoundationListStatus.loaded);
    // The Spanish page arrives last, when the controller already follows French. If it were taken,
    // the list would hold id 1.
    pages.get('es-MX')?.(page(1));
    // Promise callbacks run after the current code, so without this wait the check would come
    // before the late page could have any effect.
    await Promise.resolve();
    expect(ids(controller.state.foundations)).toEqual([2]);
  });

  it('clears the selection 2,500 ms after the screen starts the timer', async () => {
    // The fake timers must be in place before clearSelectionLater sets its timer, or the test
    // could not move it forward.
    vi.useFakeTimers();
    const { controller, announced } = await started([foundation(1, 1, 'none')]);
    announced.next(foundation(1, 1, 'completed'));
    expect(controller.state.hasSelection).toBe(true);
    // The promise is kept and not awaited yet: time stands still until the test advances it, so
    // waiting here would never end.
    const cleared = controller.clearSelectionLater();
    // 2,499 ms is the last moment with the selection still there; one more millisecond completes
    // the 2,500.
    await vi.advanceTimersByTimeAsync(2499);
    expect(controller.state.hasSelection).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await cleared;
    expect(controller.state).toMatchObject({ hasSelection: false, selected: undefined });
  });
});
