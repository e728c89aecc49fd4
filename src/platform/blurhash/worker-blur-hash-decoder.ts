import type { BlurHashAnswer, BlurHashJob } from '#/platform/blurhash/answer-blur-hash-job';
import type { BlurHashDecoder } from '#/platform/blurhash/blur-hash-decoder';
import { LazyBlurHashDecoder } from '#/platform/blurhash/lazy-blur-hash-decoder';

/** A placeholder to decode: the hash drawn at width × height pixels. */
export interface BlurHashRequest {
  readonly hash: string;
  readonly width: number;
  readonly height: number;
}

/** What the decoder hears from its worker. */
export interface BlurHashWorkerListener {
  answer(answer: BlurHashAnswer): void;
  /** The worker could not start or stopped working; it answers nothing more. */
  fail(reason: string): void;
}

/** The decoder's handle on a running worker. */
export interface BlurHashWorkerPort {
  post(job: BlurHashJob): void;
  terminate(): void;
}

/** Starts a worker that reports to the listener; may throw when workers cannot be started. */
export type StartBlurHashWorker = (listener: BlurHashWorkerListener) => BlurHashWorkerPort;

/** The browser's blur-hash worker: a module worker in its own chunk. */
export const startWebBlurHashWorker: StartBlurHashWorker = (listener) => {
  const worker = new Worker(new URL('./blur-hash-worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event: MessageEvent<BlurHashAnswer>) => listener.answer(event.data);
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    listener.fail(event.message || 'the worker could not start');
  };
  return { post: (job) => worker.postMessage(job), terminate: () => worker.terminate() };
};

export interface WorkerBlurHashDecoderOptions {
  startWorker?: StartBlurHashWorker;
  /** Decodes on the main thread once the worker has failed. */
  fallback?: BlurHashDecoder & { preload?(): void };
  /** Told once why decoding moved to the main thread. */
  onWorkerFailure?: (reason: string) => void;
}

interface PendingDecode {
  readonly request: BlurHashRequest;
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

const errorKinds: Record<string, new (message: string) => Error> = { RangeError, TypeError };

function errorOf(answer: BlurHashAnswer & { ok: false }): Error {
  return new (errorKinds[answer.name] ?? Error)(answer.message);
}

function keyOf({ hash, width, height }: BlurHashRequest): string {
  return `${width}x${height}:${hash}`;
}

/**
 * Decodes blur hashes in a module worker, off the main thread. `preload` starts the worker and the
 * decoding of the placeholders needed soon; their results are kept and handed to later decodes of
 * the same hash and size (a failed one is forgotten, so the next decode tries again). When the worker
 * cannot start or breaks, what it still owed and everything after is decoded on the main thread.
 */
export class WorkerBlurHashDecoder implements BlurHashDecoder {
  private readonly startWorker: StartBlurHashWorker;
  private readonly fallback: BlurHashDecoder & { preload?(): void };
  private readonly onWorkerFailure: (reason: string) => void;
  private worker: BlurHashWorkerPort | undefined;
  private failed = false;
  private nextId = 1;
  private readonly pending = new Map<number, PendingDecode>();
  private readonly prefetched = new Map<string, Promise<Uint8Array>>();

  constructor(options: WorkerBlurHashDecoderOptions = {}) {
    this.startWorker = options.startWorker ?? startWebBlurHashWorker;
    this.fallback = options.fallback ?? new LazyBlurHashDecoder();
    this.onWorkerFailure = options.onWorkerFailure ?? (() => {});
  }

  preload(requests: ReadonlyArray<BlurHashRequest> = []): void {
    this.ensureWorker();
    for (const request of requests) {
      const key = keyOf(request);
      if (this.prefetched.has(key)) continue;
      const decoding = this.send(request);
      this.prefetched.set(key, decoding);
      decoding.catch(() => {
        if (this.prefetched.get(key) === decoding) this.prefetched.delete(key);
      });
    }
  }

  decode(hash: string, width: number, height: number): Promise<Uint8Array> {
    const request = { hash, width, height };
    return this.prefetched.get(keyOf(request)) ?? this.send(request);
  }

  private send(request: BlurHashRequest): Promise<Uint8Array> {
    const worker = this.ensureWorker();
    if (!worker) return this.fallback.decode(request.hash, request.width, request.height);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { request, resolve, reject });
      worker.post({ id, ...request });
    });
  }

  private ensureWorker(): BlurHashWorkerPort | undefined {
    if (this.worker || this.failed) return this.worker;
    try {
      const worker = this.startWorker({
        answer: (answer) => this.settle(answer),
        fail: (reason) => this.fallBack(reason),
      });
      if (this.failed) worker.terminate();
      else this.worker = worker;
    } catch (error) {
      this.fallBack(error instanceof Error ? error.message : String(error));
    }
    return this.worker;
  }

  private settle(answer: BlurHashAnswer): void {
    const waiting = this.pending.get(answer.id);
    if (!waiting) return;
    this.pending.delete(answer.id);
    if (answer.ok) waiting.resolve(answer.bytes);
    else waiting.reject(errorOf(answer));
  }

  private fallBack(reason: string): void {
    if (this.failed) return;
    this.failed = true;
    this.worker?.terminate();
    this.worker = undefined;
    this.fallback.preload?.();
    const owed = [...this.pending.values()];
    this.pending.clear();
    for (const { request, resolve, reject } of owed) {
      this.fallback.decode(request.hash, request.width, request.height).then(resolve, reject);
    }
    this.onWorkerFailure(reason);
  }
}
