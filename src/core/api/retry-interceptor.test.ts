/*
 * Runs the retry interceptor inside a real API transport over a scripted fetch, and judges it by
 * how often and when fetch was called and what the caller received. The first group uses fake
 * timers and gets the deferred code handed over at once, so that only the pauses and time-outs
 * take time. The second group holds that code back, to show what happens when an answer arrives
 * before the retry steps have loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApiTransport } from '#/core/api/create-api-transport';
import * as retrySteps from '#/core/api/retry-interceptor-operations';
import { enableConsoleLog } from '#/core/logging/console-log';
import { type FetchStep, ScriptedFetch } from '#/platform/http-transport/fake-fetch';
import type { TransportRequest } from '#/platform/http-transport/http-transport';
import * as transfer from '#/platform/http-transport/http-transport-operations';
import { TransportError, TransportErrorKind } from '#/platform/http-transport/transport-error';

const base = 'https://api.test';

/** The steps' and the transfer's code are handed over at once: fake time runs from the first send. */
function transportOver(fetch: ScriptedFetch) {
  // The time-outs are 100 ms, far below the first retry pause of 1000 ms, and they elapse on the
  // fake clock.
  return createApiTransport({
    baseUrl: base,
    retry: { loadOperations: async () => retrySteps },
    transport: {
      fetch: fetch.fetch,
      connectTimeoutMs: 100,
      sendTimeoutMs: 100,
      receiveTimeoutMs: 100,
      loadOperations: async () => transfer,
    },
  });
}

/** Sends and runs every timer; gives the response, or the transport error. */
async function settle(fetch: ScriptedFetch, request: Partial<TransportRequest> = {}) {
  // Both outcomes become plain values before the timers run, so a rejection already has its
  // handler when it happens.
  const outcome = transportOver(fetch)
    .send({ method: 'GET', path: '/api/v1/x', ...request })
    .then(
      (response) => ({ response, error: undefined }),
      (error: unknown) => ({ response: undefined, error: error as TransportError }),
    );
  await vi.runAllTimersAsync();
  return outcome;
}

/**
 * Puts the code on the error's `cause`, which is where Node's fetch reports the reason for a
 * network failure.
 */
function withCode(code: string): TypeError {
  return new TypeError('fetch failed', { cause: Object.assign(new Error(code), { code }) });
}

describe('RetryInterceptor', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends a 503 four times, 1, 2 and 4 s apart, then hands the last 503 on', async () => {
    const fetch = new ScriptedFetch({ status: 503, body: { error: 'busy' } });
    const sent = transportOver(fetch).send({ method: 'POST', path: '/api/v1/answers', body: { a: 1 } });
    // One millisecond before the first pause ends there must still be a single send.
    await vi.advanceTimersByTimeAsync(999);
    expect(fetch.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch.calls).toHaveLength(2);
    // 6000 ms covers the two remaining pauses, 2000 and 4000.
    await vi.advanceTimersByTimeAsync(6000);
    const response = await sent;
    const start = fetch.calls[0]!.at;
    // Each start adds the next pause: 0, then 1000, then 1000 + 2000 = 3000, then 3000 + 4000 =
    // 7000.
    expect(fetch.calls.map((call) => call.at - start)).toEqual([0, 1000, 3000, 7000]);
    // The set folds equal bodies together, so a single entry proves that all the sends carried the
    // same JSON.
    expect(new Set(fetch.calls.map((call) => call.body))).toEqual(new Set(['{"a":1}']));
    expect(response.status).toBe(503);
  });

  it('resolves with the answer after a 503', async () => {
    const fetch = new ScriptedFetch({ status: 503 }, { status: 200, body: { data: 1 } });
    const { response } = await settle(fetch);
    expect(response?.body).toEqual({ data: 1 });
    expect(fetch.calls).toHaveLength(2);
  });

  // Each row gives a name, the expected number of sends, the scripted step and the outcome. 4
  // sends mean the first one plus three retries, and 1 means no retry. A numeric outcome is a
  // response status, and otherwise it is the error's kind. Rows ending in `unknown` differ in
  // their sends, because there the underlying failure decides and not the kind.
  it.each<[string, number, FetchStep, TransportErrorKind | number]>([
    [
      'a connection error',
      4,
      { reject: new TypeError('Failed to fetch') },
      TransportErrorKind.connectionError,
    ],
    ['a server silent before its headers', 1, { hang: true }, TransportErrorKind.receiveTimeout],
    ['a socket failure mid-body', 4, { bodyError: new TypeError('terminated') }, TransportErrorKind.unknown],
    [
      'an HTTP protocol failure',
      4,
      { bodyError: withCode('HPE_INVALID_CHUNK_SIZE') },
      TransportErrorKind.unknown,
    ],
    ['a receive time-out', 1, { stallBody: true }, TransportErrorKind.receiveTimeout],
    ['a bad certificate', 1, { reject: withCode('CERT_HAS_EXPIRED') }, TransportErrorKind.badCertificate],
    ['an unknown failure', 1, { bodyError: new RangeError('odd') }, TransportErrorKind.unknown],
    [
      'a malformed JSON body',
      1,
      { status: 200, body: '{', headers: { 'content-type': 'application/json' } },
      TransportErrorKind.unknown,
    ],
    ['a 500', 1, { status: 500 }, 500],
  ])('after %s sends %i time(s)', async (_name, sends, step, outcome) => {
    const fetch = new ScriptedFetch(step);
    const { response, error } = await settle(fetch);
    expect(fetch.calls).toHaveLength(sends);
    if (typeof outcome === 'number') expect(response?.status).toBe(outcome);
    else expect(error).toBeInstanceOf(TransportError);
    if (typeof outcome !== 'number') expect(error?.kind).toBe(outcome);
  });

  it('sends a request marked to skip retries once', async () => {
    const fetch = new ScriptedFetch({ reject: new TypeError('Failed to fetch') });
    // The key is written out here, so renaming the value of `skipRetryExtra` would make this test
    // fail.
    const { error } = await settle(fetch, { extras: { skipRetryInterceptor: true } });
    expect(error?.kind).toBe(TransportErrorKind.connectionError);
    expect(fetch.calls).toHaveLength(1);
  });

  it('counts retries already made', async () => {
    const fetch = new ScriptedFetch({ status: 503 });
    // Two of the three retries count as used, so one is left: the first send plus one retry makes
    // 2.
    await settle(fetch, { extras: { retryCount: 2 } });
    expect(fetch.calls).toHaveLength(2);
  });

  it('traces each retry on the development console', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    enableConsoleLog(true);
    const fetch = new ScriptedFetch({ status: 503 }, { status: 200 });
    await settle(fetch);
    // Switched off before the assertion, so a mismatch below cannot leave console logging on for
    // later tests.
    enableConsoleLog(false);
    expect(debug.mock.calls.map(([line]) => line)).toContain(
      `[RetryInterceptor] Retry 1/3 for ${base}/api/v1/x after 1000ms (HTTP 503)`,
    );
    debug.mockRestore();
  });
});

// These run on real timers, so the retry pause is replaced by a `wait` that resolves at once.
describe('RetryInterceptor before its steps have loaded', () => {
  it('loads them as the first request goes out; a 503 that comes first waits for them and is retried', async () => {
    const fetch = new ScriptedFetch({ status: 503 }, { status: 200 });
    let loads = 0;
    let release: () => void = () => {};
    // The load stays pending until the test calls `release`, which lets the 503 arrive first.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const http = createApiTransport({
      baseUrl: base,
      retry: {
        wait: async () => {},
        loadOperations: async () => {
          loads++;
          await held;
          return retrySteps;
        },
      },
      transport: { fetch: fetch.fetch, loadOperations: async () => transfer },
    });
    const sent = http.get('/api/v1/x');
    // Checked without an await after the call, so the load must have started synchronously with
    // the request.
    expect(loads).toBe(1);
    // Fetch is reached while the load is still held: sending does not wait for the retry steps,
    // only handling the answer does.
    await vi.waitFor(() => expect(fetch.calls).toHaveLength(1));
    release();
    expect((await sent).status).toBe(200);
    expect(fetch.calls).toHaveLength(2);
    // The retry passes `onRequest` again, yet the steps' code is not loaded a second time.
    expect(loads).toBe(1);
  });
});
