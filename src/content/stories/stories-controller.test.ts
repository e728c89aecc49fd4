/*
 * Runs StoriesController with a real StoriesApi against a local test server and a fake level
 * manager. A test emits a manager state, waits until the list has left loading, then compares the
 * controller's state with the requests the server recorded. The usual path is a lookup of the
 * stories level, a call to set it if the learner has none, and the first page of the matching
 * band. Server and API are shared by the whole run, while manager, refresh subject, log capture
 * and controller belong to one test.
 */
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LevelManagerState, LevelManagerStatus } from '#/accounts/level-manager/level-manager-state';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { Level } from '#/content/records/level';
import { StoriesApi } from '#/content/stories/stories-api';
import { StoriesController } from '#/content/stories/stories-controller';
import { StoriesLesson } from '#/content/stories/stories-lesson';
import { StoriesListStatus, StoriesState } from '#/content/stories/stories-state';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { StateHolder } from '#/core/state/state-holder';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

/**
 * French and German have sample stories; English serves as the learning language without any.
 */
const french = LanguageCatalog.languageById(3);
const english = LanguageCatalog.languageById(2);
const german = LanguageCatalog.languageById(4);
const levelsPath = '/api/v1/users/listening/levels';

/**
 * The inherited holder lets a test emit manager states by hand. Refresh is a mock that does
 * nothing, so a test can see that it was asked for without a new state following.
 */
class FakeLevelManager extends StateHolder<LevelManagerState> {
  readonly refresh = vi.fn(async () => {});
}

let standIn: StandIn;
let api: StoriesApi;
let logs: LogCapture;
let caller = 0;
let manager: FakeLevelManager;
let refreshed: Subject<StoriesLesson | undefined>;
/**
 * Kept outside the tests so that the cleanup can close whichever controller a test started.
 */
let controller: StoriesController | undefined;

beforeAll(async () => {
  standIn = await startStandIn();
  api = new StoriesApi(standInApiClient(standIn.url, () => `token-${caller}`));
});

beforeEach(() => {
  caller += 1;
  logs = captureLogs();
  // A new manager and subject for each test, so nothing emitted here can reach a controller from
  // an earlier one.
  manager = new FakeLevelManager(LevelManagerState.initial);
  refreshed = new Subject();
});

afterEach(async () => {
  // Closed before the server is reset, so the controller is shut down before the next test scripts
  // replies and counts requests.
  await controller?.close();
  controller = undefined;
  logs.stop();
  standIn.reset();
});

afterAll(() => standIn.close());

/**
 * Ids follow language id * 100 + sequence, so French at 7 is 307. A new object is built on each
 * call, which matters where the controller is tested for reacting to another level object.
 */
function level(sequence: number, language = french): Level {
  return new Level({ id: language.id * 100 + sequence, sequence, language });
}

/**
 * Passing undefined for `lvl` selects the default level 7, so tests that need a state without a
 * level build LevelManagerState directly.
 */
function managerState(learn = french, lvl: Level | undefined = level(7)): LevelManagerState {
  return new LevelManagerState({ learn, level: lvl, status: LevelManagerStatus.loaded });
}

function start(state?: LevelManagerState): StoriesController {
  // Emitted before the controller exists, so it is the state the controller starts from. Without
  // an argument the manager stays at its initial state.
  if (state) manager.emit(state);
  controller = new StoriesController(manager, api, { refreshedStoriesLessons: refreshed });
  return controller;
}

async function settled(stories: StoriesController): Promise<StoriesState> {
  // Returns at once when the status is not loading, so after an emit it relies on the controller
  // having switched to loading already. The default limit of waitFor is one second, longer than
  // the delays scripted below.
  await vi.waitFor(() => expect(stories.state.status).not.toBe(StoriesListStatus.loading));
  return stories.state;
}

function ids(state: StoriesState): number[] {
  return state.lessonsOrEmpty.map((lesson) => lesson.id);
}

/**
 * Method and path in the order received, without the query, so whole call sequences can be
 * compared.
 */
function requestLines(): string[] {
  return standIn.requests.map((request) => `${request.method} ${request.path}`);
}

describe('StoriesController with the level manager', () => {
  it('sets the stories level of a new learner, then loads the first page of its band', async () => {
    const state = await settled(start(managerState()));
    // The lookup finds no entry, so the manager's sequence 7 is posted, and the page of band B2 is
    // asked for after that.
    expect(requestLines()).toEqual([
      `GET ${levelsPath}`,
      `POST ${levelsPath}`,
      'GET /api/v2/listening/level_group/B2',
    ]);
    expect(JSON.parse(standIn.requests[1]!.bodyText)).toEqual({ language_id: 3, level_sequence: 7 });
    expect(Object.fromEntries(standIn.requests[2]!.query)).toEqual({
      language_id: '3',
      page: '1',
      size: '5',
    });
    // hasMore is true because the page came back full, with five stories for a page size of five.
    expect(state).toMatchObject({
      status: StoriesListStatus.loaded,
      page: 1,
      hasMore: true,
      language: french,
    });
    expect(state.storiesUserLevel).toMatchObject({ levelSequence: 7, languageId: 3 });
    expect(ids(state)).toEqual([30301, 30302, 30303, 30304, 30305]);
  });

  it('finds a known stories level and takes its band as the level group', async () => {
    // The stored stories level has sequence 1 while the manager says 7. The stored one wins:
    // nothing is posted and the group is A1, not B2.
    standIn.script('GET', levelsPath, {
      status: 200,
      body: {
        data: { user_levels: [{ id: 4, is_current: true, level: { id: 301, sequence: 1, language_id: 3 } }] },
      },
    });
    const state = await settled(start(managerState()));
    expect(requestLines()).toEqual([`GET ${levelsPath}`, 'GET /api/v2/listening/level_group/A1']);
    expect(ids(state)).toEqual([30001, 30002, 30003, 30004, 30005]);
  });

  it('appends further pages, sets hasMore only for a full page, and updates a page again in place', async () => {
    const stories = start(managerState());
    await settled(stories);
    await stories.loadLessons(2);
    // Page 2 brings two stories, fewer than five, so there is nothing further to load.
    expect(stories.state).toMatchObject({ page: 2, hasMore: false });
    expect(ids(stories.state)).toEqual([30301, 30302, 30303, 30304, 30305, 30306, 30307]);

    // Four stories, one of them renamed and 30305 left out, to tell merging by id from replacing
    // the list.
    const lessons = [30301, 30302, 30303, 30304].map((id) => ({ id, slug: `s${id}`, title: `Story ${id}` }));
    lessons[1]!.title = 'Renamed';
    const again = { data: { id: 306, sequence: 6, language_id: 3, lessons } };
    standIn.script('GET', '/api/v2/listening/level_group/B2', { status: 200, body: again });
    await stories.reload();
    expect(stories.state).toMatchObject({ status: StoriesListStatus.loaded, page: 1, hasMore: false });
    // The reload updates stories in place and drops none: 30305 and the two from page 2 remain,
    // although page is back to 1 and four stories make hasMore false.
    expect(ids(stories.state)).toEqual([30301, 30302, 30303, 30304, 30305, 30306, 30307]);
    expect(stories.state.lessonsOrEmpty[1]?.title).toBe('Renamed');
  });

  it('ignores a state with the same language and the same level object', async () => {
    const state = managerState();
    const stories = start(state);
    const loaded = await settled(stories);
    const before = standIn.requests.length;
    // The copy differs in status alone; it keeps the language and the very same level object.
    manager.emit(state.withStatus(LevelManagerStatus.loading));
    await Promise.resolve();
    expect(standIn.requests.length).toBe(before);
    // Identity, not equality: the controller must not even have put out an equal state.
    expect(stories.state).toBe(loaded);
  });

  it('looks the stories level up again for another level object and clears the list meanwhile', async () => {
    const stories = start(managerState());
    await settled(stories);
    // Collects the states in between, since the cleared loading state is gone by the time the list
    // has settled.
    const seen: StoriesState[] = [];
    stories.stream.subscribe((state) => seen.push(state));
    manager.emit(managerState(french, level(2)));
    const state = await settled(stories);
    expect(seen.some((s) => s.status === StoriesListStatus.loading && s.level === undefined)).toBe(true);
    // Still 7 although the manager now says 2: the first run stored 7 on the server, so the second
    // lookup finds it and no second POST follows.
    expect(state.storiesUserLevel?.levelSequence).toBe(7);
    expect(standIn.requestsTo(levelsPath).map((request) => request.method)).toEqual(['GET', 'POST', 'GET']);
  });

  it('drops a page that arrives after the list was emptied for another language', async () => {
    standIn.script('GET', '/api/v2/listening/level_group/B2', {
      status: 200,
      delayMs: 300,
      body: { data: { id: 306, sequence: 6, language_id: 3, lessons: [{ id: 1, slug: 's', title: 't' }] } },
    });
    const stories = start(managerState());
    // Waits until the French page request is really under way; switching earlier would not test a
    // late reply.
    await vi.waitFor(() => expect(standIn.requestsTo('/api/v2/listening/level_group/B2')).toHaveLength(1));
    manager.emit(managerState(german, level(3, german)));
    const state = await settled(stories);
    // Outlasts the scripted 300 ms, so the French page has had time to arrive before the state is
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(stories.state).toBe(state);
    expect(state.language).toBe(german);
    expect(ids(state)).toEqual([40101, 40102, 40103, 40104, 40105]);
  });

  it('empties the list for a learning language without stories', async () => {
    const stories = start(managerState());
    await settled(stories);
    manager.emit(managerState(english, level(3, english)));
    // Checked without waiting, so the list has to be emptied during the emit itself.
    expect(stories.state.equals(StoriesState.initial)).toBe(true);
  });

  it('shows an error when the level manager failed without a level', () => {
    const stories = start(new LevelManagerState({ learn: french, status: LevelManagerStatus.error }));
    expect(stories.state.status).toBe(StoriesListStatus.error);
    // With no level to work from, the controller goes to error without calling the server.
    expect(standIn.requests).toEqual([]);
  });
});

describe('StoriesController level steps', () => {
  it('shows loaded at once for the stories level it already has, keeping the lessons', async () => {
    const stories = start(managerState());
    const loaded = await settled(stories);
    const before = standIn.requests.length;
    // The learner is already at 7, so the same level object stays and no request goes out.
    await stories.loadLevel(7);
    expect(stories.state.status).toBe(StoriesListStatus.loaded);
    expect(stories.state.level).toBe(loaded.level);
    expect(standIn.requests.length).toBe(before);
  });

  it('loads the first page again for the stories level it has when no lessons are shown', async () => {
    // This reply is used for the first page request; the later one gets the sample stories, so
    // loading the same level again can succeed.
    standIn.script('GET', '/api/v2/listening/level_group/B2', { status: 500, body: {} });
    const stories = start(managerState());
    expect((await settled(stories)).status).toBe(StoriesListStatus.error);

    await stories.loadLevel(7);

    expect(stories.state.status).toBe(StoriesListStatus.loaded);
    expect(ids(stories.state).length).toBeGreaterThan(0);
  });

  it('keeps the band chosen while the learner’s level was still being looked up', async () => {
    // The lookup answers late that the learner has no stories level yet (so it would set band 7's).
    standIn.script('GET', levelsPath, { status: 200, body: { data: { user_levels: [] } }, delayMs: 300 });
    const stories = start(managerState());
    // Makes sure the lookup is waiting for its answer before another level is chosen.
    await vi.waitUntil(() => standIn.requestsTo(levelsPath).length > 0);
    await stories.setLevel(9);
    // Lets the 300 ms lookup answer arrive; if it were acted on, it would post 7 and load B2 over
    // the chosen band.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settled(stories);

    expect(stories.state.storiesUserLevel?.levelSequence).toBe(9);
    expect(stories.state.status).toBe(StoriesListStatus.loaded);
    expect(standIn.requestsTo('/api/v2/listening/level_group/B2')).toEqual([]);
    // The single POST is the one for the chosen level 9.
    expect(standIn.requestsTo(levelsPath).filter((request) => request.method === 'POST')).toHaveLength(1);
  });

  it('sets the chosen level and loads its band', async () => {
    const stories = start(managerState());
    await settled(stories);
    await stories.setLevel(9);
    expect(stories.state.storiesUserLevel?.levelSequence).toBe(9);
    // Sequence 9 falls in band C1, where 7 fell in B2.
    expect(standIn.requests.at(-1)?.path).toBe('/api/v2/listening/level_group/C1');
    expect(ids(stories.state)[0]).toBe(30401);
  });

  it('fails without a language', async () => {
    // No manager state is emitted, so there is no learning language to set a level for.
    const stories = start();
    await stories.setLevel(3);
    expect(stories.state.status).toBe(StoriesListStatus.error);
    const [line] = logs.withMessage('Failed to load Stories level: languageId is null.');
    expect(line?.context).toMatchObject({ sequence: 3, stackTrace: expect.any(String) });
  });

  // The rows follow the loading path from lookup to page, breaking one step at a time. The scripts
  // are functions because the server does not exist yet when this table is built. Contexts are
  // matched in part, so a log line may carry more than is listed.
  it.each([
    [
      'the level lookup fails',
      () => standIn.script('GET', levelsPath, { status: 500, body: { error: 'boom' } }),
      'Failed to get Stories level! A problem happened with our server. Please try again in a few minutes.',
      { languageId: 3 },
    ],
    [
      'the level cannot be set',
      () => standIn.script('POST', levelsPath, { status: 500, body: { error: 'down' } }),
      'Failed to set Stories level! A problem happened with our server. Please try again in a few minutes.',
      { languageId: 3, sequence: 7 },
    ],
    [
      'the set call answers without a matching entry',
      () => standIn.script('POST', levelsPath, { status: 200, body: { data: { user_levels: [] } } }),
      'Required fields missing to fetch Stories lessons.',
      { userLevelSequence: null, languageId: 3, levelGroup: 'A1', page: 1 },
    ],
    [
      'the page cannot be fetched',
      () => standIn.script('GET', '/api/v2/listening/level_group/B2', { status: 500, body: {} }),
      'Error fetching Stories lessons! A problem happened with our server. Please try again in a few minutes.',
      { userLevel: expect.stringContaining('levelSequence: 7') },
    ],
    [
      'a story of the page cannot be read',
      () =>
        standIn.script('GET', '/api/v2/listening/level_group/B2', {
          status: 200,
          body: { data: { id: 306, sequence: 6, language_id: 3, lessons: [{ id: 1 }] } },
        }),
      'Error fetching Stories lessons! JsonTypeError: Missing required key "slug" (String)',
      { userLevel: expect.any(String) },
    ],
  ])('ends in error when %s', async (_label, script, message, context) => {
    // Has to come before the start, since creating the controller sets off the first request.
    script();
    const state = await settled(start(managerState()));
    expect(state.status).toBe(StoriesListStatus.error);
    expect(state.level).toBeUndefined();
    // Leaves out the API client's own error lines. The exact list below then proves that a failure
    // is reported once, not again at a later step.
    const errors = logs.lines.filter(
      (line) => line.level === 'error' && !line.message.startsWith('Vocarilla Api'),
    );
    expect(errors.map((line) => line.message)).toEqual([message]);
    expect(errors[0]?.context).toMatchObject(context);
  });
});

describe('StoriesController refreshed lessons and reload', () => {
  const refreshedStory = (id: number, title: string) => new StoriesLesson({ id, slug: `s${id}`, title });

  it('puts a refreshed story in place or appends it, keeping page and hasMore', async () => {
    const stories = start(managerState());
    await settled(stories);
    // The subject delivers at once, so the result can be checked without waiting. 30302 is
    // replaced where it stands, 99 is unknown and goes to the end, and undefined changes nothing.
    refreshed.next(refreshedStory(30302, 'Completed'));
    refreshed.next(refreshedStory(99, 'Elsewhere'));
    refreshed.next(undefined);
    expect(ids(stories.state)).toEqual([30301, 30302, 30303, 30304, 30305, 99]);
    expect(stories.state.lessonsOrEmpty[1]?.title).toBe('Completed');
    // The appended sixth story does not alter paging: page and hasMore still describe the last
    // page loaded.
    expect(stories.state).toMatchObject({ status: StoriesListStatus.loaded, page: 1, hasMore: true });
  });

  it('ignores a refreshed story while no list is shown', () => {
    // No manager state means an initial, empty list, and a refreshed story must not start one.
    const stories = start();
    refreshed.next(refreshedStory(1, 'x'));
    expect(stories.state.equals(StoriesState.initial)).toBe(true);
  });

  it('asks the level manager to refresh when it has no level', async () => {
    const stories = start(new LevelManagerState({ learn: french, status: LevelManagerStatus.loaded }));
    await stories.reload();
    // Stays in loading because the mocked refresh emits no state that could move it on.
    expect(stories.state.status).toBe(StoriesListStatus.loading);
    expect(manager.refresh).toHaveBeenCalledOnce();
  });

  it('looks the stories level up again after it failed', async () => {
    standIn.script('GET', levelsPath, { status: 500, body: {} });
    const stories = start(managerState());
    await settled(stories);
    // The failed lookup left no stories level, so the reload has to begin with the lookup, not
    // with a page. It then ends at 7, the manager's sequence.
    await stories.reload();
    expect(stories.state.status).toBe(StoriesListStatus.loaded);
    expect(stories.state.storiesUserLevel?.levelSequence).toBe(7);
  });
});
