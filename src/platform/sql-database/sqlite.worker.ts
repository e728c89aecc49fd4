/// <reference lib="webworker" />
import type { Database } from '@sqlite.org/sqlite-wasm';
import {
  handleSqlRequest,
  isHeldByAnotherTab,
  type SqlOpenRequest,
  type SqlRequest,
  type SqlResponse,
} from '#/platform/sql-database/sql-worker-protocol';
import { loadSqlite } from '#/platform/sql-database/sqlite-engine';

declare const self: DedicatedWorkerGlobalScope;

/** Opens the file in the origin-private file system through the SAH-pool VFS (no special headers). */
async function openDatabase(filename: string): Promise<Database> {
  const sqlite3 = await loadSqlite();
  // The pool takes its file access handles during installation, so a file held by another tab
  // already fails here.
  const pool = await sqlite3.installOpfsSAHPoolVfs({});
  return new pool.OpfsSAHPoolDb(filename);
}

let database: Promise<Database> | undefined;

function failure(id: number, error: unknown): SqlResponse {
  const message = error instanceof Error ? error.message : String(error);
  return isHeldByAnotherTab(error) ? { id, ok: false, message, busy: true } : { id, ok: false, message };
}

self.onmessage = async (event: MessageEvent<SqlOpenRequest | SqlRequest>) => {
  const request = event.data;
  if (request.op === 'open') {
    // Set before the await, so a statement that arrives while the file is opening finds the
    // promise and waits for it.
    database = openDatabase(request.filename);
    try {
      await database;
      self.postMessage({ id: request.id, ok: true } satisfies SqlResponse);
    } catch (error) {
      // Later statements are then answered with "not open" until another open request succeeds.
      database = undefined;
      self.postMessage(failure(request.id, error));
    }
    return;
  }
  if (!database) {
    // Answered rather than thrown, because the page settles its promise by the id in an answer.
    self.postMessage(failure(request.id, new Error('The database is not open')));
    return;
  }
  try {
    self.postMessage(handleSqlRequest(await database, request));
  } catch (error) {
    // Statement errors already come back as answers; this covers a statement that was waiting for
    // an open that then failed.
    self.postMessage(failure(request.id, error));
  }
};
