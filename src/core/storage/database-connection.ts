import type { SqlDatabase } from '#/platform/sql-database/sql-database';

/** Gives the database once it is open and migrated. */
export interface DatabaseConnection {
  connection(): Promise<SqlDatabase>;
}
