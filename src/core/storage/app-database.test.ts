/*
 * Exercises the local database through its DAOs on an in-memory SQL database: creating and
 * migrating the schema, replacing and deleting rows, JSON and text forms, deferred loading of the
 * statements, and a file held by another tab. The builders `status`, `answer` and `slot` supply
 * complete defaults, so a test names only the fields it depends on. Each test makes its own
 * database, so no rows pass from one to the next. A fake clock is passed in where the stored time
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '#/core/api/log-capture';
import { Answer, type AnswerFields } from '#/core/storage/answer';
import { AppDatabase, appSchemaVersion } from '#/core/storage/app-database';
import { levelStatusesTable } from '#/core/storage/app-tables';
import { CachedLevel, LevelCachesCompanion } from '#/core/storage/cached-level';
import {
  availableLessonTypesOf,
  LevelStatusRow,
  type ProgramSlotContents,
} from '#/core/storage/level-status-row';
import { LevelStatusesCompanion } from '#/core/storage/level-statuses-companion';
import { MissingColumnError, present } from '#/core/storage/sql-table';
import { UnknownEnumNameError } from '#/core/storage/stored-enums';
import { FakeClock } from '#/platform/clock/fake-clock';
import { MemorySqlDatabase } from '#/platform/sql-database/memory-sql-database';
import {
  type SqlDatabase,
  SqlDatabaseBusyError,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '#/platform/sql-database/sql-database';

/**
 * Overrides are spread last and so win over the defaults, which describe level 40 at sequence 2
 * with 3 of 12 lessons done.
 */
const status = (fields: Partial<ConstructorParameters<typeof LevelStatusRow>[0]> = {}) =>
  new LevelStatusRow({
    userId: 'u1',
    language: 'es',
    sequence: 2,
    levelId: 40,
    lessonsCompleted: 3,
    totalLessons: 12,
    ...fields,
  });

/**
 * Each call builds a new instance with equal values, so a test can save one and compare what it
 * reads with another.
 */
const answer = (fields: Partial<AnswerFields> = {}) =>
  new Answer({
    userId: 'u1',
    lessonId: 100,
    questionId: 1,
    lessonType: 'conversation',
    answer: 'Me llamo Ana',
    questionType: 'repeat',
    timestamp: new Date(Date.UTC(2026, 0, 5, 10)),
    ...fields,
  });

async function tableNames(sql: MemorySqlDatabase): Promise<string[]> {
  // Sorting by name keeps the expected lists independent of the order in which the tables were
  // created.
  const rows = await sql.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((row) => String(row['name']));
}

describe('AppDatabase', () => {
  it('creates the three tables at the current version on a new file, on the first statement', async () => {
    const sql = new MemorySqlDatabase();
    const db = new AppDatabase(sql);
    // Constructing the database runs no statement; the tables appear only with the DAO call that
    // follows.
    expect(await tableNames(sql)).toEqual([]);
    expect(await db.levelStatusDao.loadForUser('u1')).toEqual([]);
    expect(await tableNames(sql)).toEqual(['answers', 'level_caches', 'level_statuses']);
    expect(await sql.query('PRAGMA user_version')).toEqual([{ user_version: appSchemaVersion }]);
  });

  // The two old versions start with different tables and have to end with the same ones.
  it.each([
    [1, ['answers', 'level_caches', 'level_statuses']],
    [2, ['answers', 'level_caches', 'level_statuses']],
  ])('migrates a version-%i database to version 3 and keeps its level statuses', async (version, tables) => {
    const sql = new MemorySqlDatabase();
    // The old file is built by hand. `level_statuses` comes from the current definition, because
    // the migration leaves that table as it finds it.
    await sql.exec(levelStatusesTable.createStatement());
    await sql.exec(
      'INSERT INTO level_statuses (user_id, language, sequence, level_id, lessons_completed, total_lessons) ' +
        'VALUES (?, ?, ?, ?, ?, ?), (?, ?, ?, ?, ?, ?)',
      ['u1', 'es', 0, 10, 5, 20, 'u1', 'es', 1, 11, 0, 18],
    );
    // A version-2 file already has `answers`, so here the migration has only `level_caches` to
    // add.
    if (version === 2) {
      await sql.exec(
        'CREATE TABLE answers (user_id TEXT NOT NULL, lesson_id INTEGER NOT NULL, question_id INTEGER NOT NULL, lesson_type TEXT NOT NULL, answer TEXT NOT NULL, question_type TEXT NOT NULL, timestamp INTEGER NOT NULL, PRIMARY KEY (user_id, question_id, lesson_type))',
      );
    }
    // Without this the version would read 0, and the migration would take the file for a new one
    // and create every table.
    await sql.exec(`PRAGMA user_version = ${version}`);

    const db = new AppDatabase(sql);
    expect(await db.levelStatusDao.loadForUser('u1')).toEqual([
      status({ sequence: 0, levelId: 10, lessonsCompleted: 5, totalLessons: 20 }),
      status({ sequence: 1, levelId: 11, lessonsCompleted: 0, totalLessons: 18 }),
    ]);
    expect(await tableNames(sql)).toEqual(tables);
    expect(await sql.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    // These saves need no assertion: if a migrated table lacked a column, the rejected promise
    // would fail the test.
    await db.levelCacheDao.save('es-MX', 10, '{}', '{}', 'u1');
    await db.answersDao.saveAnswer(answer());
  });

  it('replaces a level status on its key and keeps other users apart', async () => {
    const db = new AppDatabase(new MemorySqlDatabase());
    await db.levelStatusDao.save(status());
    await db.levelStatusDao.save(status({ levelId: 41, lessonsCompleted: 7 }));
    // Has the same language and sequence as the rows of u1, so it would overwrite them if the user
    // were not part of the key.
    await db.levelStatusDao.save(status({ userId: 'u2' }));
    expect(await db.levelStatusDao.loadForUser('u1')).toEqual([status({ levelId: 41, lessonsCompleted: 7 })]);
  });

  it('keeps one level cache row per user, language code and level, with the later texts and time', async () => {
    const clock = new FakeClock(Date.UTC(2026, 1, 1));
    const db = new AppDatabase(new MemorySqlDatabase(), clock);
    await db.levelCacheDao.save('es-MX', 7, '{"v":1}', '{"p":1}', 'u1');
    // One minute passes between the saves, so the expected time of 00:01 can only come from the
    // second one.
    clock.advance(60_000);
    await db.levelCacheDao.save('es-MX', 7, '{"v":2}', '{"p":2}', 'u1');
    // The full language code is part of the key: es-ES for the same user and level becomes a
    // second row and leaves es-MX alone.
    await db.levelCacheDao.save('es-ES', 7, '{"other":true}', '{}', 'u1');

    expect(await db.levelCacheDao.load('es-MX', 7, 'u1')).toEqual(
      new CachedLevel({
        userId: 'u1',
        languageCode: 'es-MX',
        levelId: 7,
        levelJson: '{"v":2}',
        progressJson: '{"p":2}',
        updatedAt: new Date(Date.UTC(2026, 1, 1, 0, 1)),
      }),
    );
    expect(await db.levelCacheDao.load('es-MX', 8, 'u1')).toBeUndefined();
    expect(await db.levelCacheDao.load('es-MX', 7, 'u2')).toBeUndefined();
  });

  it('replaces an answer to the same question and lesson type, whatever lesson it came from', async () => {
    const db = new AppDatabase(new MemorySqlDatabase());
    await db.answersDao.saveAnswer(answer({ lessonId: 100, answer: 'first' }));
    await db.answersDao.saveAnswer(answer({ lessonId: 200, answer: 'second' }));
    // Lesson 100 finds nothing, because its only row now belongs to lesson 200.
    expect(await db.answersDao.answersFor('u1', 100, 'conversation')).toEqual([]);
    expect(await db.answersDao.answersFor('u1', 200, 'conversation')).toEqual([
      answer({ lessonId: 200, answer: 'second' }),
    ]);
  });

  // Each case gives the lesson type, the number of rows deleted and the rows of u1 that stay. In
  // lesson 100, u1 has questions 1, 2 and 3: without a type all three go, with immersion only
  // question 2 does.
  it.each([
    ['without a lesson type, every type of the lesson', undefined, 3, [['u1', 300, 'speaking']]],
    [
      'with a lesson type, only that type',
      'immersion' as const,
      1,
      [
        ['u1', 100, 'conversation'],
        ['u1', 100, 'speaking'],
        ['u1', 300, 'speaking'],
      ],
    ],
  ])('deletes answers %s', async (_name, lessonType, deleted, left) => {
    const db = new AppDatabase(new MemorySqlDatabase());
    await db.answersDao.saveAnswer(answer({ questionId: 1, lessonType: 'conversation' }));
    await db.answersDao.saveAnswer(answer({ questionId: 2, lessonType: 'immersion' }));
    await db.answersDao.saveAnswer(answer({ questionId: 3, lessonType: 'speaking' }));
    await db.answersDao.saveAnswer(answer({ questionId: 4, lessonType: 'speaking', lessonId: 300 }));
    // Sits in the same lesson under another user; a delete that ignored the user would count 4
    // instead of 3 in the first case.
    await db.answersDao.saveAnswer(answer({ questionId: 5, lessonType: 'conversation', userId: 'u2' }));

    expect(await db.answersDao.deleteAnswers(100, 'u1', lessonType)).toBe(deleted);
    const remaining = [];
    for (const type of ['conversation', 'immersion', 'speaking'] as const) {
      for (const lesson of [100, 300]) {
        for (const row of await db.answersDao.answersFor('u1', lesson, type)) {
          remaining.push([row.userId, row.lessonId, row.lessonType]);
        }
      }
    }
    // Without a comparator, `sort` orders the rows by their text form, so both lists line up
    // whatever order the loops above produced.
    expect(remaining.sort()).toEqual([...left].sort());
  });

  it('fails the read of a row whose lesson type names no member', async () => {
    const sql = new MemorySqlDatabase();
    const db = new AppDatabase(sql);
    await db.answersDao.saveAnswer(answer());
    await sql.exec("UPDATE answers SET lesson_type = 'dictation'");
    // The changed lesson type no longer matches the WHERE clause, so the row is never converted
    // and the read gives an empty list instead of failing.
    await expect(db.answersDao.answersFor('u1', 100, 'conversation')).resolves.toEqual([]);
    await sql.exec("UPDATE answers SET question_type = 'dictation'");
    // With the lesson type restored the row is selected again, and now the unknown question type
    // reaches the conversion, which throws.
    await sql.exec("UPDATE answers SET lesson_type = 'conversation'");
    await expect(db.answersDao.answersFor('u1', 100, 'conversation')).rejects.toThrow(UnknownEnumNameError);
  });

  it('refuses an insert that lacks a column before it reaches SQLite', () => {
    // Gives only the three key columns. The missing texts and time are noticed while the statement
    // is built, so this test needs no database.
    const companion = new LevelCachesCompanion(present('u1'), present('es'), present(3));
    expect(() => companion.upsertStatement()).toThrow(MissingColumnError);
    expect(String(companion)).toBe(
      'LevelCachesCompanion(userId: Value(u1), languageCode: Value(es), levelId: Value(3), ' +
        'levelJson: Value.absent(), progressJson: Value.absent(), updatedAt: Value.absent(), rowid: Value.absent())',
    );
    expect(String(LevelStatusesCompanion.insert(status()))).toMatch(
      /^LevelStatusesCompanion\(userId: Value\(u1\), .*rowid: Value\.absent\(\)\)$/,
    );
  });

  it('gives answers and cached levels a JSON form that reads back', () => {
    const saved = answer();
    expect(saved.toJson()).toEqual({
      userId: 'u1',
      lessonId: 100,
      questionId: 1,
      lessonType: 'conversation',
      answer: 'Me llamo Ana',
      questionType: 'repeat',
      timestamp: Date.UTC(2026, 0, 5, 10),
    });
    // `toEqual` compares Dates by their time, so this also covers the way through milliseconds and
    // back.
    expect(Answer.fromJson(saved.toJson())).toEqual(saved);
    const cached = new CachedLevel({
      userId: 'u1',
      languageCode: 'es-MX',
      levelId: 2,
      levelJson: '{}',
      progressJson: '{}',
      updatedAt: new Date(5),
    });
    expect(CachedLevel.fromJson(cached.toJson())).toEqual(cached);
    expect(String(cached)).toBe(
      'CachedLevel(userId: u1, languageCode: es-MX, levelId: 2, levelJson: {}, progressJson: {}, updatedAt: 1970-01-01T00:00:00.005Z)',
    );
  });

  it('loads its statements once, with the first call, and runs the calls made meanwhile in order', async () => {
    // A promise runs its executor at once, so `release` is the real resolver before anything can
    // wait on `held`; the empty function is just a starting value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let loads = 0;
    const sql = new MemorySqlDatabase();
    const clock = new FakeClock(Date.UTC(2026, 1, 1));
    // The third argument replaces the loader of the statements: it counts its calls and holds the
    // import back until `release` is called, which lets DAO calls pile up.
    const db = new AppDatabase(sql, clock, async () => {
      loads++;
      await held;
      return import('#/core/storage/app-database-operations');
    });
    expect(loads).toBe(0);

    // All three calls start before any of them is awaited. The read can find the row only if the
    // save made before it has run first.
    const saved = db.levelStatusDao.save(status());
    const read = db.levelStatusDao.loadForUser('u1');
    const cached = db.levelCacheDao.save('es-MX', 7, '{}', '{}', 'u1');
    // The clock moves after the cache save was called but before its statement can run, so a time
    // taken at the later moment would read 00:01 instead of 00:00.
    clock.advance(60_000);
    await Promise.resolve();
    // Not even the tables exist while the load is held back.
    expect(await tableNames(sql)).toEqual([]);
    release();

    await Promise.all([saved, cached]);
    expect(await read).toEqual([status()]);
    // The copy keeps the time of the call, not of the load.
    expect((await db.levelCacheDao.load('es-MX', 7, 'u1'))?.updatedAt).toEqual(
      new Date(Date.UTC(2026, 1, 1)),
    );
    // Four DAO calls, the last one made after the load had finished, share a single load.
    expect(loads).toBe(1);
  });

  it('compares tables by table and alias', () => {
    // An alias equal to the table's own name counts as no alias.
    expect(levelStatusesTable.equals(levelStatusesTable.as('level_statuses'))).toBe(true);
    expect(levelStatusesTable.as('s').equals(levelStatusesTable.as('s'))).toBe(true);
    expect(levelStatusesTable.equals(levelStatusesTable.as('s'))).toBe(false);
  });
});

describe('LevelStatusRow.fromLevel', () => {
  const slot = (fields: Partial<ProgramSlotContents> = {}): ProgramSlotContents => ({
    hasWordsLesson: false,
    hasWordsChatLesson: false,
    videoLessonCount: 0,
    hasStoriesLesson: false,
    hasRoleplayLesson: false,
    isLatinScript: false,
    levelSequence: 2,
    ...fields,
  });

  // The first two cases differ only in the sequence: a bare non-Latin slot has no listening at 2
  // but has it at 3. A Latin-script slot has listening even at sequence 0.
  it.each([
    ['a bare non-Latin slot at sequence 2', slot(), ['speaking', 'conversation']],
    [
      'a bare non-Latin slot at sequence 3',
      slot({ levelSequence: 3 }),
      ['listening', 'speaking', 'conversation'],
    ],
    [
      'a bare Latin-script slot',
      slot({ isLatinScript: true, levelSequence: 0 }),
      ['listening', 'speaking', 'conversation'],
    ],
    [
      'a full slot',
      slot({
        hasWordsLesson: true,
        hasWordsChatLesson: true,
        videoLessonCount: 1,
        hasStoriesLesson: true,
        hasRoleplayLesson: true,
        isLatinScript: true,
      }),
      ['words', 'wordsChat', 'viewing', 'listening', 'speaking', 'conversation', 'stories', 'roleplay'],
    ],
  ])('offers %s its lesson types in order', (_name, contents, types) => {
    expect(availableLessonTypesOf(contents)).toEqual(types);
  });

  // Only the part before the first hyphen is stored, so the script and region of zh-Hant-TW are
  // both dropped, and a code without a hyphen stays whole.
  it.each([
    ['es-MX', 'es'],
    ['pt', 'pt'],
    ['zh-Hant-TW', 'zh'],
  ])('stores %s as the language %s and sums the counts over the slots', (code, language) => {
    // The two slots offer 3 + 3 = 6 lesson types and have completed 1 + 2 = 3. Speaking occurs in
    // both and counts once for each slot.
    const level = {
      id: 40,
      sequence: 2,
      lessons: [
        {
          availableLessonTypes: ['listening', 'speaking', 'conversation'],
          completedLessonTypes: ['speaking'],
        },
        {
          availableLessonTypes: ['words', 'speaking', 'conversation'],
          completedLessonTypes: ['words', 'speaking'],
        },
      ],
    };
    expect(LevelStatusRow.fromLevel('u1', code, level)).toEqual(
      status({ language, lessonsCompleted: 3, totalLessons: 6 }),
    );
  });
});

/** A file another tab holds while `held` is set. */
class HeldSqlDatabase implements SqlDatabase {
  held = true;
  private readonly memory = new MemorySqlDatabase();

  /**
   * Exec, query and transaction all pass through here and read the flag anew on each call, so
   * clearing `held` takes effect with the next statement. Being async, it turns the throw into a
   * rejection.
   */
  private async free(): Promise<MemorySqlDatabase> {
    if (this.held) throw new SqlDatabaseBusyError();
    return this.memory;
  }

  async exec(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return (await this.free()).exec(sql, params);
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.free()).query(sql, params);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    return (await this.free()).transaction(statements);
  }

  /**
   * Skips the check on `held`, so closing works whether or not the file is held.
   */
  close(): Promise<void> {
    return this.memory.close();
  }
}

describe('AppDatabase held by another tab', () => {
  it('says so once, fails its statements, and opens the file once the other tab lets go', async () => {
    // Capturing starts before the database exists, so no message can be missed.
    const logs = captureLogs();
    const sql = new HeldSqlDatabase();
    const db = new AppDatabase(sql);
    const held: boolean[] = [];
    const subscription = db.heldByAnotherTab.subscribe((value) => held.push(value));

    await expect(db.levelStatusDao.loadForUser('u1')).rejects.toBeInstanceOf(SqlDatabaseBusyError);
    await expect(db.levelStatusDao.save(status())).rejects.toBeInstanceOf(SqlDatabaseBusyError);
    // Two statements failed, yet there is one change to true and one log message: the state is
    // reported when it changes, not for each failure.
    expect(held).toEqual([false, true]);
    expect(
      logs.withMessage('The local database is open in another tab; this tab goes on without it'),
    ).toHaveLength(1);

    sql.held = false;
    // The same `AppDatabase` recovers without being rebuilt: a failed opening is not final, the
    // next statement tries again, and its success reports false.
    await db.levelStatusDao.save(status());
    expect(await db.levelStatusDao.loadForUser('u1')).toHaveLength(1);
    expect(held).toEqual([false, true, false]);
    subscription.unsubscribe();
    logs.stop();
    await db.close();
  });
});
