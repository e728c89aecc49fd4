import { DeferredModule } from '#/core/loading/deferred-module';
import type { SqlDatabase } from '#/platform/sql-database/sql-database';

/** Gives the database once it is open and migrated. */
export interface DatabaseConnection {
  connection(): Promise<SqlDatabase>;
}

/** The statements, row codecs and migrations of the app's database, loaded with its first use. */
export type DatabaseOperations = typeof import('#/core/storage/app-database-operations');

/** The database's operations, loaded once; a database and its DAOs share one. */
export function deferredDatabaseOperations(
  load: () => Promise<DatabaseOperations> = () => import('#/core/storage/app-database-operations'),
): DeferredModule<DatabaseOperations> {
  return new DeferredModule(load);
}
