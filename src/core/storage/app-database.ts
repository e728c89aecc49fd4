import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { DeferredModule } from '#/core/loading/deferred-module';
import { logWarning } from '#/core/logging/log';
import { AnswersDao } from '#/core/storage/answers-dao';
import {
  type DatabaseConnection,
  type DatabaseOperations,
  deferredDatabaseOperations,
} from '#/core/storage/database-connection';
import { LevelCacheDao } from '#/core/storage/level-cache-dao';
import { LevelStatusDao } from '#/core/storage/level-status-dao';
import { type Clock, systemClock } from '#/platform/clock/clock';
import { type SqlDatabase, SqlDatabaseBusyError } from '#/platform/sql-database/sql-database';

/** The schema version of "db.sqlite". */
export const appSchemaVersion = 3;

/**
 * The app's local SQL database: level statuses, level caches and the answers of unfinished lessons.
 * Created without touching the file; the file is opened, and migrated, by the first statement. A
 * file that another tab holds fails the statements (their callers go on without it) and is tried
 * again by the next one. The statements, row codecs and migrations load with the first statement.
 */
export class AppDatabase implements DatabaseConnection {
  readonly levelStatusDao: LevelStatusDao;
  readonly levelCacheDao: LevelCacheDao;
  readonly answersDao: AnswersDao;
  private opening: Promise<SqlDatabase> | undefined;
  private readonly busy = new BehaviorSubject(false);
  private readonly operations: DeferredModule<DatabaseOperations>;

  constructor(
    private readonly sql: SqlDatabase,
    clock: Clock = systemClock,
    /** Loads the operations' code; tests hold it back. */
    loadOperations?: () => Promise<DatabaseOperations>,
  ) {
    this.operations = deferredDatabaseOperations(loadOperations);
    this.levelStatusDao = new LevelStatusDao(this, this.operations);
    this.levelCacheDao = new LevelCacheDao(this, clock, this.operations);
    this.answersDao = new AnswersDao(this, this.operations);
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

  private open(): Promise<SqlDatabase> {
    return this.operations.run((ops) => ops.migrateDatabase(this.sql));
  }

  async close(): Promise<void> {
    this.opening = undefined;
    await this.sql.close();
  }
}
