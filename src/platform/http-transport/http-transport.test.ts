/*
 * Exercises the transport from sending to decoding: time-out phases, failures, bodies, downloads
 * and the late loading of its transfer code. The earlier suites share one local server, reset
 * after each test; a test scripts an answer, sends, then checks the result or the request the
 * server received. The last two suites pass in a scripted `fetch` instead, which lets them fail
 * chosen attempts and count calls. Expected rejections go through `failureOf`, which turns them
 * into values to inspect.
 */
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScriptedFetch } from '#/platform/http-transport/fake-fetch';
import { HttpTransport, type TransportInterceptor } from '#/platform/http-transport/http-transport';
import {
  TransportError,
  TransportErrorKind,
  UnderlyingErrorKind,
} from '#/platform/http-transport/transport-error';
import { InlineJsonDecoder } from '#/platform/json-decoder/inline-json-decoder';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterEach(() => {
  standIn.reset();
});

afterAll(async () => {
  await standIn.close();
});

/**
 * The limits are short so that time-outs happen quickly, and they add up over the phases: a GET
 * has 150 + 150 = 300 ms until its headers, a request with a body 150 + 100 + 150 = 400 ms. The
 * delays in the tests below are chosen around these sums, so changing a limit means checking them
 * again. `options` is spread last and overrides any default.
 */
function transport(options: ConstructorParameters<typeof HttpTransport>[0] = {}) {
  return new HttpTransport({
    baseUrl: standIn.url,
    connectTimeoutMs: 150,
    sendTimeoutMs: 100,
    receiveTimeoutMs: 150,
    ...options,
  });
}

async function failureOf(sent: Promise<unknown>): Promise<TransportError> {
  // A request that unexpectedly succeeds becomes undefined, so the instance check below fails the
  // test instead of letting it pass.
  const error = await sent.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
}

async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick a free port. Closing the server again leaves a port number with no
  // listener, so a connection to it is refused.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** A JSON body of exactly `length` characters. */
function jsonOfLength(length: number): string {
  // The wrapper takes 11 characters, 9 before the filler and 2 after it, so 51,200 gives 51,189
  // times "x". A length under 11 throws, because `repeat` rejects a negative count.
  return `{"data":"${'x'.repeat(length - 11)}"}`;
}

describe('HttpTransport time-out phases and failures', () => {
  it.each([
    // Past connect (+ send) the wait for the headers is a receive time-out, which is not retried.
    ['no answer before the headers (no body)', 'GET', { delayMs: 400 }, TransportErrorKind.receiveTimeout],
    [
      'no answer before the headers (with a body)',
      'POST',
      { delayMs: 600 },
      TransportErrorKind.receiveTimeout,
    ],
    ['headers, then no body', 'GET', { stallBodyMs: 400 }, TransportErrorKind.receiveTimeout],
    ['a dropped socket', 'GET', { destroy: true }, TransportErrorKind.connectionError],
  ] as const)('%s is a %s', async (_name, method, answer, kind) => {
    // The row's fields are merged over a normal 200 answer, so the delay, stall or dropped socket
    // is the only thing that differs from a success.
    standIn.script(method, '/api/v1/slow', { status: 200, body: { ok: true }, ...answer });
    const error = await failureOf(
      transport().send({ method, path: '/api/v1/slow', body: method === 'POST' ? {} : undefined }),
    );
    expect(error.kind).toBe(kind);
    expect(error.url).toBe(`${standIn.url}/api/v1/slow`);
  });

  // Both delays outlast the earlier phases but not the whole budget: 220 ms lies between 150 and
  // 300 for the GET, 320 ms between 250 and 400 for the POST. Each is also longer than the 150 ms
  // receive limit alone, which shows that this limit starts only after the earlier phases.
  it.each([
    ['GET', 220],
    ['POST', 320],
  ] as const)(
    'a %s whose headers come after connect (+ send) but within the receive budget succeeds',
    async (method, delayMs) => {
      standIn.script(method, '/api/v1/slow', { status: 200, body: { ok: true }, delayMs });
      const answer = await transport().send({
        method,
        path: '/api/v1/slow',
        body: method === 'POST' ? {} : undefined,
      });
      expect(answer.status).toBe(200);
    },
  );

  it('a refused connection is a connection error with the socket failure under it', async () => {
    const port = await closedPort();
    const error = await failureOf(transport({ baseUrl: `http://127.0.0.1:${port}` }).get('/api/v1/x'));
    expect(error.kind).toBe(TransportErrorKind.connectionError);
    // `fetch` reports a network failure as a `TypeError`; the transport keeps it as the underlying
    // error and classifies it separately.
    expect(error.underlying).toBeInstanceOf(TypeError);
    expect(error.underlyingKind).toBe(UnderlyingErrorKind.socket);
  });

  it('an aborted request is cancelled', async () => {
    standIn.script('GET', '/api/v1/slow', { status: 200, delayMs: 300 });
    const controller = new AbortController();
    // The long connect limit leaves the abort at 20 ms as the first event, well before the answer
    // at 300 ms, so the failure cannot be a time-out.
    const sent = transport({ connectTimeoutMs: 5000 }).send({
      method: 'GET',
      path: '/api/v1/slow',
      signal: controller.signal,
    });
    setTimeout(() => controller.abort(), 20);
    expect((await failureOf(sent)).kind).toBe(TransportErrorKind.cancelled);
  });

  it('a transport that accepts only 2xx turns another status into a bad response', async () => {
    standIn.script('GET', '/tts/voices', { status: 404, body: { error: 'gone' } });
    // By default every status counts as an answer, so a 404 would resolve. With this predicate it
    // rejects, and the error still carries the response for the caller to examine.
    const error = await failureOf(transport({ acceptStatus: (s) => s < 300 }).get('/tts/voices'));
    expect(error.kind).toBe(TransportErrorKind.badResponse);
    expect(error.response?.status).toBe(404);
  });
});

describe('HttpTransport bodies', () => {
  // The last row names a JSON type but has no content. It must give undefined, since parsing an
  // empty text as JSON would throw.
  it.each([
    ['JSON', { status: 200, body: { a: [1] } }, { a: [1] }],
    ['text', { status: 200, body: 'plain words' }, 'plain words'],
    ['an empty JSON answer', { status: 204, headers: { 'content-type': 'application/json' } }, undefined],
  ])('decodes %s', async (_name, answer, body) => {
    standIn.script('GET', '/api/v1/body', answer);
    expect((await transport().get('/api/v1/body')).body).toEqual(body);
  });

  // The two lengths sit on either side of the threshold, which is inclusive: 51,200 characters use
  // the large-body decoder, 51,199 do not.
  it.each([
    [51_200, 1],
    [51_199, 0],
  ])('a body of %i characters goes to the background decoder %i time(s)', async (length, calls) => {
    const decoder = new InlineJsonDecoder();
    // The spy still calls the real `decode`, so the answer is decoded properly and the length of
    // its data can be checked as well.
    const decode = vi.spyOn(decoder, 'decode');
    const text = jsonOfLength(length);
    standIn.script('GET', '/api/v1/big', {
      status: 200,
      body: text,
      headers: { 'content-type': 'application/json' },
    });
    const response = await transport({ largeBodyDecoder: decoder }).get('/api/v1/big');
    expect(text).toHaveLength(length);
    expect(decode).toHaveBeenCalledTimes(calls);
    expect((response.body as { data: string }).data).toHaveLength(length - 11);
  });

  it('sends the headers and JSON body it is given', async () => {
    await transport().send({
      method: 'PUT',
      path: '/api/v1/users',
      headers: { 'Content-Type': 'application/json', 'Client-Version': '1.0.0' },
      body: { full_name: 'Ana' },
    });
    const [received] = standIn.requestsTo('/api/v1/users');
    expect(received).toMatchObject({ method: 'PUT', bodyText: '{"full_name":"Ana"}' });
    // Header names arrive in lower case on the server, whatever case the caller used. The match
    // ignores further headers that `fetch` adds by itself.
    expect(received?.headers).toMatchObject({
      'content-type': 'application/json',
      'client-version': '1.0.0',
    });
  });
});

describe('HttpTransport request body', () => {
  // The JSON type is only a default. A type named by the caller is kept, while the body is
  // serialized as JSON in both cases.
  it.each([
    ['a POST without a content type', 'POST', {}, 'application/json'],
    [
      'a PUT that names its own',
      'PUT',
      { 'Content-Type': 'application/merge-patch+json' },
      'application/merge-patch+json',
    ],
  ] as const)('%s goes out as JSON of that type', async (_name, method, headers, contentType) => {
    await transport().send({ method, path: '/api/v1/users/authenticate', headers, body: { idToken: 'x' } });
    const [received] = standIn.requestsTo('/api/v1/users/authenticate');
    expect(received?.headers['content-type']).toBe(contentType);
    expect(received?.bodyText).toBe('{"idToken":"x"}');
  });

  it('a request without a body carries no content type', async () => {
    await transport().get('/api/v1/meta');
    expect(standIn.requestsTo('/api/v1/meta')[0]?.headers).not.toHaveProperty('content-type');
  });
});

describe('HttpTransport streamed download', () => {
  it('streams the bytes with progress, skipping the retry interceptor, and resolves to the status', async () => {
    // The values repeat every 251 bytes, so index 250 holds 250 and index 251 holds 0. That period
    // does not line up with power-of-two chunk sizes, so a lost or swapped chunk would show in the
    // comparison.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
    standIn.script('GET', '/packs/a.tar', { status: 200, body: bytes });
    const extras: unknown[] = [];
    const recorder: TransportInterceptor = {
      onRequest: (request) => extras.push(request.extras),
    };
    const chunks: Uint8Array[] = [];
    const progress: [number, number | undefined][] = [];
    const status = await transport({ interceptors: [recorder] }).download('/packs/a.tar', {
      onBytes: (chunk) => chunks.push(chunk),
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect(status).toBe(200);
    expect(Buffer.concat(chunks)).toEqual(Buffer.from(bytes));
    // Only the last report is checked, because how the body is split into chunks is not fixed.
    expect(progress.at(-1)).toEqual([70_000, 70_000]);
    // Each attempt passes through `send` and so through the interceptors; a single entry therefore
    // also shows that the file came in one attempt.
    expect(extras).toEqual([{ skipRetryInterceptor: true }]);
  });

  it('cancels when the cancel signal completes, and only warns when it fails', async () => {
    standIn.script('GET', '/packs/slow.tar', { status: 200, body: new Uint8Array(10), stallBodyMs: 500 });
    const warnings: string[] = [];
    // The 5000 ms receive limit outlasts the 500 ms stall, so only the cancel signal at 50 ms can
    // end the first download. Both downloads write to the same `warnings` list, so the final check
    // also proves that a normal cancellation warns about nothing.
    const http = transport({ warn: (line) => warnings.push(line), receiveTimeoutMs: 5000 });
    const cancelled = http.download('/packs/slow.tar', {
      onBytes: () => {},
      cancelSignal: new Promise((resolve) => setTimeout(resolve, 50)),
    });
    expect((await failureOf(cancelled)).kind).toBe(TransportErrorKind.cancelled);

    standIn.script('GET', '/packs/b.tar', { status: 200, body: new Uint8Array(3) });
    // This signal has already rejected when the download starts. The transfer must carry on to its
    // 200 regardless.
    const status = await http.download('/packs/b.tar', {
      onBytes: () => {},
      cancelSignal: Promise.reject(new Error('signal broke')),
    });
    expect(status).toBe(200);
    expect(warnings).toEqual(['[HttpTransport] cancel signal failed: Error: signal broke']);
  });
});

describe('HttpTransport download attempts', () => {
  const networkDown = { reject: new TypeError('fetch failed') };

  // After the name, a row holds the scripted steps, the resolved status, the number of `fetch`
  // calls and the number of warnings. A 500 is an answer under the default `acceptStatus`, so it
  // resolves after one call. The first row expects one warning, while the retry after a broken
  // body expects none.
  it.each([
    ['a network failure then the file', [networkDown, { status: 200, body: 'pack' }], 200, 2, 1],
    ['a 500 answer needs no retry', [{ status: 500, body: 'down' }], 500, 1, 0],
    [
      'a broken body then the file',
      [{ bodyError: new Error('reset') }, { status: 200, body: 'pack' }],
      200,
      2,
      0,
    ],
  ] as const)('%s', async (_case, steps, status, calls, warnings) => {
    const fetch = new ScriptedFetch(...steps);
    const lines: string[] = [];
    const retries = vi.fn();
    const http = new HttpTransport({ fetch: fetch.fetch, warn: (line) => lines.push(line) });
    expect(await http.download('https://cdn.example/p.tar.gz', { onBytes: () => {}, onRetry: retries })).toBe(
      status,
    );
    expect(fetch.calls).toHaveLength(calls);
    // `onRetry` runs before each attempt except the first, so two calls mean one retry and a
    // single call means none.
    expect(retries).toHaveBeenCalledTimes(calls - 1);
    expect(lines).toHaveLength(warnings);
  });

  it('fails with the third failure, and never retries a cancelled transfer', async () => {
    // One scripted step serves all three attempts here, so each of them fails in the same way.
    const failing = new ScriptedFetch(networkDown);
    const http = new HttpTransport({ fetch: failing.fetch });
    expect((await failureOf(http.download('https://cdn.example/a', { onBytes: () => {} }))).kind).toBe(
      TransportErrorKind.connectionError,
    );
    expect(failing.calls).toHaveLength(3);

    // No receive limit is set, and the defaults are a minute or more, so the signal at 20 ms is
    // what ends this transfer. The single call shows that cancelling stops further attempts.
    const stalled = new ScriptedFetch({ stallBody: true });
    const cancelled = new HttpTransport({ fetch: stalled.fetch }).download('https://cdn.example/b', {
      onBytes: () => {},
      cancelSignal: new Promise((resolve) => setTimeout(resolve, 20)),
    });
    expect((await failureOf(cancelled)).kind).toBe(TransportErrorKind.cancelled);
    expect(stalled.calls).toHaveLength(1);
  });
});

describe('HttpTransport before its transfer code has loaded', () => {
  it('runs the request steps at once, sends in call order once loaded, and loads again after a failed load', async () => {
    const fetch = new ScriptedFetch({ status: 200, body: { ok: true } });
    const seen: string[] = [];
    let release: (failure?: Error) => void = () => {};
    const http = new HttpTransport({
      fetch: fetch.fetch,
      interceptors: [{ onRequest: (request) => void seen.push(request.path) }],
      loadOperations: async () => {
        // Each load creates its own promise and replaces `release`, so the test settles the failed
        // load and the later one separately: with an error the load rejects, without one it
        // continues to the real module.
        await new Promise<void>((resolve, reject) => {
          release = (failure) => (failure === undefined ? resolve() : reject(failure));
        });
        return import('#/platform/http-transport/http-transport-operations');
      },
    });
    const lost = http.get('https://api.example/lost');
    await vi.waitFor(() => expect(seen).toEqual(['https://api.example/lost']));
    release(new Error('offline'));
    // The load's own error reaches the caller unchanged rather than as a `TransportError`, and
    // nothing has been fetched.
    await expect(lost).rejects.toThrow('offline');
    expect(fetch.calls).toEqual([]);

    const first = http.get('https://api.example/a');
    const second = http.post('https://api.example/b', { n: 1 });
    // Checked without awaiting anything: `send` runs the request steps synchronously, before the
    // transfer code is available. The slice drops the path of the lost request.
    expect(seen.slice(1)).toEqual(['https://api.example/a', 'https://api.example/b']);
    // Opens the second load, which must have put its own resolver into `release` by now; calling
    // the settled one again would have no effect.
    release();
    expect((await first).body).toEqual({ ok: true });
    await second;
    // Both waiting requests go out in call order, and the lost one is not sent again after the
    // successful load.
    expect(fetch.calls.map((call) => call.url)).toEqual(['https://api.example/a', 'https://api.example/b']);
  });
});
