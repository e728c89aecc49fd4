/**
 * Hands JSON texts to one shared worker and settles the matching promise when an answer returns.
 * `decode` numbers the text and files its callbacks in `pending`; the answer brings the same
 * number back, which finds and removes them. Jobs can therefore overlap without mixing up results.
 */
type DecodeAnswer = { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

interface PendingJob {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The worker and its waiting jobs; the worker starts with the first job. */
export class WorkerJsonDecoderOperations {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, PendingJob>();

  decode(text: string): Promise<unknown> {
    const worker = this.ensureWorker();
    // Numbering continues after a worker is replaced, so a new job doesn't reuse the number of an
    // earlier one.
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, text });
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./json-decoder-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<DecodeAnswer>) => {
      const answer = event.data;
      const job = this.pending.get(answer.id);
      // An answer whose job is no longer waiting is dropped.
      if (!job) return;
      this.pending.delete(answer.id);
      if (answer.ok) job.resolve(answer.value);
      else job.reject(new SyntaxError(answer.message));
    };
    worker.onerror = (event) => {
      // A broken worker fails every waiting job; the next decode starts a fresh one.
      event.preventDefault();
      const failure = new Error(`JSON decoder worker failed: ${event.message}`);
      for (const job of this.pending.values()) job.reject(failure);
      this.pending.clear();
      worker.terminate();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}
