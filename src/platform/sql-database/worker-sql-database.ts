import { DeferredModule } from '#/core/loading/deferred-module';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from '#/platform/sql-database/sql-database';
import type { WorkerSqlDatabaseOperations } from '#/platform/sql-database/worker-sql-database-operations';

/**
 * The browser's database: SQLite WebAssembly in a module worker, the file kept in the origin-private
 * file system. The worker, and the code that talks to it, start with the first statement, off the
 * first-paint path. While another tab holds the file every statement fails with
 * `SqlDatabaseBusyError`, and the next one tries again.
 */
export class WorkerSqlDatabase implements SqlDatabase {
  private readonly operations: DeferredModule<WorkerSqlDatabaseOperations>;
  /** Whether a statement was ever sent: before that there is no worker to close. */
  private used = false;

  constructor(
    filename = '/db.sqlite',
    /** Loads the worker client's code; tests hold it back. */
    loadOperations: () => Promise<
      typeof import('#/platform/sql-database/worker-sql-database-operations')
    > = () => import('#/platform/sql-database/worker-sql-database-operations'),
  ) {
    this.operations = new DeferredModule(
      async () => new (await loadOperations()).WorkerSqlDatabaseOperations(filename),
    );
  }

  exec(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    this.used = true;
    return this.operations.run((worker) => worker.exec(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.used = true;
    return this.operations.run((worker) => worker.query(sql, params));
  }

  transaction(statements: readonly SqlStatement[]): Promise<void> {
    this.used = true;
    return this.operations.run((worker) => worker.transaction(statements));
  }

  async close(): Promise<void> {
    if (!this.used) return;
    await this.operations.run((worker) => worker.close());
  }
}
