import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { ingestedLogLines, ingestionKeyOf } from './routes/log-routes';
import { parseSentryEnvelope } from './routes/sentry-routes';
import { STAND_IN_DEEPGRAM_KEY, STAND_IN_SPEECHMATICS_KEY } from './routes/speech-socket-routes';
import { ASKED_FOR_HEADER, type StandIn, startStandIn } from './stand-in-server';

/**
 * What `raw` resolves to: the status, Node's parsed headers with lower-case names, and the whole
 * body as text. A header value may be an array, so tests wrap it in `String` before splitting.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with exactly these headers and path (fetch would add, forbid or normalise some). */
function raw(
  standIn: StandIn,
  method: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  // Settles once: with the answer when its body has ended, or with an error when the connection
  // fails. An HTTP error status such as 404 still resolves.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: standIn.port, method, path, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        body += chunk;
      });
      // Node types `statusCode` as optional; the 0 only satisfies the type and would fail the
      // status checks.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

// Taken before any test fakes the clock.
const realNow = performance.now.bind(performance);

let standIn: StandIn;
let staticRoot: string;

// The two files cover the two static cases tested: `index.html` answers `/`, and `clip.wav` holds
// three known bytes under an audio type. No port is passed, so test files running side by side do
// not compete for one.
beforeAll(async () => {
  staticRoot = await mkdtemp(join(tmpdir(), 'stand-in-static-'));
  await writeFile(join(staticRoot, 'index.html'), '<p>home</p>');
  await writeFile(join(staticRoot, 'clip.wav'), Buffer.from([1, 2, 3]));
  standIn = await startStandIn({ staticRoot });
});

// Real timers come back first, so a test that failed while they were faked does not freeze the
// next one.
afterEach(() => {
  vi.useRealTimers();
  standIn.reset();
});

// The server stops before its static folder is deleted, so no request can still be reading from
// it.
afterAll(async () => {
  await standIn.close();
  await rm(staticRoot, { recursive: true, force: true });
});

describe('default routes', () => {
  // Each row holds a method, a path with its query, the expected status and the expected JSON
  // body. The last three rows reach no route and no static file, so they get the shared 404
  // answer.
  it.each([
    ['POST', '/logs/ingest?hostname=vocarilla&now=1', 200, { status: 'ok' }],
    ['POST', '/api/1/envelope/?sentry_key=publickey', 200, {}],
    ['POST', '/api/1/store/', 200, {}],
    [
      'GET',
      '/api/v1/meta/session',
      200,
      {
        data: {
          app_env_configuration: {
            DEFAULT_AI_CHAT_SPEECH_ENGINE: 'Deepgram',
            DEFAULT_LESSON_SPEECH_ENGINE: 'Deepgram',
            DEEPGRAM_KEY: STAND_IN_DEEPGRAM_KEY,
            SPEECHMATICS_KEY: STAND_IN_SPEECHMATICS_KEY,
            FLAG_STORIES_LESSONS: '1',
          },
        },
      },
    ],
    ['GET', '/api/v1/lessons/7', 404, { error: 'Not found' }],
    ['DELETE', '/api/v2/anything', 404, { error: 'Not found' }],
    ['GET', '/nowhere', 404, { error: 'Not found' }],
  ])('%s %s answers %i', async (method, path, status, body) => {
    // Only POST rows send a body, because fetch throws when a GET request has one.
    const response = await fetch(standIn.url + path, { method, body: method === 'POST' ? '{}' : undefined });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
    // The server answers `*` when a request has no Origin header; with one, it would echo that
    // origin instead.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('serves static files and keeps paths inside the root', async () => {
    const wav = await fetch(standIn.url + '/clip.wav');
    expect(wav.headers.get('content-type')).toBe('audio/wav');
    expect([...new Uint8Array(await wav.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(await (await fetch(standIn.url + '/')).text()).toBe('<p>home</p>');
    // The slashes are percent-encoded, so URL parsing sees no `..` segments to collapse and the
    // path keeps its dots until the static lookup. `raw` sends it exactly as written.
    const outside = await raw(standIn, 'GET', '/..%2f..%2f..%2f..%2fetc%2fpasswd');
    expect(outside.status).toBe(404);
  });
});

describe('recording', () => {
  it('records method, path, query, lower-case headers and body in order', async () => {
    const before = Date.now();
    await fetch(`${standIn.url}/logs/ingest?hostname=vocarilla&now=42`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Basic ${btoa('ingest-key:')}` },
      body: JSON.stringify({ lines: [{ line: 'hello' }] }),
    });
    await fetch(`${standIn.url}/api/v1/missing`);

    // Both calls were awaited in turn, so the order is fixed. The second is listed although it was
    // answered 404, because recording comes before the choice of an answer.
    expect(standIn.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /logs/ingest',
      'GET /api/v1/missing',
    ]);
    const [posted] = standIn.requestsTo('/logs/ingest');
    expect(posted!.query.get('hostname')).toBe('vocarilla');
    expect(posted!.query.get('now')).toBe('42');
    expect(posted!.headers['content-type']).toBe('application/json');
    // The credentials encode `ingest-key:`, a user name with an empty password, and the helper
    // returns the part before the colon.
    expect(ingestionKeyOf(posted!)).toBe('ingest-key');
    expect(ingestedLogLines(standIn)).toEqual([{ line: 'hello' }]);
    // The server reads the same system clock with `Date.now()`, so the two times can be compared
    // directly.
    expect(posted!.receivedAt).toBeGreaterThanOrEqual(before);
  });

  it('reset clears recorded requests and scripts but keeps routes', async () => {
    standIn.route('GET', '/kept', () => ({ status: 200, body: 'kept' }));
    // This script is never used up by a call. If `reset` left it in place, the last request would
    // get 500 instead of the route's text.
    standIn.script('GET', '/kept', { status: 500 });
    await fetch(standIn.url + '/nowhere');
    standIn.reset();

    // The fetch of `/nowhere` had put an entry here, so an empty list shows that the reset removed
    // it.
    expect(standIn.requests).toEqual([]);
    expect(await (await fetch(standIn.url + '/kept')).text()).toBe('kept');
  });
});

describe('scripts and routes', () => {
  it('answers scripted calls in order, then falls back to the default route', async () => {
    // Two separate `script` calls add to one queue. The query is not part of the key, so `?now=1`
    // still finds it.
    standIn.script('POST', '/logs/ingest', { status: 503, body: 'busy' });
    standIn.script('POST', '/logs/ingest', { status: 201, body: { n: 2 }, headers: { 'Retry-After': '3' } });
    const post = () => fetch(`${standIn.url}/logs/ingest?now=1`, { method: 'POST', body: '{}' });

    const first = await post();
    const second = await post();
    const third = await post();

    expect([first.status, await first.text()]).toEqual([503, 'busy']);
    expect([second.status, await second.json()]).toEqual([201, { n: 2 }]);
    expect(second.headers.get('retry-after')).toBe('3');
    // Only the answer's own headers are exposed, in lower case. The asked-for mark is on this
    // answer too but is left out of the list.
    expect(second.headers.get('access-control-expose-headers')).toBe('retry-after');
    expect([third.status, await third.json()]).toEqual([200, { status: 'ok' }]);
  });

  it('marks the answers a test scripted or routed itself, not those of its own routes', async () => {
    standIn.script('GET', '/api/v1/meta/session', { status: 401, body: { error: 'expired' } });
    standIn.route('GET', '/test-own', () => ({ status: 404, body: { error: 'none' } }));
    const asked = async (path: string) => (await fetch(standIn.url + path)).headers.get(ASKED_FOR_HEADER);

    expect(await asked('/api/v1/meta/session')).toBe('1');
    expect(await asked('/test-own')).toBe('1');
    // The first call used up the script, so the same path now reaches the route registered at
    // start, whose answers carry no mark.
    expect(await asked('/api/v1/meta/session')).toBeNull();
    expect(await asked('/nowhere')).toBeNull();
  });

  it('keeps scripts per method and path', async () => {
    standIn.script('GET', '/api/v1/meta/session', { status: 401, body: { error: 'expired' } });
    // The POST neither takes nor discards the answer queued for GET, and no POST route exists
    // here, hence 404. The next GET takes the script and the one after it gets the default 200.
    expect((await fetch(standIn.url + '/api/v1/meta/session', { method: 'POST' })).status).toBe(404);
    expect((await fetch(standIn.url + '/api/v1/meta/session')).status).toBe(401);
    expect((await fetch(standIn.url + '/api/v1/meta/session')).status).toBe(200);
  });

  it('lets a later route win over the default and receive the recorded request', async () => {
    // The pattern is anchored at both ends and tested on the path alone, so `/api/v1/echo/7`
    // matches with or without a query.
    standIn.route('POST', /^\/api\/v1\/echo\/\d+$/, (request) => ({
      status: 200,
      body: { path: request.path, got: JSON.parse(request.bodyText) },
    }));
    const response = await fetch(standIn.url + '/api/v1/echo/7', { method: 'POST', body: '{"a":1}' });
    expect(await response.json()).toEqual({ path: '/api/v1/echo/7', got: { a: 1 } });
  });

  it('answers 500 when a handler throws', async () => {
    // The server logs a failing handler with `console.error`; the empty mock keeps that expected
    // message out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    standIn.route('GET', '/broken', () => {
      throw new Error('boom');
    });
    const response = await fetch(standIn.url + '/broken');
    expect(response.status).toBe(500);
  });

  it('streams chunks after the headers', async () => {
    // The 20 ms pause puts the two events in separate writes, so the answer is still open when the
    // second one is produced.
    async function* events() {
      yield 'data: one\n\n';
      await new Promise((resolve) => setTimeout(resolve, 20));
      yield 'data: two\n\n';
    }
    standIn.script('POST', '/openai/stream_completions', {
      status: 200,
      headers: { 'Content-Type': 'text/event-stream' },
      stream: events(),
    });
    const response = await fetch(standIn.url + '/openai/stream_completions', { method: 'POST' });
    expect(response.headers.get('content-type')).toBe('text/event-stream');
    // `text()` resolves only when the answer ends, which happens once the generator is finished.
    expect(await response.text()).toBe('data: one\n\ndata: two\n\n');
  });
});

describe('CORS', () => {
  it('answers a pre-flight for any origin and requested headers, without recording it', async () => {
    // The requested-method header is what makes this a pre-flight. An OPTIONS request without it
    // would be recorded and routed like any other.
    const answer = await raw(standIn, 'OPTIONS', '/api/v1/meta/session', {
      Origin: 'http://127.0.0.1:5173',
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'authorization, timezone-iana, x-trace-id',
    });

    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(answer.headers['access-control-allow-methods']).toContain('PUT');
    // Of the three requested names, `authorization` and `timezone-iana` are already in the
    // server's fixed list, so only `x-trace-id` is added. Names are compared in lower case because
    // header names ignore case.
    const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase().split(', ');
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization',
        'content-type',
        'timezone-iana',
        'client-version',
        'x-trace-id',
      ]),
    );
    expect(standIn.requests).toEqual([]);
  });

  it('echoes the origin on ordinary answers', async () => {
    // The path has no route, which shows that a 404 gets the CORS headers too.
    const answer = await raw(standIn, 'GET', '/api/v1/x', { Origin: 'http://localhost:4000' });
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:4000');
    expect(standIn.requests).toHaveLength(1);
  });
});

describe('timing behaviours', () => {
  it('delays the whole answer by delayMs, even while the test uses fake timers', async () => {
    // The fake clock is never moved forward, so a server wait built on the faked `setTimeout`
    // would hang here. The server uses the timer it captured when it was loaded.
    vi.useFakeTimers();
    standIn.script('GET', '/slow', { status: 200, body: 'late', delayMs: 150 });
    const started = realNow();
    const response = await fetch(standIn.url + '/slow');
    // The limit is 10 ms under the scripted 150 to allow for timer rounding.
    expect(realNow() - started).toBeGreaterThanOrEqual(140);
    expect(await response.text()).toBe('late');
  });

  it('sends the headers at once and stalls the body for stallBodyMs', async () => {
    standIn.script('GET', '/stall', { status: 200, body: { done: true }, stallBodyMs: 300 });
    const started = realNow();
    // Fetch resolves as soon as the headers arrive, so this moment and the end of the body can be
    // timed apart.
    const response = await fetch(standIn.url + '/stall');
    const headersAfter = realNow() - started;
    const body = await response.json();
    const bodyAfter = realNow() - started;

    // With a stall of 300 ms, headers arriving within 200 ms cannot have waited for the body.
    expect(headersAfter).toBeLessThan(200);
    expect(bodyAfter).toBeGreaterThanOrEqual(290);
    expect(body).toEqual({ done: true });
  });

  it('drops the connection without an answer when destroy is set', async () => {
    standIn.script('GET', '/drop', { status: 200, destroy: true });
    // Fetch reports a lost connection as a TypeError, whereas an HTTP error status would have
    // resolved.
    await expect(fetch(standIn.url + '/drop')).rejects.toThrow(TypeError);
    expect(standIn.requestsTo('/drop')).toHaveLength(1);
    // The drop used up the single script, so the next call falls through to the ordinary 404.
    expect((await fetch(standIn.url + '/drop')).status).toBe(404);
  });
});

describe('sockets', () => {
  it('hands upgrades of a socket route to its handler and records them', async () => {
    standIn.socket('/v1/listen', (socket, request) => {
      socket.send(JSON.stringify({ model: request.query.get('model') }));
      socket.on('message', (data) => socket.send(`echo:${String(data)}`));
    });
    // Replacing the first `http` turns the base address into a `ws` one. The array offers two
    // subprotocols, `token` and `k`.
    const client = new WebSocket(`${standIn.url.replace('http', 'ws')}/v1/listen?model=nova`, ['token', 'k']);
    const messages: string[] = [];
    // The exchange runs in step: the server's greeting makes the client send `hi`, and the echo of
    // that resolves the promise. A failed handshake rejects it instead of leaving the test to time
    // out.
    await new Promise<void>((resolve, reject) => {
      client.on('message', (data) => {
        messages.push(String(data));
        if (messages.length === 1) client.send('hi');
        if (messages.length === 2) resolve();
      });
      client.on('error', reject);
    });
    client.close();

    // The ws server accepts the first subprotocol offered unless told otherwise, so `k` is seen
    // only in the recorded header.
    expect(client.protocol).toBe('token');
    expect(messages).toEqual(['{"model":"nova"}', 'echo:hi']);
    expect(standIn.requestsTo('/v1/listen')[0]!.headers['sec-websocket-protocol']).toMatch(/^token, ?k$/);
  });

  it('refuses upgrades to unknown paths', async () => {
    const client = new WebSocket(`${standIn.url.replace('http', 'ws')}/nowhere`);
    // A refused handshake surfaces as an `error` event whose message contains the HTTP status.
    const error = await new Promise<Error>((resolve) => client.on('error', resolve));
    expect(error.message).toContain('404');
  });
});

describe('close', () => {
  it('returns promptly while an answer is still stalled', async () => {
    const own = await startStandIn();
    // The stall is far longer than the one-second limit below, so the test passes only if `close`
    // cuts the wait short.
    own.script('GET', '/stall', { status: 200, body: 'never', stallBodyMs: 60_000 });
    const response = await fetch(own.url + '/stall');
    // The catch is attached before closing, so the broken read becomes a value to inspect and not
    // an unhandled rejection.
    const body = response.text().catch((error: unknown) => error);
    const started = realNow();
    await own.close();

    expect(realNow() - started).toBeLessThan(1000);
    expect(await body).toBeInstanceOf(Error);
  });
});

describe('parseSentryEnvelope', () => {
  it('reads items with and without a length', () => {
    // The doubled backslash leaves a JSON escape in the text, not a real line break, so the event
    // stays on one line of 18 bytes. Parsing the payload turns the escape into a line break.
    const event = '{"message":"a\\nb"}';
    const text = [
      '{"event_id":"e1"}',
      `{"type":"event","length":${Buffer.byteLength(event)}}`,
      event,
      '{"type":"session"}',
      '{"status":"ok"}',
    ].join('\n');
    // `event.length` can stand in for the byte length because the text is pure ASCII. The session
    // item has no length, so its payload is the line that follows.
    expect(parseSentryEnvelope(text)).toEqual({
      header: { event_id: 'e1' },
      items: [
        { header: { type: 'event', length: event.length }, payload: { message: 'a\nb' } },
        { header: { type: 'session' }, payload: { status: 'ok' } },
      ],
    });
  });
});
