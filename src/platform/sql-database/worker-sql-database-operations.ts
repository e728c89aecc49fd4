/*
 * Turns method calls into numbered messages to a worker and settles each promise when the answer
 * with its number arrives. The first statement starts the worker, which gets the open request
 * ahead of it. A map holds the callers still waiting: an answer removes one entry, while a failed
 * open or a worker error rejects them all and drops the worker, so that a later statement starts
 * afresh.
 */
import {
  type SqlDatabase,
  SqlDatabaseBusyError,
  SqlError,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '#/platform/sql-database/sql-database';
import type { SqlOpenRequest, SqlRequest, SqlResponse } from '#/platform/sql-database/sql-worker-protocol';

type Pending = { resolve: (response: SqlResponse & { ok: true }) => void; reject: (error: Error) => void };

/**
 * The conditional makes Omit apply to each member of the union in turn. Omit on the whole union
 * would keep only the keys shared by all members, losing sql, params, statements and filename.
 */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type RequestBody = WithoutId<SqlOpenRequest | SqlRequest>;

/**
 * The worker side of `WorkerSqlDatabase`, loaded with its first statement: starts the worker, sends
 * the statements in order and settles each with its answer.
 */
export class WorkerSqlDatabaseOperations implements SqlDatabase {
  private worker: Worker | undefined;
  /**
   * Keeps counting when the worker is replaced, so an id never stands for two requests.
   */
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly filename = '/db.sqlite') {}

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<SqlResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      // A request that was already failed together with the others has no entry left, so its late
      // answer is ignored.
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response);
      else if (response.busy) waiting.reject(new SqlDatabaseBusyError(response.message));
      else waiting.reject(new SqlError(response.message));
    };
    worker.onerror = (event: ErrorEvent) => {
      // Keeps the browser from also reporting the error as uncaught. The message can be empty, for
      // instance when the script does not load, hence the fallback text below.
      event.preventDefault();
      this.failAll(new SqlError(`The database worker failed: ${event.message || 'it could not start'}`));
    };
    // Stored before the open is answered, so statements issued meanwhile go to this same worker.
    this.worker = worker;
    // Messages are handled in order, so the statements sent after this wait for the file.
    this.post(worker, { op: 'open', filename: this.filename }).catch((error: Error) => this.failAll(error));
    return worker;
  }

  /** Fails what is waiting and drops the worker; the next statement starts a new one. */
  private failAll(error: Error): void {
    // After a failed open this runs before the next worker message is handled, so waiting
    // statements get the reason for the failure, such as the busy error, and not the worker's "not
    // open" answers.
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    this.worker?.terminate();
    this.worker = undefined;
  }

  private post(worker: Worker, body: RequestBody): Promise<SqlResponse & { ok: true }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id });
    });
  }

  private send(body: RequestBody): Promise<SqlResponse & { ok: true }> {
    return this.post(this.start(), body);
  }

  async exec(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.send({ op: 'exec', sql, params })).changes ?? 0;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.send({ op: 'query', sql, params })).rows ?? [];
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    await this.send({ op: 'transaction', statements });
  }

  async close(): Promise<void> {
    if (!this.worker) return;
    // The worker takes messages in order, so waiting for this answer lets earlier statements
    // finish before the worker is terminated.
    await this.send({ op: 'close' });
    this.worker.terminate();
    this.worker = undefined;
  }
}
