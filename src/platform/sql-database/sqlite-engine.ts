/*
 * Loads the SQLite build and runs statements synchronously on a database the caller has opened
 * with it. Exec, query and transaction share one routine that checks and binds values, steps the
 * statement and collects its rows, and all three turn what they catch into SqlError. The only
 * state kept here is the loading promise.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  SqlError,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '#/platform/sql-database/sql-database';

let loading: Promise<Sqlite3Static> | undefined;

/**
 * Loads the WebAssembly build once. Its statement warnings are dropped: a failed statement already
 * rejects with SQLite's message.
 */
export function loadSqlite(): Promise<Sqlite3Static> {
  const global = globalThis as { sqlite3ApiConfig?: Record<string, unknown> };
  // Has to be in place before the module initialises, because SQLite reads this global while
  // starting. The spread keeps settings that are already there.
  global.sqlite3ApiConfig = { ...global.sqlite3ApiConfig, warn: () => {} };
  loading ??= sqlite3InitModule();
  return loading;
}

function checkParams(params: readonly SqlValue[]): void {
  for (const value of params) {
    // NaN and the infinities also have the type "number", so they need the finite check to be
    // refused.
    const ok =
      value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    if (!ok) throw new SqlError(`Cannot bind ${String(value)} to a statement parameter`);
  }
}

function columnValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new SqlError(`Unsupported column value of type ${typeof value}`);
}

function asSqlError(error: unknown): SqlError {
  if (error instanceof SqlError) return error;
  return new SqlError(error instanceof Error ? error.message : String(error));
}

/** Prepares one statement, binds its parameters, steps through it and collects its rows. */
function run(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  checkParams(params);
  const statement = db.prepare(sql);
  try {
    // SQLite's API throws when asked to bind to a statement without parameters, so an empty list
    // skips the call.
    if (params.length > 0) statement.bind([...params]);
    const rows: SqlRow[] = [];
    // Stepping is also what executes a statement: a plain INSERT does its work in the first step,
    // which returns false and leaves the rows empty.
    while (statement.step()) {
      const row = statement.get({}) as Record<string, unknown>;
      rows.push(Object.fromEntries(Object.entries(row).map(([key, value]) => [key, columnValue(value)])));
    }
    return rows;
  } finally {
    // Frees the native statement even when a step or a conversion throws; garbage collection would
    // not.
    statement.finalize();
  }
}

/** The statement layer shared by the worker and the in-memory database. */
export const sqliteEngine = {
  exec(db: Database, sql: string, params: readonly SqlValue[] = []): number {
    try {
      run(db, sql, params);
      return db.changes();
    } catch (error) {
      throw asSqlError(error);
    }
  },

  query(db: Database, sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    try {
      return run(db, sql, params);
    } catch (error) {
      throw asSqlError(error);
    }
  },

  transaction(db: Database, statements: readonly SqlStatement[]): void {
    try {
      // Commits when the callback returns and rolls back when it throws, so an error from a
      // statement must leave the callback uncaught.
      db.transaction(() => {
        for (const { sql, params = [] } of statements) run(db, sql, params);
      });
    } catch (error) {
      throw asSqlError(error);
    }
  },
};
