import { filter, firstValueFrom, timeout } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredLessonProgressFeed } from '#/accounts/level-manager/deferred-lesson-progress-feed';
import { DialectFlagCache } from '#/accounts/level-manager/dialect-flag-cache';
import { LevelManager } from '#/accounts/level-manager/level-manager';
import { LevelsApi } from '#/accounts/level-manager/levels-api';
import { ProgressApi } from '#/accounts/level-manager/progress-api';
import { UserLevelApi } from '#/accounts/level-manager/user-level-api';
import { SessionState } from '#/accounts/session/session-state';
import { CurrentUser } from '#/accounts/user/current-user';
import { LessonProgressListState } from '#/content/records/lesson-progress';
import { LessonType } from '#/content/records/lesson-type';
import { ApiServerException } from '#/core/api/api-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { StateHolder, stateStreamWithCurrent } from '#/core/state/state-holder';
import { AppDatabase } from '#/core/storage/app-database';
import { SecureStorage } from '#/core/storage/secure-storage';
import { type JsonObject, JsonTypeError } from '#/core/utils/json-reader';
import { ProgressListController } from '#/lessons/progress/progress-list-controller';
import { DefaultPlaybackSpeed } from '#/media/audio/default-playback-speed';
import { FakeClock } from '#/platform/clock/fake-clock';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';
import { MemorySqlDatabase } from '#/platform/sql-database/memory-sql-database';
import { sampleLevelId } from '../../../dev/routes/level-routes';
import { progressBook } from '../../../dev/routes/progress-routes';
import { jsonBody, type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let logs: LogCapture;
let callerCount = 0;
/**
 * Clean-up steps in the order the objects were made; a test adds one for each further object it
 * opens.
 */
const closers: (() => Promise<void>)[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
});

beforeEach(() => {
  logs = captureLogs();
});

afterEach(async () => {
  // Closes in reverse order, so a user of another object goes first: the level manager before its
  // database and feed, the controller last. Taking the steps out with splice leaves the list empty
  // for the next test.
  for (const close of closers.splice(0).reverse()) await close();
  // Stopped only after the closers, so lines logged while closing are still captured.
  logs.stop();
  standIn.reset();
});

afterAll(async () => {
  await standIn.close();
});

const spanishId = 1;

/** The session as the progress list follows it, with the users a completion stored. */
class TestSession extends StateHolder<SessionState> {
  readonly loadedUsers: CurrentUser[] = [];

  /**
   * Does both halves of storing a user: it records the user for the assertions and emits a
   * signed-in state. The controller follows that state, so a completion in these tests also starts
   * a list load when one is due.
   */
  async onUserLoaded(user: CurrentUser): Promise<void> {
    this.loadedUsers.push(user);
    this.emit(SessionState.signedIn(user));
  }

  /**
   * Goes through onUserLoaded, so a user read from JSON is recorded and emitted just like one from
   * a completion.
   */
  async applyUserJson(json: JsonObject): Promise<CurrentUser> {
    const user = CurrentUser.fromJson(json);
    await this.onUserLoaded(user);
    return user;
  }
}

/**
 * A learner on the second level of the sample course. The current lesson id is the level id times
 * ten plus one, the same sum the level manager test uses for its record.
 */
function userJson(id: string) {
  const levelId = sampleLevelId(spanishId, 2);
  return {
    id,
    email: 'learner@example.com',
    user_levels: [
      {
        id: 1,
        level: { id: levelId, sequence: 2, language_id: spanishId },
        language: { id: spanishId },
        base_language_code: 'en-US',
        lesson_id: levelId * 10 + 1,
      },
    ],
    user_languages: [{ id: 'pair-1', learning_language_id: spanishId, base_language_code: 'en-US' }],
  };
}

/**
 * Signed in by default, which makes the controller start a load inside its constructor. Tests that
 * must fill the book or script a reply before the first request pass signedIn false, or script
 * before calling this.
 */
function setup(options: { signedIn?: boolean } = {}) {
  callerCount += 1;
  const token = `progress-caller-${callerCount}`;
  const user = CurrentUser.fromJson(userJson(`u-${callerCount}`));
  const session = new TestSession(
    options.signedIn === false ? SessionState.signedOut : SessionState.signedIn(user),
  );
  // Months count from zero, so this is 1 April 2026, 08:00 UTC. The time must lie more than 10 s
  // after zero, because the controller's last load time starts at 0 and the first refresh compares
  // against it.
  const clock = new FakeClock(Date.UTC(2026, 3, 1, 8));
  const failures: unknown[] = [];
  const controller = new ProgressListController({
    api: standInApiClient(standIn.url, () => token),
    session,
    clock,
    // Collects the failures of loads the session started. With the default handler they would
    // become unhandled rejections instead of values a test can inspect.
    uncaughtError: (error) => failures.push(error),
  });
  closers.push(() => controller.close());
  const book = progressBook(standIn);
  // Looks at the current state first, so a condition that already holds resolves without a new
  // emission. One that never holds rejects after 5 s.
  const until = (predicate: (state: LessonProgressListState) => boolean) =>
    firstValueFrom(stateStreamWithCurrent(controller).pipe(filter(predicate), timeout(5_000)));
  return { controller, session, clock, token, user, failures, book, until };
}

const requests = () => standIn.requestsTo('/api/v2/progress');

/**
 * Both times become null when left out, so a record without them is one that was never active and
 * is not completed.
 */
function record(id: number, lessonId: number, type: string, lastActivity?: string, completed?: string) {
  return {
    id,
    user_id: 'u',
    lesson_id: lessonId,
    lesson_type: type,
    completed_at: completed ?? null,
    last_activity_at: lastActivity ?? null,
  };
}

describe('ProgressListController', () => {
  it('loads the caller’s records at sign-in: most recently active first, no activity last, unknown types left out', async () => {
    const s = setup({ signedIn: false });
    s.book.add(s.token, record(1, 11, 'speaking'));
    s.book.add(s.token, record(2, 12, 'listening', '2026-03-01T10:00:00Z'));
    // Records 3 and 4 are more recent than any record expected in the list, so either would come
    // first if its type were not filtered out. Record 6 belongs to another token.
    s.book.add(s.token, record(3, 13, 'karaoke', '2026-03-09T10:00:00Z'));
    s.book.add(s.token, { ...record(4, 14, 'speaking', '2026-03-05T10:00:00Z'), lesson_type: undefined });
    s.book.add(s.token, record(5, 15, 'wordsChat', '2026-03-04T10:00:00Z', '2026-03-04T10:05:00Z'));
    s.book.add('someone-else', record(6, 16, 'speaking', '2026-03-09T10:00:00Z'));

    s.session.emit(SessionState.signedIn(s.user));
    const loaded = await s.until((state) => state.records.length > 0);

    expect(loaded.loading).toBe(false);
    // Record 5 was active on 4 March, record 2 on 1 March and record 1 never, which gives 5, 2, 1.
    expect(loaded.records.map((progress) => progress.id)).toEqual([5, 2, 1]);
    expect(loaded.records[0]?.lessonType).toBe(LessonType.wordsChat);
    expect(loaded.records[0]?.isCompleted).toBe(true);
  });

  // The limit itself still blocks: after 10 000 ms the test 10 000 <= 10 000 holds and refresh
  // returns without a request, while 11 000 ms lets the second one through.
  it.each([
    [5_000, 1],
    [10_000, 1],
    [11_000, 2],
  ])('sends %i ms apart for two signed-in states %i request(s)', async (gapMs, expected) => {
    const s = setup();
    await s.until((state) => !state.loading && requests().length === 1);

    s.clock.advance(gapMs);
    s.session.emit(SessionState.signedIn(s.user.copyWith({ numLessonsCompleted: 9 })));
    await s.until((state) => !state.loading);
    // Without a new load the state is already idle and the wait above ends at once. This real
    // pause gives an unwanted request time to reach the server before the count.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(requests()).toHaveLength(expected);
  });

  it('empties the list at sign-out and loads again at once at the next sign-in', async () => {
    const s = setup();
    // The constructor has already started the load, but its reply cannot arrive before the test
    // first awaits, so the record is added in time.
    s.book.add(s.token, record(1, 11, 'speaking', '2026-03-01T10:00:00Z'));
    await s.until((state) => state.records.length === 1);

    s.session.emit(SessionState.signedOut);
    // Checked without awaiting: the reset runs within the emit itself.
    expect(s.controller.state).toEqual(LessonProgressListState.initial);

    // The clock has not moved since the first load. The second request goes out only because the
    // reset put the last load time back to 0.
    s.session.emit(SessionState.signedIn(s.user));
    await s.until((state) => state.records.length === 1);
    expect(requests()).toHaveLength(2);
  });

  it('clears the loading flag after a failed load, so that the next load runs; the failure is not swallowed', async () => {
    const s = setup({ signedIn: false });
    standIn.script('GET', '/api/v2/progress', { status: 500, body: { error: 'down' } });

    await expect(s.controller.load()).rejects.toBeInstanceOf(ApiServerException);
    expect(s.controller.state.loading).toBe(false);

    s.book.add(s.token, record(1, 11, 'speaking'));
    // Would return without doing anything if the flag were still set, since load gives up while a
    // load is marked as running.
    await s.controller.load();
    expect(s.controller.state.records.map((progress) => progress.id)).toEqual([1]);
  });

  it('hands a failed load started by the session to the guarded zone', async () => {
    // Scripted before setup because the signed-in session sends the request from the constructor.
    // The status is fine but the data is an object, so the list check throws.
    standIn.script('GET', '/api/v2/progress', { status: 200, body: { data: { not: 'a list' } } });
    const s = setup();
    await vi.waitFor(() => expect(s.failures).toHaveLength(1));
    expect(s.failures[0]).toBeInstanceOf(JsonTypeError);
    // Holds as soon as the failure is recorded, since load clears the flag in its finally block
    // before the rejection reaches the handler.
    expect(s.controller.state.loading).toBe(false);
  });

  it('publishes nothing from a load that a sign-out overtook', async () => {
    const s = setup({ signedIn: false });
    s.book.add(s.token, record(1, 11, 'speaking'));
    standIn.script('GET', '/api/v2/progress', {
      status: 200,
      delayMs: 100,
      body: { data: [record(1, 11, 'speaking')] },
    });

    const loading = s.controller.load();
    // Called while the reply is still held back. It raises the generation, so the load finds its
    // own number outdated, drops the records and leaves the loading flag to the reset.
    s.controller.reset();
    await loading;

    expect(s.controller.state).toEqual(LessonProgressListState.initial);
  });
});

describe('ProgressListController.complete', () => {
  it('posts the bump flag, stores the answer’s user and gives the completion', async () => {
    const s = setup({ signedIn: false });
    s.book.add(s.token, record(31, 1021, 'speaking'));

    const completion = await s.controller.complete(31, false);

    const [request] = standIn.requestsTo('/api/v2/progress/31/complete');
    expect(jsonBody(request!)).toEqual({ bump_current_user_lesson: false });
    expect(completion?.completedLesson.id).toBe(1021);
    expect(completion?.lessonStreaks?.current?.streakCount).toBe(1);
    // The session began signed out with no recorded users, so exactly one entry proves that the
    // completion stored its user once.
    expect(s.session.loadedUsers.map((user) => user.id)).toEqual([completion?.currentUser.id]);
    expect(logs.withMessage('Marking lesson as complete')[0]?.context).toEqual({
      progressId: 31,
      bump: false,
    });
    expect(logs.withMessage('Failed to parse progress from JSON: ')).toEqual([]);
  });

  it('logs a reply without streaks, with the user only by id', async () => {
    const s = setup({ signedIn: false });
    // Run only to obtain a lesson in valid JSON form, which the scripted reply for record 41 then
    // reuses.
    const completed = (await s.controller.complete(40)) ?? undefined;
    expect(completed).toBeDefined();
    const user = { ...userJson('u-mail'), email: 'private@example.com', full_name: 'Private Person' };
    standIn.script('POST', '/api/v2/progress/41/complete', {
      status: 200,
      body: {
        data: {
          completed_lesson: completed!.completedLesson.toJson(),
          did_finish_level: true,
          current_user: user,
          last_progress: { id: 'not a number' },
        },
      },
    });

    const completion = await s.controller.complete(41);

    expect(completion?.didFinishLevel).toBe(true);
    expect(completion?.nextLesson).toBeUndefined();
    const [missing] = logs.withMessage('Lessons streaks are null after completing lesson');
    expect(missing?.level).toBe('error');
    expect(JSON.stringify(missing?.context)).not.toContain('private@example.com');
    // The context keeps the reply but cuts its user down to the id, which is why the address set
    // above must not turn up in it.
    expect(missing?.context).toMatchObject({ progress_id: 41, response: { current_user: { id: 'u-mail' } } });
    // The message ends with the error's text, so the line is found by its beginning. The
    // unreadable last progress did not stop the completion from being returned.
    expect(logs.lines.some((line) => line.message.startsWith('Failed to parse progress from JSON: '))).toBe(
      true,
    );
  });

  // Two ways into the same branch: the 422 fails the success test, while the empty 200 passes it
  // but has no JSON object as data. Neither throws.
  it.each([
    ['a refusal the client accepts', { status: 422, body: { error: 'already completed' } }, 422],
    ['a reply without data', { status: 200, body: '' }, 200],
  ])('gives nothing for %s and logs it', async (_label, answer, status) => {
    const s = setup({ signedIn: false });
    standIn.script('POST', '/api/v2/progress/50/complete', answer);

    expect(await s.controller.complete(50)).toBeUndefined();
    expect(logs.withMessage('Marking progress complete failed')[0]?.context).toEqual({
      progressId: 50,
      statusCode: status,
    });
  });
});

describe('the level manager following the progress list', () => {
  it('rebuilds its lesson views from the list, also through the deferred feed', async () => {
    const s = setup({ signedIn: false });
    // The feed gets the controller through a promise, so the manager is built before the feed has
    // its source.
    const feed = new DeferredLessonProgressFeed(async () => s.controller);
    closers.push(() => feed.close());
    const db = new AppDatabase(new MemorySqlDatabase());
    closers.push(() => db.close());
    const api = standInApiClient(standIn.url, () => s.token);
    const storage = new SecureStorage(new FakeSecureStore());
    const manager = new LevelManager({
      session: s.session,
      userLevelApi: new UserLevelApi(api, () => s.session),
      levelsApi: new LevelsApi(api),
      progressApi: new ProgressApi(api),
      levelStatusDao: db.levelStatusDao,
      levelCacheDao: db.levelCacheDao,
      storage,
      lessonProgress: feed,
      playbackSpeed: new DefaultPlaybackSpeed(),
      flags: new DialectFlagCache({ read: async () => new Uint8Array([1]) }),
    });
    closers.push(() => manager.close());
    const firstLesson = sampleLevelId(spanishId, 2) * 10 + 1;
    s.book.add(s.token, record(61, firstLesson, 'speaking', '2026-03-01T10:00:00Z'));

    s.session.emit(SessionState.signedIn(s.user));
    // The manager may publish views before the progress records arrive, so the filter passes over
    // them until the first lesson shows the speaking progress.
    const views = await firstValueFrom(
      stateStreamWithCurrent(manager).pipe(
        filter((state) => state.lessonViews[0]?.typeProgress.get(LessonType.speaking) === 0.4),
        timeout(5_000),
      ),
    );
    expect(views.lessonViews[0]?.lesson.id).toBe(firstLesson);

    s.session.emit(SessionState.signedOut);
    // Read straight after the emit: the emptied list has to pass from the controller through the
    // feed without waiting.
    expect(feed.state.records).toEqual([]);
  });
});
