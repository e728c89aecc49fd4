/*
 * Drives the worker-backed decoder with a fake worker that queues jobs and answers only on
 * request, so each test decides when, and in which order, results arrive. Answers come from the
 * real job function and are compared with PNGs decoded directly, while the fallback is a fake
 * whose bytes are recognisably different. Together the tests cover pairing by id, reuse of
 * prefetched results, failures of single requests, and the one-way move to the main thread when
 * the worker breaks.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerBlurHashJob, type BlurHashJob } from '#/platform/blurhash/answer-blur-hash-job';
import { FakeBlurHashDecoder } from '#/platform/blurhash/fake-blur-hash-decoder';
import { PngBlurHashDecoder } from '#/platform/blurhash/png-blur-hash-decoder';
import {
  type BlurHashRequest,
  type BlurHashWorkerListener,
  type StartBlurHashWorker,
  WorkerBlurHashDecoder,
} from '#/platform/blurhash/worker-blur-hash-decoder';

const small: BlurHashRequest = { hash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj', width: 8, height: 6 };
const tall: BlurHashRequest = { hash: 'LGF5]+Yk^6#M@-5c,1J5@[or[Q6.', width: 36, height: 64 };

const png = (request: BlurHashRequest) =>
  new PngBlurHashDecoder().decode(request.hash, request.width, request.height);
const decode = (decoder: WorkerBlurHashDecoder, request: BlurHashRequest) =>
  decoder.decode(request.hash, request.width, request.height);

/** A worker that holds its jobs until told to answer them, decoding them as the real one does. */
class FakeWorker {
  readonly jobs: BlurHashJob[] = [];
  terminated = false;
  private answered = 0;

  constructor(private readonly listener: BlurHashWorkerListener) {}

  post(job: BlurHashJob): void {
    this.jobs.push(job);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Answers the jobs posted since the last call, last first. */
  answerNewestFirst(): void {
    // Only jobs posted since the last call are answered, and in reverse, so a decoder that paired
    // answers by arrival order would hand out the wrong pictures.
    const fresh = this.jobs.slice(this.answered).reverse();
    this.answered = this.jobs.length;
    for (const job of fresh) this.listener.answer(answerBlurHashJob(job));
  }

  fail(reason: string): void {
    this.listener.fail(reason);
  }
}

function setUp(startWorker?: StartBlurHashWorker) {
  const workers: FakeWorker[] = [];
  // The spy is added to the fake itself, so its recorded calls and the preload count belong to one
  // object.
  const fallback = Object.assign(new FakeBlurHashDecoder(), { preload: vi.fn() });
  const onWorkerFailure = vi.fn();
  const decoder = new WorkerBlurHashDecoder({
    startWorker:
      startWorker ??
      ((listener) => {
        const worker = new FakeWorker(listener);
        workers.push(worker);
        return worker;
      }),
    fallback,
    onWorkerFailure,
  });
  return { decoder, workers, fallback, onWorkerFailure };
}

describe('WorkerBlurHashDecoder', () => {
  it('decodes in the worker the same PNG as the main-thread decoder, pairing answers by id', async () => {
    const { decoder, workers, fallback } = setUp();
    // Building the decoder starts nothing; the worker is created by the first decode or preload.
    expect(workers).toHaveLength(0);
    // Both jobs are posted synchronously inside decode, which is why the worker can answer on the
    // next line without an await.
    const decoding = [decode(decoder, small), decode(decoder, tall)];
    workers[0]!.answerNewestFirst();
    expect(await Promise.all(decoding)).toEqual([await png(small), await png(tall)]);
    expect(workers).toHaveLength(1);
    expect(fallback.calls).toEqual([]);
  });

  it('starts the worker on preload and decodes each prefetched placeholder once for every caller', async () => {
    const { decoder, workers } = setUp();
    decoder.preload();
    expect(workers).toHaveLength(1);
    expect(workers[0]!.jobs).toEqual([]);

    // The second small has the same key as the first and is skipped, and the decodes below share
    // the kept promises, so five requests lead to two jobs.
    decoder.preload([small, tall, small]);
    const whileDecoding = decode(decoder, small);
    workers[0]!.answerNewestFirst();
    const later = [await decode(decoder, small), await decode(decoder, tall)];
    expect(await whileDecoding).toEqual(await png(small));
    expect(later).toEqual([await png(small), await png(tall)]);
    expect(workers[0]!.jobs.map(({ hash, width, height }) => ({ hash, width, height }))).toEqual([
      small,
      tall,
    ]);

    // Another size of a prefetched hash is a new decode.
    const resized = decode(decoder, { ...small, width: 4 });
    // Answers just the resized job, the third one, as the first two were answered earlier.
    workers[0]!.answerNewestFirst();
    await resized;
    expect(workers).toHaveLength(1);
    expect(workers[0]!.jobs).toHaveLength(3);
  });

  it.each([
    ['an invalid hash', { ...tall, hash: 'nope' }],
    ['a size of no pixels', { ...tall, width: 0 }],
  ])('rejects only the request with %s, as the main-thread decoder does', async (_, bad) => {
    // Catching turns the rejection into a value, so the main-thread error can serve as the
    // expected one.
    const expected = await png(bad).catch((error: Error) => error);
    const { decoder, workers } = setUp();
    decoder.preload([bad]);
    // Errors are reduced to class and message because the decoder rebuilds them from the name and
    // message in the answer, so the stack traces differ.
    const results = [decode(decoder, bad), decode(decoder, small)].map((decoding) =>
      decoding.then(
        (bytes) => bytes,
        (error: Error) => ({ kind: error.constructor, message: error.message }),
      ),
    );
    workers[0]!.answerNewestFirst();
    expect(await Promise.all(results)).toEqual([
      { kind: expected.constructor, message: (expected as Error).message },
      await png(small),
    ]);

    // A failure is not kept: the next decode asks the worker again.
    const again = decode(decoder, bad);
    workers[0]!.answerNewestFirst();
    await expect(again).rejects.toThrow((expected as Error).message);
    // Preload and the first decode of the bad request share job one, small is job two, and the
    // retry is job three.
    expect(workers[0]!.jobs).toHaveLength(3);
  });

  it.each([
    [
      'cannot be started',
      () => {
        throw new ReferenceError('Worker is not defined');
      },
      'Worker is not defined',
    ],
    ['fails before answering', undefined, 'the worker could not start'],
  ] as const)('decodes on the main thread when the worker %s', async (_, startWorker, reason) => {
    const { decoder, workers, fallback, onWorkerFailure } = setUp(startWorker);
    decoder.preload([small]);
    const owed = decode(decoder, tall);
    // When starting throws, no worker was recorded and preload has already switched to the
    // fallback, hence the optional call. In the other case both jobs are still pending here and
    // the failure hands them over.
    workers[0]?.fail(reason);

    // These are the fake's bytes rather than a PNG, which shows that the fallback produced them.
    expect(await decode(decoder, small)).toEqual(
      await new FakeBlurHashDecoder().decode(small.hash, small.width, small.height),
    );
    await owed;
    await decode(decoder, { ...small, width: 4 });
    // small appears once although it was requested twice, since the prefetched promise survives
    // the switch. Owed jobs are passed on in posting order, so small comes before tall.
    expect(fallback.calls).toEqual([small, tall, { ...small, width: 4 }]);
    expect(fallback.preload).toHaveBeenCalledTimes(1);
    expect(onWorkerFailure.mock.calls).toEqual([[reason]]);
    expect(workers.length).toBeLessThanOrEqual(1);
    // Holds trivially for the empty list when no worker could be started.
    expect(workers.every((worker) => worker.terminated)).toBe(true);
  });

  it('draws the same PNG where no worker can start, loading the main-thread decoder', async () => {
    // Node has no Worker, so the browser's start throws here.
    const decoder = new WorkerBlurHashDecoder();
    decoder.preload([tall]);
    // No fallback is passed in, so the bytes come through the default lazy decoder.
    expect(await decode(decoder, tall)).toEqual(await png(tall));
  });
});
