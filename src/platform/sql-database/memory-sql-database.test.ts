/*
 * Exercises the in-memory database through its async interface, then the worker's request handler
 * directly on a SQLite handle, so both users of the shared statement layer run against the real
 * engine without a browser worker. Each case opens its own database, so the tables named t never
 * meet.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqlDatabase } from '#/platform/sql-database/memory-sql-database';
import { SqlError } from '#/platform/sql-database/sql-database';
import { handleSqlRequest } from '#/platform/sql-database/sql-worker-protocol';
import { loadSqlite } from '#/platform/sql-database/sqlite-engine';

describe('MemorySqlDatabase', () => {
  it('runs bound statements on the SQLite WebAssembly build', async () => {
    const db = new MemorySqlDatabase();
    await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
    // Two value pairs insert two rows, hence the 2. Spliced into the SQL text, the quote in the
    // first name would end the string early; as a bound value it comes back unchanged.
    expect(
      await db.exec('INSERT INTO t (id, name) VALUES (?, ?), (?, ?)', [1, "O'Brien; DROP TABLE t", 2, 'b']),
    ).toBe(2);
    expect(await db.query('SELECT name FROM t WHERE id = ?', [1])).toEqual([
      { name: "O'Brien; DROP TABLE t" },
    ]);
    // Pins the engine version: a package with another SQLite build fails here until the string is
    // changed.
    expect(await db.query('SELECT sqlite_version() AS v')).toEqual([{ v: '3.50.4' }]);
    await db.close();
  });

  it('rolls a failed transaction back and reports the SQL error', async () => {
    const db = new MemorySqlDatabase();
    await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    await expect(
      db.transaction([
        { sql: 'INSERT INTO t (id) VALUES (?)', params: [1] },
        { sql: 'INSERT INTO t (id) VALUES (?)', params: [1] },
      ]),
    ).rejects.toThrow(SqlError);
    // The second insert repeats key 1 and fails. A count of 0 shows that the first insert, which
    // had succeeded, was undone too.
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('refuses values that are not SQL values', async () => {
    const db = new MemorySqlDatabase();
    // The double cast gets undefined past the compiler, which leaves the refusal to the runtime
    // check.
    await expect(db.query('SELECT ?', [undefined as unknown as null])).rejects.toThrow(SqlError);
  });
});

describe('handleSqlRequest', () => {
  it('answers the worker protocol with rows, changes and failures', async () => {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    expect(handleSqlRequest(db, { id: 1, op: 'exec', sql: 'CREATE TABLE t (a TEXT)', params: [] })).toEqual({
      id: 1,
      ok: true,
      changes: 0,
    });
    expect(
      handleSqlRequest(db, { id: 2, op: 'exec', sql: 'INSERT INTO t VALUES (?)', params: ['x'] }),
    ).toEqual({
      id: 2,
      ok: true,
      changes: 1,
    });
    expect(handleSqlRequest(db, { id: 3, op: 'query', sql: 'SELECT a FROM t', params: [] })).toEqual({
      id: 3,
      ok: true,
      rows: [{ a: 'x' }],
    });
    // A failed statement must come back as an answer carrying its id, not as an exception.
    expect(
      handleSqlRequest(db, { id: 4, op: 'query', sql: 'SELECT * FROM missing', params: [] }),
    ).toMatchObject({
      id: 4,
      ok: false,
      message: expect.stringContaining('no such table'),
    });
    db.close();
  });
});
