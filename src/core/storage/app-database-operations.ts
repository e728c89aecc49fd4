/*
 * Contains the SQL work of the local database: bringing the schema up to date, and saving, reading
 * and deleting rows. Each row function waits for `db.connection()`, runs one statement on it and,
 * when reading, converts the columns by name into the value classes. Saves are upserts, so a row
 * with an existing key is replaced. `migrateDatabase` works on the raw database instead, since the
 * tables the other functions use must exist first.
 */
import { Answer } from '#/core/storage/answer';
import { appSchemaVersion } from '#/core/storage/app-database';
import { answersTable, levelCachesTable, levelStatusesTable } from '#/core/storage/app-tables';
import { CachedLevel, LevelCachesCompanion } from '#/core/storage/cached-level';
import type { DatabaseConnection } from '#/core/storage/database-connection';
import { LevelStatusRow } from '#/core/storage/level-status-row';
import { LevelStatusesCompanion } from '#/core/storage/level-statuses-companion';
import { type ColumnValue, columnReader, present } from '#/core/storage/sql-table';
import { lessonTypeByName, questionTypeByName, type StoredLessonType } from '#/core/storage/stored-enums';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from '#/platform/sql-database/sql-database';

/** The statements that bring a database of the given stored version to the current one. */
export function migrationStatements(storedVersion: number): SqlStatement[] {
  // A stored version above the current one also gives an empty list, so such a file is left as it
  // is and its version number is not lowered.
  if (storedVersion >= appSchemaVersion) return [];
  const statements: SqlStatement[] = [];
  // SQLite reports `user_version` 0 until it is set, so 0 stands for a new file that needs every
  // table.
  if (storedVersion === 0) {
    statements.push(
      { sql: levelStatusesTable.createStatement() },
      { sql: answersTable.createStatement() },
      { sql: levelCachesTable.createStatement() },
    );
  } else {
    // Version 1 had level_statuses only; version 2 added answers; version 3 added level_caches.
    if (storedVersion < 2) statements.push({ sql: answersTable.createStatement() });
    // Versions 1 and 2 both lack this table. A stored 1 therefore gives answers, level_caches and
    // the version number; a stored 2 gives only the last two.
    statements.push({ sql: levelCachesTable.createStatement() });
  }
  statements.push({ sql: `PRAGMA user_version = ${appSchemaVersion}` });
  return statements;
}

/** Brings the file to the current schema version and gives it back. */
export async function migrateDatabase(sql: SqlDatabase): Promise<SqlDatabase> {
  const [row] = await sql.query('PRAGMA user_version');
  // A result without a row or value counts as version 0, the same as a new file.
  const stored = Number(row?.['user_version'] ?? 0);
  const statements = migrationStatements(stored);
  // The tables and the version number go into one transaction, so that a failed migration keeps
  // the old number and the next attempt builds the same statements again.
  if (statements.length > 0) await sql.transaction(statements);
  return sql;
}

function readLevelStatus(row: SqlRow): LevelStatusRow {
  return new LevelStatusRow({
    userId: columnReader.text(row, 'user_id'),
    language: columnReader.text(row, 'language'),
    sequence: columnReader.integer(row, 'sequence'),
    levelId: columnReader.integer(row, 'level_id'),
    lessonsCompleted: columnReader.integer(row, 'lessons_completed'),
    totalLessons: columnReader.integer(row, 'total_lessons'),
  });
}

/**
 * Saving a user's sequence 2 with level 40 and then with level 41 leaves one row, with level 41.
 */
export async function saveLevelStatus(db: DatabaseConnection, row: LevelStatusRow): Promise<void> {
  const { sql, params } = LevelStatusesCompanion.insert(row).upsertStatement();
  await (await db.connection()).exec(sql, params);
}

export async function loadLevelStatuses(db: DatabaseConnection, userId: string): Promise<LevelStatusRow[]> {
  const rows = await (await db.connection()).query(
    `SELECT * FROM ${levelStatusesTable.tableName} WHERE user_id = ?`,
    [userId],
  );
  // The query asks for no order, so a caller that depends on the sequence has to sort the rows
  // itself.
  return rows.map(readLevelStatus);
}

/**
 * The two JSON fields are stored and given back as plain text; nothing here parses them.
 */
export interface LevelCacheRow {
  readonly languageCode: string;
  readonly levelId: number;
  readonly levelJson: string;
  readonly progressJson: string;
  readonly userId: string;
  readonly updatedAt: Date;
}

export async function saveLevelCache(db: DatabaseConnection, row: LevelCacheRow): Promise<void> {
  const { sql, params } = LevelCachesCompanion.insert(row).upsertStatement();
  await (await db.connection()).exec(sql, params);
}

export async function loadLevelCache(
  db: DatabaseConnection,
  languageCode: string,
  levelId: number,
  userId: string,
): Promise<CachedLevel | undefined> {
  const [row] = await (await db.connection()).query(
    `SELECT * FROM ${levelCachesTable.tableName} WHERE user_id = ? AND language_code = ? AND level_id = ?`,
    [userId, languageCode, levelId],
  );
  // User, language code and level identify one row, so the first row is the only match; undefined
  // means that nothing is cached for them.
  if (!row) return undefined;
  return new CachedLevel({
    userId: columnReader.text(row, 'user_id'),
    languageCode: columnReader.text(row, 'language_code'),
    levelId: columnReader.integer(row, 'level_id'),
    levelJson: columnReader.text(row, 'level_json'),
    progressJson: columnReader.text(row, 'progress_json'),
    updatedAt: columnReader.dateTime(row, 'updated_at'),
  });
}

/**
 * The enum names are looked up per row, so a single unknown name makes the whole `answersFor` call
 * reject instead of leaving that row out.
 */
function readAnswer(row: SqlRow): Answer {
  return new Answer({
    userId: columnReader.text(row, 'user_id'),
    lessonId: columnReader.integer(row, 'lesson_id'),
    questionId: columnReader.integer(row, 'question_id'),
    lessonType: lessonTypeByName(columnReader.text(row, 'lesson_type')),
    answer: columnReader.text(row, 'answer'),
    questionType: questionTypeByName(columnReader.text(row, 'question_type')),
    timestamp: columnReader.dateTime(row, 'timestamp'),
  });
}

/**
 * The lesson is not part of the key, which is user, question and lesson type: an answer to
 * question 1 from lesson 200 replaces the one saved from lesson 100 if the lesson type is the
 * same.
 */
export async function saveAnswer(db: DatabaseConnection, answer: Answer): Promise<void> {
  const { sql, params } = answersTable.upsert(
    new Map<string, ColumnValue<SqlValue>>([
      ['user_id', present(answer.userId)],
      ['lesson_id', present(answer.lessonId)],
      ['question_id', present(answer.questionId)],
      ['lesson_type', present(answer.lessonType)],
      ['answer', present(answer.answer)],
      ['question_type', present(answer.questionType)],
      ['timestamp', present(answer.timestamp.getTime())],
    ]),
  );
  await (await db.connection()).exec(sql, params);
}

export async function answersFor(
  db: DatabaseConnection,
  userId: string,
  lessonId: number,
  lessonType: StoredLessonType,
): Promise<Answer[]> {
  const rows = await (await db.connection()).query(
    `SELECT * FROM ${answersTable.tableName} WHERE user_id = ? AND lesson_id = ? AND lesson_type = ?`,
    [userId, lessonId, lessonType],
  );
  return rows.map(readAnswer);
}

/**
 * Takes the lesson before the user, the other way round from `answersFor`; the bound values follow
 * the placeholders, not the parameters.
 */
export async function deleteAnswers(
  db: DatabaseConnection,
  lessonId: number,
  userId: string,
  lessonType: StoredLessonType | undefined,
): Promise<number> {
  const connection = await db.connection();
  // Without a lesson type the condition is left out altogether, because comparing the column with
  // NULL would match no row.
  if (lessonType === undefined) {
    return connection.exec(`DELETE FROM ${answersTable.tableName} WHERE user_id = ? AND lesson_id = ?`, [
      userId,
      lessonId,
    ]);
  }
  return connection.exec(
    `DELETE FROM ${answersTable.tableName} WHERE user_id = ? AND lesson_id = ? AND lesson_type = ?`,
    [userId, lessonId, lessonType],
  );
}
