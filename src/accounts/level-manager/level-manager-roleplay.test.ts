/*
 * Runs a LevelManager on an in-memory database with stubbed API calls and checks that the
 * signed-in learner speaks lines of a role-play, whether the programme comes from the network or
 * from the cache. Each test hands its database and API stubs to managerOver, which fills in the
 * other dependencies, then waits for a loaded state or calls a loading method itself. The tests
 * also look through the captured logs for failed-load messages. The databases opened are kept in
 * one list, which is emptied and closed after each test.
 */
import { filter, firstValueFrom, timeout } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdleLessonProgressFeed } from '#/accounts/level-manager/lesson-progress-feed';
import { LevelManager } from '#/accounts/level-manager/level-manager';
import { LevelManagerStatus } from '#/accounts/level-manager/level-manager-state';
import type { LevelsApi } from '#/accounts/level-manager/levels-api';
import { readLevel } from '#/accounts/level-manager/read-level';
import { SessionState } from '#/accounts/session/session-state';
import { CurrentUser } from '#/accounts/user/current-user';
import { LevelProgress } from '#/content/records/level-progress';
import { captureLogs } from '#/core/api/log-capture';
import { StateHolder } from '#/core/state/state-holder';
import { AppDatabase } from '#/core/storage/app-database';
import { SecureStorage } from '#/core/storage/secure-storage';
import type { JsonObject } from '#/core/utils/json-reader';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';
import { MemorySqlDatabase } from '#/platform/sql-database/memory-sql-database';
import { sampleRoleplayLessonJson } from '../../../dev/routes/words-roleplay-routes';

/** A programme whose slot carries a role-play with learner lines, read for the signed-in learner. */

const levelId = 41;
/**
 * Used for the programme, its lesson and the learner's user level, so all three agree on id 41.
 */
const level = { id: levelId, sequence: 1, language_id: 1 };
const levelJson: JsonObject = {
  ...level,
  lessons: [
    {
      id: 411,
      slug: 'at-the-cafe',
      title: 'At the café',
      has_human_voice: true,
      version: 1,
      level,
      category: { id: 1, key: 'daily', name: 'Daily life', icon_url: 'daily.png' },
      ai_roleplay_lesson: sampleRoleplayLessonJson(12, 1),
    },
  ],
};

/**
 * Tests compare a line's speaker with this very object using ===, so the session must hold this
 * instance and not an equal copy.
 */
const learner = CurrentUser.fromJson({
  id: 'u-9',
  email: 'learner@example.com',
  full_name: 'Ana Learner',
  user_levels: [{ id: 1, level, language: { id: 1 }, base_language_code: 'en-US', lesson_id: 411 }],
});

const databases: AppDatabase[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the entries, so no database is closed a second
  // time after the next test.
  for (const db of databases.splice(0)) await db.close();
});

/**
 * Each call makes a new secure store, so two managers built on the same db share nothing but the
 * database. The user level stub rejects, which means no test here can succeed by way of a level
 * POST.
 */
function managerOver(
  db: AppDatabase,
  levels: Pick<LevelsApi, 'getLevelJson' | 'getLevel'>,
  session = SessionState.signedIn(learner),
) {
  return new LevelManager({
    session: new StateHolder(session),
    userLevelApi: { setUserLevel: () => Promise.reject(new Error('not asked')) },
    levelsApi: levels,
    progressApi: { getLevelProgress: async () => LevelProgress.empty },
    levelStatusDao: db.levelStatusDao,
    levelCacheDao: db.levelCacheDao,
    storage: new SecureStorage(new FakeSecureStore()),
    lessonProgress: new IdleLessonProgressFeed(),
    playbackSpeed: { set: () => {} },
    flags: { precacheDialectFlags: () => {} },
  });
}

/**
 * Waits for the level as well as the status, and rejects if no such state arrives within five
 * seconds.
 */
const loaded = (manager: LevelManager) =>
  firstValueFrom(
    manager.stream.pipe(
      filter((state) => state.status === LevelManagerStatus.loaded && state.level !== undefined),
      timeout({ first: 5000 }),
    ),
  );

describe('the level manager', () => {
  it('reads a programme role-play with learner lines as the signed-in learner, fetched and cached', async () => {
    const logs = captureLogs();
    const db = new AppDatabase(new MemorySqlDatabase());
    databases.push(db);
    // A function, so that each call makes its own rejection and none exists before somebody asks
    // for it.
    const offline = () => Promise.reject(new Error('offline'));
    const fetched = managerOver(db, { getLevelJson: async () => levelJson, getLevel: offline });
    const state = await loaded(fetched);
    const script = state.level?.lessons[0]?.roleplayLesson?.scriptLines ?? [];
    expect(script.some((line) => line.speaker === learner)).toBe(true);
    // The loaded state does not wait for the cache write, so this polls until the row exists.
    // Closing the first manager earlier could leave the second with nothing to read.
    await vi.waitFor(async () =>
      expect(await db.levelCacheDao.load('es-MX', levelId, learner.id)).toBeDefined(),
    );
    await fetched.close();

    // Offline, the cached programme still reads.
    const cached = managerOver(db, { getLevelJson: offline, getLevel: offline });
    // Both API calls reject here, so the level can only have come from the cached row.
    const fromCache = await loaded(cached);
    expect(
      fromCache.level?.lessons[0]?.roleplayLesson?.scriptLines.some((line) => line.speaker === learner),
    ).toBe(true);
    await cached.close();
    expect(logs.lines.filter((line) => line.message.includes('failed to load cached level'))).toEqual([]);
    logs.stop();
  });

  it('reads the programme of a level without a status row as the learner', async () => {
    const logs = captureLogs();
    const db = new AppDatabase(new MemorySqlDatabase());
    databases.push(db);
    const offline = () => Promise.reject(new Error('offline'));
    // This session has no user yet. The learner reaches the role-play only through the options
    // that the manager passes to getLevel, which the stub hands on to readLevel.
    const manager = managerOver(
      db,
      { getLevelJson: offline, getLevel: (_id, _base, options) => readLevel(levelJson, options) },
      SessionState.initial,
    );
    await manager.loadMissingLevelStatuses(learner, undefined);
    expect([...manager.state.levelStatuses.values()].map((row) => row.sequence)).toEqual([1]);
    expect(logs.lines.filter((line) => line.message.includes('could not be loaded'))).toEqual([]);
    await manager.close();
    logs.stop();
  });
});
