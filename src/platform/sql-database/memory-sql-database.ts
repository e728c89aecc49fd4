/*
 * Runs statements by handing a lazily opened in-memory database to the shared engine. The first
 * statement opens it and later ones await the same promise. Closing discards the data, so a
 * statement after that starts on a new, empty database.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from '#/platform/sql-database/sql-database';
import { loadSqlite, sqliteEngine } from '#/platform/sql-database/sqlite-engine';

/** The same SQLite WebAssembly build, on an in-memory database (Node tests, throw-away data). */
export class MemorySqlDatabase implements SqlDatabase {
  private db: Promise<Database> | undefined;

  private open(): Promise<Database> {
    // The promise is stored before anything is awaited, so two statements issued together share
    // one database.
    this.db ??= (async () => {
      const sqlite3 = await loadSqlite();
      return new sqlite3.oo1.DB(':memory:', 'c');
    })();
    return this.db;
  }

  async exec(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return sqliteEngine.exec(await this.open(), sql, params);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return sqliteEngine.query(await this.open(), sql, params);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    sqliteEngine.transaction(await this.open(), statements);
  }

  async close(): Promise<void> {
    if (!this.db) return;
    (await this.db).close();
    this.db = undefined;
  }
}
