import { filter, firstValueFrom, timeout } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DialectFlagCache } from '#/accounts/level-manager/dialect-flag-cache';
import { IdleLessonProgressFeed } from '#/accounts/level-manager/lesson-progress-feed';
import { LevelManager } from '#/accounts/level-manager/level-manager';
import { LevelManagerState, LevelManagerStatus } from '#/accounts/level-manager/level-manager-state';
import { LevelsApi } from '#/accounts/level-manager/levels-api';
import { ProgressApi } from '#/accounts/level-manager/progress-api';
import { UserLevelApi } from '#/accounts/level-manager/user-level-api';
import { SessionState } from '#/accounts/session/session-state';
import { CurrentUser } from '#/accounts/user/current-user';
import { UserLevel } from '#/accounts/user/user-level';
import type { UserJsonSink } from '#/accounts/user-settings/user-api';
import { LessonProgress, LessonProgressListState } from '#/content/records/lesson-progress';
import { LessonType } from '#/content/records/lesson-type';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { StateHolder, stateStreamWithCurrent } from '#/core/state/state-holder';
import { AppDatabase } from '#/core/storage/app-database';
import type { LevelStatusRow } from '#/core/storage/level-status-row';
import { perUserKey, SecureStorage } from '#/core/storage/secure-storage';
import type { JsonObject } from '#/core/utils/json-reader';
import { DefaultPlaybackSpeed } from '#/media/audio/default-playback-speed';
import type { AssetSource } from '#/platform/animation/asset-source';
import { FakeClock } from '#/platform/clock/fake-clock';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';
import { WebSecureStore } from '#/platform/secure-store/web-secure-store';
import { MemorySqlDatabase } from '#/platform/sql-database/memory-sql-database';
import { type SqlDatabase, SqlDatabaseBusyError } from '#/platform/sql-database/sql-database';
import { sampleLevelId, sampleLevelLessons, servedProgrammeLength } from '../../../dev/routes/level-routes';
import { jsonBody, type StandIn, startStandIn } from '../../../dev/stand-in-server';

/** The session as far as the manager and the level POST need it. */
class TestSession extends StateHolder<SessionState> implements UserJsonSink {
  constructor(user: CurrentUser | undefined) {
    super(SessionState.readyWith(user));
  }

  /**
   * UserLevelApi gets this session as its sink, so the user in a level POST's answer becomes the
   * session's user. The emit comes before the return, so the session already holds the new user
   * when the caller receives it.
   */
  async applyUserJson(json: JsonObject): Promise<CurrentUser> {
    const user = CurrentUser.fromJson(json);
    this.emit(SessionState.signedIn(user));
    return user;
  }
}

/** Every asynchronous call of the manager's dependencies, so a test can wait until all have ended. */
class PendingWork {
  private readonly pending = new Set<Promise<unknown>>();

  /**
   * Returns the original promise, so the caller sees the same result or failure. The second
   * handler lets the bookkeeping chain end normally after a rejection, so tracking adds no
   * unhandled rejection of its own. A chain the manager builds on the promise and leaves unhandled
   * is still reported.
   */
  track<T>(promise: Promise<T>): Promise<T> {
    this.pending.add(promise);
    promise.then(
      () => this.pending.delete(promise),
      () => this.pending.delete(promise),
    );
    return promise;
  }

  /**
   * Resolves once no tracked call is running and none has started during a further 20 ms. It
   * throws after 200 rounds, so a manager that keeps starting work fails the test with a clear
   * message.
   */
  async settle(): Promise<void> {
    for (let round = 0; round < 200; round++) {
      if (this.pending.size === 0) {
        // The end of one call can start the next a moment later, so an empty set alone does not
        // prove that the work is over.
        await new Promise((resolve) => setTimeout(resolve, 20));
        if (this.pending.size === 0) return;
      }
      // Waits on a copy of the set; calls added meanwhile are picked up in the next round.
      // Failures count as ended too.
      await Promise.allSettled([...this.pending]);
    }
    throw new Error('The level manager did not settle');
  }
}

const USER_ID = 'u-7';
const spanishId = 1;
const frenchId = 3;

/**
 * The lesson id is the level id times ten plus one: language 1 at sequence 2 gives level 102 and
 * lesson 1021. Tests rely on this when they check currentLessonId.
 */
function userLevelJson(id: number, languageId: number, sequence: number): JsonObject {
  const levelId = sampleLevelId(languageId, sequence);
  return {
    id,
    level: { id: levelId, sequence, language_id: languageId },
    language: { id: languageId },
    base_language_code: 'en-US',
    lesson_id: levelId * 10 + 1,
  };
}

/**
 * Levels and languages are separate lists, so a user can have a language without a level in it,
 * which is the case where the manager has to post level 0.
 */
function userJson(levels: JsonObject[], languageIds: number[]): JsonObject {
  return {
    id: USER_ID,
    email: 'learner@example.com',
    full_name: 'Sam Learner',
    user_levels: levels,
    user_languages: languageIds.map((id) => ({
      id: `pair-${id}`,
      learning_language_id: id,
      base_language_code: 'en-US',
    })),
  };
}

function userWith(levels: JsonObject[], languageIds: number[] = []): CurrentUser {
  return CurrentUser.fromJson(userJson(levels, languageIds));
}

let standIn: StandIn;
let logs: LogCapture;
/**
 * Gives each store a name of its own, so values written by one test are not found by another.
 */
let storeCount = 0;
const cleanups: (() => Promise<void>)[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(() => {
  logs = captureLogs();
});

afterEach(async () => {
  // Newest first: startManager registers the manager's cleanup after those of its store and
  // database, so the manager settles and closes while they are still open.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  logs.stop();
  // Comes after the cleanups, so requests still running while a manager settles meet the answers
  // the test scripted.
  standIn.reset();
});

/**
 * Passing db and storage from an earlier start imitates an app restart on the same device.
 * startManager registers no cleanup for a db or storage given here; that stays with whoever opened
 * it.
 */
interface StartOptions {
  clock?: FakeClock;
  lessonProgress?: IdleLessonProgressFeed;
  stored?: Record<string, string>;
  db?: AppDatabase;
  storage?: SecureStorage;
  levelChoicePending?: () => boolean;
}

async function startManager(user: CurrentUser | undefined, options: StartOptions = {}) {
  const work = new PendingWork();
  let storage = options.storage;
  if (storage === undefined) {
    const store = new WebSecureStore(`level-manager-test-${++storeCount}`);
    cleanups.push(() => store.close());
    storage = new SecureStorage(store);
  }
  // The manager starts restoring by itself once constructed, so stored choices must be in place
  // before that.
  for (const [key, value] of Object.entries(options.stored ?? {})) await storage.write(key, value);
  let db = options.db;
  if (db === undefined) {
    const opened = new AppDatabase(new MemorySqlDatabase());
    cleanups.push(() => opened.close());
    db = opened;
  }
  const api = standInApiClient(standIn.url);
  const session = new TestSession(user);
  const levelsApi = new LevelsApi(api);
  const progressApi = new ProgressApi(api);
  const userLevelApi = new UserLevelApi(api, () => session);
  const statusDao = db.levelStatusDao;
  const cacheDao = db.levelCacheDao;
  // Rows are noted when save is called, so the list also holds rows whose write later fails.
  const statusSaves: LevelStatusRow[] = [];
  // An object, so that a test which destructures the result still sees later increments; a plain
  // number would be copied at its value on return.
  const counts = { statusLoads: 0 };
  const flagReads: string[] = [];
  const flagAssets: AssetSource = {
    read: async (path) => {
      flagReads.push(path);
      // The content does not matter here; tests look only at which paths were read.
      return new Uint8Array([1]);
    },
  };
  const speed = new DefaultPlaybackSpeed();
  const stores = storage;
  const manager = new LevelManager({
    session,
    userLevelApi: { setUserLevel: (code, sequence) => work.track(userLevelApi.setUserLevel(code, sequence)) },
    levelsApi: {
      getLevelJson: (id, base) => work.track(levelsApi.getLevelJson(id, base)),
      getLevel: (id, base) => work.track(levelsApi.getLevel(id, base)),
    },
    progressApi: { getLevelProgress: (id) => work.track(progressApi.getLevelProgress(id)) },
    levelStatusDao: {
      save: (row) => {
        statusSaves.push(row);
        return work.track(statusDao.save(row));
      },
      loadForUser: (id) => {
        counts.statusLoads++;
        return work.track(statusDao.loadForUser(id));
      },
    },
    levelCacheDao: {
      save: (...args) => work.track(cacheDao.save(...args)),
      load: (...args) => work.track(cacheDao.load(...args)),
    },
    storage: {
      read: (key) => work.track(stores.read(key)),
      write: (key, value) => work.track(stores.write(key, value)),
    },
    lessonProgress: options.lessonProgress ?? new IdleLessonProgressFeed(),
    playbackSpeed: speed,
    flags: new DialectFlagCache(flagAssets),
    clock: options.clock,
    levelChoicePending: options.levelChoicePending,
  });
  const states: LevelManagerState[] = [];
  // There is no await between construction and this line, so states published from asynchronous
  // work are recorded from the first one on.
  manager.stream.subscribe((state) => states.push(state));
  // Settling first keeps pending reads and writes from running into a closed manager or database.
  cleanups.push(async () => {
    await work.settle();
    await manager.close();
  });
  // The timeout sits after the filter, so it limits the wait for a matching state to five seconds,
  // however many other states pass by.
  const until = (predicate: (state: LevelManagerState) => boolean) =>
    firstValueFrom(stateStreamWithCurrent(manager).pipe(filter(predicate), timeout(5_000)));
  return { manager, session, storage, db, speed, states, statusSaves, counts, flagReads, work, until };
}

const isLoaded = (state: LevelManagerState) => state.status === LevelManagerStatus.loaded;

describe('LevelManager restoring the learner after sign-in', () => {
  // All cases use the same user, with Spanish level 102 listed first and French level 300 second.
  // Ending on 300 therefore shows that the stored language was used, and ending on 102 shows the
  // fallback to the first user level. An unusable stored level id, "3x0" or "999", costs only the
  // level choice and not the language.
  it.each<{
    name: string;
    stored: Record<string, string>;
    levelId: number;
    learn: string;
    statusRows: string[];
  }>([
    {
      name: 'a stored language and level select that user level',
      stored: { [`${USER_ID}-selectedLanguage`]: 'fr-FR', [`${USER_ID}-levelForLanguage-fr-FR`]: '300' },
      levelId: 300,
      learn: 'fr-FR',
      statusRows: ['fr|0'],
    },
    {
      name: 'nothing stored selects the first user level',
      stored: {},
      levelId: 102,
      learn: 'es-MX',
      statusRows: ['es|2'],
    },
    {
      name: 'a stored level id that is not a whole number is ignored',
      stored: { [`${USER_ID}-selectedLanguage`]: 'fr-FR', [`${USER_ID}-levelForLanguage-fr-FR`]: '3x0' },
      levelId: 300,
      learn: 'fr-FR',
      statusRows: ['fr|0'],
    },
    {
      name: 'a stored level id the user no longer has keeps the language',
      stored: { [`${USER_ID}-selectedLanguage`]: 'fr-FR', [`${USER_ID}-levelForLanguage-fr-FR`]: '999' },
      levelId: 300,
      learn: 'fr-FR',
      statusRows: ['fr|0'],
    },
  ])('$name, and sends no level POST', async ({ stored, levelId, learn, statusRows }) => {
    const user = userWith(
      [userLevelJson(1, spanishId, 2), userLevelJson(2, frenchId, 0)],
      [spanishId, frenchId],
    );
    const { until, work, storage, db } = await startManager(user, { stored });

    const state = await until((s) => isLoaded(s) && s.level?.id === levelId);
    // The choice, the cache row and the status row may be written after the loaded state is
    // published, so storage is read only after settling.
    await work.settle();

    expect(state.learn?.code).toBe(learn);
    expect(state.base?.code).toBe('en-US');
    // keys() on an array of length n yields 0 to n - 1, so this expects every served lesson in
    // order and without gaps.
    expect(state.level?.lessons.map((slot) => slot.position)).toEqual([
      ...Array(servedProgrammeLength).keys(),
    ]);
    expect(state.lessonViews).toHaveLength(servedProgrammeLength);
    expect(state.currentLessonId).toBe(levelId * 10 + 1);
    expect(standIn.requestsTo('/api/v1/users/levels')).toHaveLength(0);
    const [levelRequest] = standIn.requestsTo(`/api/v2/levels/${levelId}`);
    expect(Object.fromEntries(levelRequest!.query)).toEqual({
      page: '1',
      size: '50',
      base_language: 'en-US',
    });
    // Holds for every case: with nothing stored, the fallback choice is written as "102" for
    // es-MX, and the unusable "3x0" and "999" are replaced by "300".
    expect(await storage.read(perUserKey(USER_ID, 'levelForLanguage', learn))).toBe(String(levelId));
    expect(await db.levelCacheDao.load(learn, levelId, USER_ID)).toBeDefined();
    // Only the chosen language's statuses are loaded.
    const rows = await db.levelStatusDao.loadForUser(USER_ID);
    // Status rows use the base code, as in "es|2", while the cache and the stored choice above use
    // the full code es-MX.
    expect(rows.map((row) => `${row.language}|${row.sequence}`)).toEqual(statusRows);
  });

  it('a user with languages only posts level 0 for the first language, then loads it', async () => {
    // Scripted before the start, because the manager posts without being asked.
    standIn.script('POST', '/api/v1/users/levels', {
      status: 200,
      body: { data: userJson([userLevelJson(9, frenchId, 0)], [frenchId]) },
    });
    const { until, session, states, flagReads } = await startManager(userWith([], [frenchId]));

    const state = await until((s) => isLoaded(s) && s.level !== undefined);

    const post = standIn.requestsTo('/api/v1/users/levels');
    expect(post.map((request) => jsonBody(request))).toEqual([{ languageCode: 'fr-FR', levelSequence: 0 }]);
    const levelRequest = standIn.requestsTo('/api/v2/levels/300')[0]!;
    // Shows that the level is requested only after the POST. Equal times are accepted because both
    // requests can fall within one clock tick.
    expect(levelRequest.receivedAt).toBeGreaterThanOrEqual(post[0]!.receivedAt);
    expect(state.learn?.code).toBe('fr-FR');
    expect(session.state.user?.userLevels.map((userLevel) => userLevel.level.id)).toEqual([300]);
    expect(states[0]?.status).toBe(LevelManagerStatus.loading);
    expect(flagReads).toContain('assets/images/flag_svgs/fr.svg');
  });

  it('a user with languages only waits for a chosen level still to be sent, then loads that one', async () => {
    const { until, session, manager, work } = await startManager(userWith([], [frenchId]), {
      // Stays true for the whole test, so what ends the wait is the session's new user and not a
      // change of this answer.
      levelChoicePending: () => true,
    });
    await work.settle();
    expect(standIn.requestsTo('/api/v1/users/levels')).toEqual([]);
    expect(manager.state.learn).toBeUndefined();

    // Plays the part of the chosen level having been sent: the user now has French at sequence 4,
    // and the manager has to load that level without a POST of its own.
    session.emit(SessionState.signedIn(userWith([userLevelJson(9, frenchId, 4)], [frenchId])));

    const state = await until((s) => isLoaded(s) && s.level !== undefined);
    expect(state.level?.sequence).toBe(4);
    expect(standIn.requestsTo('/api/v1/users/levels')).toEqual([]);
  });

  it('a sign-out clears the state', async () => {
    const { until, session, manager } = await startManager(
      userWith([userLevelJson(1, spanishId, 2)], [spanishId]),
    );
    await until(isLoaded);

    session.emit(SessionState.signedOut);

    // Nothing is awaited after the emit, so the manager must clear its state while the sign-out is
    // being delivered.
    expect(manager.state.equals(LevelManagerState.initial)).toBe(true);
  });
});

describe('LevelManager cached level', () => {
  it('shows the cached programme as loaded first and keeps it with a warning when the network fails', async () => {
    const user = userWith([userLevelJson(1, spanishId, 2)], [spanishId]);
    const first = await startManager(user);
    const loaded = await first.until((s) => isLoaded(s) && s.level !== undefined);
    await first.work.settle();

    // Set only after the first manager has settled, so the first run fills the cache and only the
    // second run meets the failure.
    standIn.script('GET', '/api/v2/levels/102', { status: 500, body: { error: 'Down for maintenance' } });
    const second = await startManager(user, { db: first.db, storage: first.storage });
    await second.until((s) => isLoaded(s) && s.level !== undefined);
    await second.work.settle();

    const statuses = second.states.map((state) => state.status);
    // The third state is the cached programme, published as loaded without a successful answer
    // from the server.
    expect(statuses.slice(0, 3)).toEqual([
      LevelManagerStatus.initial,
      LevelManagerStatus.loading,
      LevelManagerStatus.loaded,
    ]);
    expect(statuses).not.toContain(LevelManagerStatus.error);
    const cached = second.states[2]!.level!;
    expect(cached.lessons).toHaveLength(servedProgrammeLength);
    // Compared by value, since the cached level is a new object read from stored data.
    expect(cached.equals(loaded.level)).toBe(true);
    expect(second.manager.state.level?.equals(loaded.level)).toBe(true);
    expect(second.manager.state.status).toBe(LevelManagerStatus.loaded);
    const warning = logs.withMessage('LevelManager: keeping cached level 102 after refresh failed');
    expect(warning).toHaveLength(1);
    expect(warning[0]?.level).toBe('warning');
    expect(logs.lines.filter((line) => line.message.startsWith('LevelManager: error'))).toEqual([]);
  });

  // The same failed load is reached by two routes: a stored language is restored, while without
  // one the first language is chosen. They differ in the second message logged.
  it.each<{ path: string; stored: Record<string, string>; outer: string }>([
    {
      path: 'restoring a stored choice',
      stored: { [`${USER_ID}-selectedLanguage`]: 'es-MX' },
      outer: 'error in _onAuthState: ',
    },
    { path: 'choosing the first language', stored: {}, outer: 'error setting selected language' },
  ])('without a cached copy a failed load publishes error and logs it ($path)', async ({ stored, outer }) => {
    standIn.script('GET', '/api/v2/levels/102', { status: 500, body: { error: 'Down for maintenance' } });
    const user = userWith([userLevelJson(1, spanishId, 2)], [spanishId]);
    const { until, work } = await startManager(user, { stored });

    await until((s) => s.status === LevelManagerStatus.error);
    await work.settle();

    const messages = logs.lines
      .filter((line) => line.message.startsWith('LevelManager:'))
      .map((line) => line.message);
    // Two lines in this order: the load logs the failure first and the route that called it logs
    // it again. The first carries the general server message and not the body's "Down for
    // maintenance".
    expect(messages).toEqual([
      'LevelManager: error loading level 102: A problem happened with our server. Please try again in a few minutes.',
      expect.stringMatching(new RegExp(`^LevelManager: ${outer}`)),
    ]);
  });
});

/** A database file another tab holds: every statement fails. */
class BusySqlDatabase implements SqlDatabase {
  /**
   * Promise<never> fits any promised result type, so one method can stand behind exec, query and
   * transaction. Each call makes a new rejection.
   */
  private refuse(): Promise<never> {
    return Promise.reject(new SqlDatabaseBusyError());
  }
  exec = () => this.refuse();
  query = () => this.refuse();
  transaction = () => this.refuse();
  close = async () => {};
}

/** A secure store whose writes fail (reads work). */
class ReadOnlySecureStore extends FakeSecureStore {
  override async write(): Promise<void> {
    throw new Error('storage is full');
  }
}

describe('LevelManager offline and without local storage', () => {
  // The second start meets two failures at once: refreshing 102, which is cached, and fetching
  // 103, which the user has gained since and for which no status row exists.
  it('an offline start on the cached level keeps the known statuses and stays loaded', async () => {
    const spanishTwo = userLevelJson(1, spanishId, 2);
    const first = await startManager(userWith([spanishTwo], [spanishId]));
    await first.until((s) => isLoaded(s) && s.level !== undefined);
    await first.work.settle();

    for (const levelId of [102, 103]) {
      standIn.script('GET', `/api/v2/levels/${levelId}`, { status: 500, body: { error: 'offline' } });
    }
    const user = userWith([spanishTwo, userLevelJson(2, spanishId, 3)], [spanishId]);
    const second = await startManager(user, { db: first.db, storage: first.storage });
    await second.until((s) => isLoaded(s) && s.level !== undefined);
    await second.work.settle();

    expect(second.states.map((state) => state.status)).not.toContain(LevelManagerStatus.error);
    expect(second.manager.state.status).toBe(LevelManagerStatus.loaded);
    // Level 3 has no entry since nothing could be loaded for it, while the row for level 2 comes
    // from the first run's database.
    expect([...second.manager.state.levelStatuses.keys()]).toEqual(['es|2']);
    // Proves that the missing level was asked for, so the absent row is the result of a failed
    // request and not of a skipped one.
    expect(standIn.requestsTo('/api/v2/levels/103').length).toBeGreaterThan(0);
    const warning = logs.withMessage(
      'LevelManager: keeping the known level statuses; the missing ones could not be loaded',
    );
    expect(warning.map((line) => line.level)).toEqual(['warning']);
    expect(logs.lines.filter((line) => line.message.startsWith('LevelManager: error'))).toEqual([]);
  });

  it('loads from the network and logs the writes it could not make when no local storage takes them', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    // Registered before the manager's cleanup and so run after it, which keeps the listener in
    // place while the manager settles and closes.
    cleanups.push(async () => void process.off('unhandledRejection', onUnhandled));
    const user = userWith([userLevelJson(1, spanishId, 2)], [spanishId]);
    const { until, work, manager } = await startManager(user, {
      db: new AppDatabase(new BusySqlDatabase()),
      storage: new SecureStorage(new ReadOnlySecureStore()),
    });

    await until((s) => isLoaded(s) && s.level?.id === 102);
    await work.settle();
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so a
    // short timer gives it the chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(manager.state.status).toBe(LevelManagerStatus.loaded);
    // The status lives on in the state although no row could be saved.
    expect(manager.state.levelStatuses.get('es|2')).toBeDefined();
    expect(unhandled).toEqual([]);
    // Takes the first text in brackets from each message, which names the write that failed, such
    // as "level cache".
    const failedWrites = logs.lines
      .filter((line) => line.message.startsWith('LevelManager: background write failed'))
      .map((line) => /\((.+?)\)/.exec(line.message)?.[1]);
    // Compared as sets, because the order of the failures and repeats of the same write do not
    // matter.
    expect(new Set(failedWrites)).toEqual(
      new Set(['level cache', 'level status', 'levelForLanguage', 'selectedLanguage']),
    );
    expect(logs.lines.filter((line) => line.level === 'error')).toEqual([]);
  });
});

describe('LevelManager level details', () => {
  // The rows sit on both sides of each change of speed: sequence 2 still gives 0.8 and 3 gives
  // 0.9, sequence 5 still gives 0.9 and 6 gives 1.0.
  it.each([
    { sequence: 0, speed: 0.8 },
    { sequence: 2, speed: 0.8 },
    { sequence: 3, speed: 0.9 },
    { sequence: 5, speed: 0.9 },
    { sequence: 6, speed: 1.0 },
  ])(
    'a level of sequence $sequence sets the default playback speed to $speed',
    async ({ sequence, speed }) => {
      const started = await startManager(userWith([userLevelJson(1, spanishId, sequence)], [spanishId]));
      // A speed that no case expects, so a passing check means the manager set the value itself.
      started.speed.set(0.5);
      await started.until((s) => isLoaded(s) && s.level !== undefined);

      expect(started.speed.speed).toBe(speed);
    },
  );

  // One lesson with two completed types; the status row is then expected to show 2 lessons
  // completed. The current lesson moves from 1021 to 1023.
  const grownProgress = {
    current: { lesson_id: 1023 },
    lessons: { '1021': { status: 'completed', completed_lesson_types: ['speaking', 'conversation'] } },
  };
  const sameProgress = { current: {}, lessons: {} };

  it.each([
    { name: 'grew', progress: grownProgress, fromEmit: 1, completed: 2 },
    { name: 'did not grow', progress: sameProgress, fromEmit: 0, completed: undefined },
  ])(
    'saves a status row from the publish only when the progress $name',
    async ({ progress, fromEmit, completed }) => {
      // A user without levels and languages triggers no load at the start, so the test decides
      // when each load happens.
      const started = await startManager(userWith([]));
      const userLevel = UserLevel.fromJson(userLevelJson(1, spanishId, 2));
      await started.manager.selectUserLevel(userLevel);
      await started.work.settle();
      // Taken after the first load has settled, so the difference below counts only the saves of
      // the second load.
      const savesBefore = started.statusSaves.length;

      standIn.script('GET', '/api/v2/users/progress', { status: 200, body: { data: progress } });
      await started.manager.setLevelById(102);
      await started.work.settle();

      // One row is always saved after a load; the publish adds one when the progress grew.
      expect(started.statusSaves.length - savesBefore).toBe(1 + fromEmit);
      // Without growth the expected value is undefined, which the optional chain gives when the
      // state has no row for this level.
      expect(started.manager.state.levelStatuses.get('es|2')?.lessonsCompleted).toBe(completed);
      if (completed !== undefined) {
        const rows = await started.db.levelStatusDao.loadForUser(USER_ID);
        expect(rows.find((row) => row.sequence === 2)?.lessonsCompleted).toBe(completed);
        expect(started.manager.state.currentLessonId).toBe(1023);
      }
    },
  );

  // The limit itself does not count as slow: 5,000 ms passes quietly and 5,001 ms is the first
  // duration that warns.
  it.each([
    { elapsedMs: 5_000, warned: false },
    { elapsedMs: 5_001, warned: true },
  ])('a level load taking $elapsedMs ms warns: $warned', async ({ elapsedMs, warned }) => {
    const clock = new FakeClock();
    const germanId = 4;
    const levelId = sampleLevelId(germanId, 1);
    standIn.route('GET', `/api/v2/levels/${levelId}`, () => {
      // The clock moves while the request is being answered, so the manager measures exactly this
      // span and the test does not really wait.
      clock.advance(elapsedMs);
      const data = { id: levelId, sequence: 1, language_id: germanId, lessons: sampleLevelLessons(levelId) };
      return { status: 200, body: { data } };
    });
    const user = userWith([userLevelJson(1, germanId, 1)], [germanId]);
    const { until } = await startManager(user, {
      clock,
      stored: { [`${USER_ID}-selectedLanguage`]: 'de-DE' },
    });

    await until((s) => isLoaded(s) && s.level !== undefined);

    const slow = logs.withMessage(`[Slow action] LevelManager.setLevelById took ${elapsedMs}ms`);
    expect(slow).toHaveLength(warned ? 1 : 0);
  });

  it('rebuilds the lesson views when the lesson progress list changes', async () => {
    const lessonProgress = new IdleLessonProgressFeed();
    const user = userWith([userLevelJson(1, spanishId, 2)], [spanishId]);
    const { until, speed } = await startManager(user, { lessonProgress });
    const before = await until((s) => isLoaded(s) && s.level !== undefined);
    expect(before.lessonViews[0]?.typeProgress.get(LessonType.speaking)).toBe(0);
    // A conversation running meanwhile keeps the speed it holds.
    const release = speed.holdSessionSpeed(0.7);

    const started = new LessonProgress({
      id: 1,
      userId: USER_ID,
      lessonId: 1021,
      lessonType: LessonType.speaking,
    });
    lessonProgress.emit(new LessonProgressListState(false, [started]));

    // Starting the speaking lesson, with nothing completed, raises its progress from 0 to 0.4. The
    // wait is for that exact value.
    const after = await until((s) => s.lessonViews[0]?.typeProgress.get(LessonType.speaking) === 0.4);
    // Only the views change; the level keeps its value.
    expect(after.level?.equals(before.level)).toBe(true);
    expect(speed.speed).toBe(0.7);
    release();
    // Once released, the speed is back at the default for sequence 2, so the hold covered that
    // value without replacing it.
    expect(speed.speed).toBe(0.8);
  });

  it('refresh while loading does nothing', async () => {
    const { manager } = await startManager(userWith([]));
    // The user has no languages, so no load is running; the loading state set here is the only
    // thing that can stop the refresh.
    manager.markLoading();

    await manager.refresh();

    expect(manager.state.status).toBe(LevelManagerStatus.loading);
    expect(standIn.requests).toHaveLength(0);
  });

  it('refresh with a level selected posts that level again and reloads it', async () => {
    const user = userWith([userLevelJson(1, spanishId, 2)], [spanishId]);
    const { manager, until, work } = await startManager(user);
    await until((s) => isLoaded(s) && s.level !== undefined);
    await work.settle();
    // Clears the requests recorded during the start, so the counts below cover the refresh alone.
    // The POST answer is scripted after it.
    standIn.reset();
    standIn.script('POST', '/api/v1/users/levels', {
      status: 200,
      body: { data: userJson([userLevelJson(1, spanishId, 2)], [spanishId]) },
    });

    await manager.refresh();

    expect(standIn.requestsTo('/api/v1/users/levels').map((request) => jsonBody(request))).toEqual([
      { languageCode: 'es-MX', levelSequence: 2 },
    ]);
    expect(standIn.requestsTo('/api/v2/levels/102')).toHaveLength(1);
    expect(manager.state.status).toBe(LevelManagerStatus.loaded);
  });

  it('a level POST answered with 422 is logged as a failed level change', async () => {
    const user = userWith([userLevelJson(1, spanishId, 2)], [spanishId]);
    const { manager, until, work } = await startManager(user);
    await until((s) => isLoaded(s) && s.level !== undefined);
    await work.settle();
    standIn.script('POST', '/api/v1/users/levels', { status: 422, body: { error: 'Unknown level' } });

    // The call resolves although the POST is refused; the failure is visible only in the state and
    // the log.
    await manager.setUserLevel(4);

    expect(manager.state.status).toBe(LevelManagerStatus.error);
    // The failed change leaves the earlier level in place, so the error status comes with a level
    // that can still be shown.
    expect(manager.state.level?.id).toBe(102);
    expect(logs.lines.some((line) => line.message.startsWith('LevelManager: error updating level 4: '))).toBe(
      true,
    );
  });

  // Rows are kept under "es" but the choice is made with "es-MX". Knowing "es|2" must not keep the
  // manager from loading the statuses again.
  it('choosing a full code loads the statuses again although rows of its base code are known', async () => {
    const user = userWith([userLevelJson(1, spanishId, 2)], [spanishId]);
    const { manager, until, work, counts } = await startManager(user);
    await until((s) => isLoaded(s) && s.level !== undefined);
    await work.settle();
    expect([...manager.state.levelStatuses.keys()]).toEqual(['es|2']);
    const loadsBefore = counts.statusLoads;
    standIn.reset();

    await manager.setSelectedLanguage('es-MX', manager.state.base!);
    await work.settle();

    expect(counts.statusLoads).toBe(loadsBefore + 1);
    expect(manager.state.status).toBe(LevelManagerStatus.loaded);
    expect(manager.state.levelStatuses.get('es|2')?.levelId).toBe(102);
    // The user already has a Spanish level, so choosing the language again needs no POST.
    expect(standIn.requestsTo('/api/v1/users/levels')).toHaveLength(0);
  });
});

describe('LevelManager with a late answer', () => {
  // Spanish is chosen and its level answer held back, then French is chosen and loaded. When the
  // Spanish answer finally arrives, it must change neither the state nor anything stored.
  it('a level load overtaken by a language change publishes and stores nothing', async () => {
    const user = userWith(
      [userLevelJson(1, spanishId, 2), userLevelJson(2, frenchId, 0)],
      [spanishId, frenchId],
    );
    const { manager, until, work, storage, db, statusSaves } = await startManager(user);
    await until((s) => isLoaded(s) && s.level?.id === 102);
    await work.settle();
    // Fetched by a separate client before the delay is scripted, so the late answer is a complete,
    // readable level and cannot be dropped merely for being malformed.
    const served = await new LevelsApi(standInApiClient(standIn.url)).getLevelJson(102, 'en-US');
    standIn.script('GET', '/api/v2/levels/102', { status: 200, body: { data: served }, delayMs: 300 });
    // Empties the array in place, because the manager's save wrapper keeps pushing to this same
    // array.
    statusSaves.length = 0;

    // Not awaited, so that the language change below can overtake it.
    const spanish = manager.setSelectedLanguage('es-MX', manager.state.base!);
    // Long enough for the Spanish request to go out and well short of the 300 ms its answer takes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await manager.setSelectedLanguage('fr-FR', manager.state.base!);
    // Waits for the overtaken call to end, so the checks below run after its late answer and not
    // before it.
    await spanish;
    await work.settle();

    expect(manager.state.learn?.code).toBe('fr-FR');
    expect(manager.state.level?.id).toBe(300);
    expect(manager.state.status).toBe(LevelManagerStatus.loaded);
    expect(await storage.read(perUserKey(USER_ID, 'selectedLanguage'))).toBe('fr-FR');
    expect(await storage.read(perUserKey(USER_ID, 'levelForLanguage', 'fr-FR'))).toBe('300');
    // Level 102 under fr-FR is the row that would appear if the late answer were stored with the
    // language selected by then. The status check below looks for the same mix-up as "fr|102".
    expect(await db.levelCacheDao.load('fr-FR', 102, USER_ID)).toBeUndefined();
    expect(statusSaves.map((row) => `${row.language}|${row.levelId}`)).not.toContain('fr|102');
  });
});
