/*
 * Checks when the worker client gets loaded and in which order calls reach it. The loader passed
 * in returns a recording class, so neither a worker nor SQLite runs.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '#/platform/sql-database/sql-database';
import { WorkerSqlDatabase } from '#/platform/sql-database/worker-sql-database';

/**
 * A type-only import: it names the module's shape without loading it.
 */
type WorkerClientModule = typeof import('#/platform/sql-database/worker-sql-database-operations');

/** Records what reaches the worker client, in order. */
function recordingClient(calls: string[]): WorkerClientModule {
  class RecordingClient {
    constructor(filename: string) {
      calls.push(`start ${filename}`);
    }
    async exec(sql: string, params: readonly SqlValue[]) {
      calls.push(`exec ${sql} ${params.join(',')}`);
      return 1;
    }
    async query(sql: string) {
      calls.push(`query ${sql}`);
      return [];
    }
    async transaction() {
      calls.push('transaction');
    }
    async close() {
      calls.push('close');
    }
  }
  // The recorder lacks the real class's private members, so the compiler accepts it only through
  // unknown.
  return { WorkerSqlDatabaseOperations: RecordingClient } as unknown as WorkerClientModule;
}

describe('WorkerSqlDatabase', () => {
  it('loads its worker client with the first statement, never for a close before one', async () => {
    const calls: string[] = [];
    let loads = 0;
    const db = new WorkerSqlDatabase('/t.sqlite', async () => {
      loads++;
      return recordingClient(calls);
    });
    await db.close();
    expect(loads).toBe(0);

    // The query is issued without waiting for the exec, so both are under way before the client is
    // there. The recorded order below shows that the exec still arrives first, with its parameter
    // 3 at the end of the line.
    const changed = db.exec('DELETE FROM t WHERE id = ?', [3]);
    const rows = db.query('SELECT 1');
    expect(await changed).toBe(1);
    expect(await rows).toEqual([]);
    await db.close();
    expect(calls).toEqual([
      'start /t.sqlite',
      'exec DELETE FROM t WHERE id = ? 3',
      'query SELECT 1',
      'close',
    ]);
    // The exec, the query and the second close shared one load.
    expect(loads).toBe(1);
  });
});
