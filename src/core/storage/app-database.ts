import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { logWarning } from '#/core/logging/log';
import { AnswersDao } from '#/core/storage/answers-dao';
import { answersTable, levelCachesTable, levelStatusesTable } from '#/core/storage/app-tables';
import type { DatabaseConnection } from '#/core/storage/database-connection';
import { LevelCacheDao } from '#/core/storage/level-cache-dao';
import { LevelStatusDao } from '#/core/storage/level-status-dao';
import { type Clock, systemClock } from '#/platform/clock/clock';
import {
  type SqlDatabase,
  SqlDatabaseBusyError,
  type SqlStatement,
} from '#/platform/sql-database/sql-database';

/** The schema version of "db.sqlite". */
export const appSchemaVersion = 3;

/** The statements that bring a database of the given stored version to the current one. */
export function migrationStatements(storedVersion: number): SqlStatement[] {
  if (storedVersion >= appSchemaVersion) return [];
  const statements: SqlStatement[] = [];
  if (storedVersion === 0) {
    statements.push(
      { sql: levelStatusesTable.createStatement() },
      { sql: answersTable.createStatement() },
      { sql: levelCachesTable.createStatement() },
    );
  } else {
    // Version 1 had level_statuses only; version 2 added answers; version 3 added level_caches.
    if (storedVersion < 2) statements.push({ sql: answersTable.createStatement() });
    statements.push({ sql: levelCachesTable.createStatement() });
  }
  statements.push({ sql: `PRAGMA user_version = ${appSchemaVersion}` });
  return statements;
}

/**
 * The app's local SQL database: level statuses, level caches and the answers of unfinished lessons.
 * Created without touching the file; the file is opened, and migrated, by the first statement. A
 * file that another tab holds fails the statements (their callers go on without it) and is tried
 * again by the next one.
 */
export class AppDatabase implements DatabaseConnection {
  readonly levelStatusDao: LevelStatusDao;
  readonly levelCacheDao: LevelCacheDao;
  readonly answersDao: AnswersDao;
  private opening: Promise<SqlDatabase> | undefined;
  private readonly busy = new BehaviorSubject(false);

  constructor(
    private readonly sql: SqlDatabase,
    clock: Clock = systemClock,
  ) {
    this.levelStatusDao = new LevelStatusDao(this);
    this.levelCacheDao = new LevelCacheDao(this, clock);
    this.answersDao = new AnswersDao(this);
  }

  /** Whether another tab of the app holds the file: the current answer, then every change. */
  get heldByAnotherTab(): Observable<boolean> {
    return this.busy.pipe(distinctUntilChanged());
  }

  connection(): Promise<SqlDatabase> {
    this.opening ??= this.open().then(
      (sql) => {
        this.busy.next(false);
        return sql;
      },
      (error: unknown) => {
        this.opening = undefined;
        if (error instanceof SqlDatabaseBusyError && !this.busy.value) {
          logWarning('The local database is open in another tab; this tab goes on without it');
          this.busy.next(true);
        }
        throw error;
      },
    );
    return this.opening;
  }

  private async open(): Promise<SqlDatabase> {
    const [row] = await this.sql.query('PRAGMA user_version');
    const stored = Number(row?.['user_version'] ?? 0);
    const statements = migrationStatements(stored);
    if (statements.length > 0) await this.sql.transaction(statements);
    return this.sql;
  }

  async close(): Promise<void> {
    this.opening = undefined;
    await this.sql.close();
  }
}
