import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, SqlValue } from '#/platform/sql-database/sql-database';
import { sqliteEngine } from '#/platform/sql-database/sqlite-engine';

/** The first message to a worker: which file it serves. */
export interface SqlOpenRequest {
  readonly id: number;
  readonly op: 'open';
  readonly filename: string;
}

export type SqlRequest =
  | { readonly id: number; readonly op: 'exec'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly id: number; readonly op: 'query'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly id: number; readonly op: 'transaction'; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly op: 'close' };

export type SqlResponse =
  | { readonly id: number; readonly ok: true; readonly changes?: number; readonly rows?: SqlRow[] }
  | {
      readonly id: number;
      readonly ok: false;
      readonly message: string;
      /** The file is held by another tab of the app. */
      readonly busy?: true;
    };

/**
 * Whether a failure to open the file means another tab holds it: the origin-private file system
 * gives one tab at a time an access handle to a file.
 */
export function isHeldByAnotherTab(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return (
    name === 'NoModificationAllowedError' ||
    (typeof message === 'string' &&
      /Access Handles cannot be created|NoModificationAllowedError/i.test(message))
  );
}

/** Answers one request of the page against the worker's open database. */
export function handleSqlRequest(db: Database, request: SqlRequest): SqlResponse {
  try {
    switch (request.op) {
      case 'exec':
        return { id: request.id, ok: true, changes: sqliteEngine.exec(db, request.sql, request.params) };
      case 'query':
        return { id: request.id, ok: true, rows: sqliteEngine.query(db, request.sql, request.params) };
      case 'transaction':
        sqliteEngine.transaction(db, request.statements);
        return { id: request.id, ok: true };
      case 'close':
        db.close();
        return { id: request.id, ok: true };
    }
  } catch (error) {
    return { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}
