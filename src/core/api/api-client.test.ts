/*
 * Drives a real ApiClient over a scripted fetch and checks what a caller observes: a resolved
 * response, undefined together with an unauthorized event, or a rejection with a typed exception.
 * Each test builds its client through makeClient, which also hands back the fakes so that sent
 * requests, request log lines and connectivity checks can be inspected. The hooks capture error
 * logs and unauthorized events afresh around every test, since the client reports both through
 * shared channels rather than through its return value.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '#/core/api/api-client';
import {
  ApiBackendUnreachableException,
  ApiClientException,
  ApiNoInternetException,
  ApiServerException,
  ApiTimeoutException,
} from '#/core/api/api-exceptions';
import { ApiHeaders, type AuthTokenProvider } from '#/core/api/api-headers';
import type { RequestLogSink } from '#/core/api/api-request-log';
import { ExceptionBehavior } from '#/core/api/exception-behavior';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { TimezoneCache } from '#/core/api/timezone-cache';
import { authEventStream, type UnauthorizedEvent } from '#/core/api/unauthorized-event';
import type { LogContext } from '#/core/logging/app-logger';
import { enableConsoleLog } from '#/core/logging/console-log';
import { FakeConnectivityCheck } from '#/platform/connectivity/fake-connectivity-check';
import { type FetchStep, ScriptedFetch } from '#/platform/http-transport/fake-fetch';
import { HttpTransport } from '#/platform/http-transport/http-transport';
import { FakeTimeZoneSource } from '#/platform/time-zone/fake-time-zone-source';

/**
 * Given to both the transport and the client, because the client sends only the relative path and
 * composes the full URL separately for its reports.
 */
const base = 'https://api.test';

/**
 * Kept apart from the captured application logs, so a test can tell "API Request" lines from
 * failure reports.
 */
class RecordingSink implements RequestLogSink {
  readonly lines: { message: string; context?: LogContext }[] = [];
  info(message: string, context?: LogContext): void {
    this.lines.push({ message, context });
  }
}

/**
 * What a test leaves out falls back to a working case: one 200 answer, a token, online, request
 * log and debug output off. An omitted lifecycle or loadOperations stays undefined, so the
 * client's own default applies.
 */
interface Setup {
  steps?: FetchStep[];
  tokens?: AuthTokenProvider;
  online?: boolean;
  logApiRequests?: boolean;
  debug?: boolean;
  lifecycle?: Subject<string>;
  loadOperations?: () => Promise<typeof import('#/core/api/api-client-operations')>;
}

/**
 * Wires the real transport and header builder to fakes at the outer edge, so that URL composition,
 * header order and error translation run as they do in the app.
 */
function makeClient(setup: Setup = {}) {
  const fetch = new ScriptedFetch(...(setup.steps ?? [{ status: 200, body: { data: 1 } }]));
  const requestLog = new RecordingSink();
  const connectivity = new FakeConnectivityCheck(setup.online ?? true);
  // The receive time-out is 50 ms so that a step with stallBody ends in a time-out quickly, on
  // real timers.
  const client = new ApiClient({
    transport: new HttpTransport({ baseUrl: base, fetch: fetch.fetch, receiveTimeoutMs: 50 }),
    headers: new ApiHeaders(
      setup.tokens ?? { getIdToken: async () => 'token-abc' },
      new TimezoneCache(new FakeTimeZoneSource()),
      { packageInfo: async () => ({ version: '2.14.0', buildNumber: '7' }) },
    ),
    requestLogSwitch: { logApiRequests: setup.logApiRequests ?? false },
    logger: requestLog,
    connectivity,
    apiBaseUrl: () => base,
    debugApiResponses: () => setup.debug ?? false,
    lifecycleChanges: setup.lifecycle,
    loadOperations: setup.loadOperations,
  });
  return { client, fetch, requestLog, connectivity };
}

/**
 * Reassigned before each test; the subscription's callback reads the events variable at the moment
 * an event arrives.
 */
let logs: LogCapture;
let events: UnauthorizedEvent[];
let unsubscribe: () => void;

beforeEach(() => {
  logs = captureLogs();
  events = [];
  // Subscribed before the test sends anything, so an event emitted during a call is not missed.
  const subscription = authEventStream().subscribe((event) => events.push(event));
  unsubscribe = () => subscription.unsubscribe();
});

// A subscription left open would push into the next test's array as well, and a single 401 could
// then be counted twice.
afterEach(() => {
  unsubscribe();
  logs.stop();
});

/**
 * The table is built before any client exists, so each row holds a function that receives the
 * client later.
 */
type Call = (client: ApiClient) => Promise<unknown>;
const post: Call = (c) => c.post('/answers');
const get: Call = (c) => c.get('/users/current');
const put: Call = (c) => c.put('/users');

describe('ApiClient status rules', () => {
  // The last column is either the word for a non-throwing outcome or the exception class expected.
  // Two rows settle precedence: 408 stays a time-out even when listed as an extra unauthorized
  // status, and an empty acceptedStatuses replaces the default [422] instead of adding to it, so
  // 422 then raises. GET accepts no extra status, which is why its 422 raises while POST and PUT
  // resolve.
  it.each<[string, Call, number, 'response' | 'event' | (abstract new (...args: never[]) => Error)]>([
    ['POST', post, 201, 'response'],
    ['POST', post, 422, 'response'],
    ['POST', post, 401, 'event'],
    ['POST', (c) => c.post('/x', { extraUnauthorizedStatuses: [403] }), 403, 'event'],
    ['POST', post, 403, ApiClientException],
    ['POST', post, 408, ApiTimeoutException],
    ['POST', (c) => c.post('/x', { extraUnauthorizedStatuses: [408] }), 408, ApiTimeoutException],
    ['POST', (c) => c.post('/x', { acceptedStatuses: [] }), 422, ApiClientException],
    ['POST', post, 500, ApiServerException],
    ['GET', get, 200, 'response'],
    ['GET', get, 401, 'event'],
    ['GET', get, 408, ApiTimeoutException],
    ['GET', get, 422, ApiClientException],
    ['GET', get, 503, ApiServerException],
    ['PUT', put, 422, 'response'],
    ['PUT', put, 401, 'event'],
    ['PUT', put, 408, ApiTimeoutException],
    ['PUT', put, 404, ApiClientException],
  ])('%s answered %i gives %s', async (_method, call, status, outcome) => {
    // Every row gets the same body, so only the status and the call's rules can change the
    // outcome.
    const { client } = makeClient({ steps: [{ status, body: { error: 'nope', data: { n: 1 } } }] });
    const result = call(client);
    if (outcome === 'response') {
      await expect(result).resolves.toMatchObject({ statusCode: status, data: { n: 1 } });
    } else if (outcome === 'event') {
      // Undefined alone would also fit a failed call in log mode; the event count below tells the
      // two apart.
      await expect(result).resolves.toBeUndefined();
    } else {
      await expect(result).rejects.toBeInstanceOf(outcome);
    }
    // Checked for all rows, so a raised failure or a normal response that also emitted an event
    // would fail here.
    expect(events).toHaveLength(outcome === 'event' ? 1 : 0);
  });

  // The token provider decides whether an Authorization header is built, and the client passes the
  // headers it sent to the code that reads the answer.
  it.each([
    ['with a token', 'token-abc', false],
    ['without a token (none could be had)', undefined, true],
  ])('a 401 to a request sent %s says so in its event', async (_case, token, withoutToken) => {
    const { client } = makeClient({
      steps: [{ status: 401 }],
      tokens: { getIdToken: async () => token },
    });
    await client.get('/users/current');
    // Comparing the whole mapped list also proves that exactly one event was emitted.
    expect(events.map((event) => event.withoutToken)).toEqual([withoutToken]);
  });

  it('composes the URL from the base, the version prefix and the path', async () => {
    const { client, fetch } = makeClient({ steps: [{ status: 200 }] });
    await client.post('/answer_attempts', { useV2: true, data: { a: 1 } });
    await client.get('/users/current');
    // The POST asks for v2 while the GET falls back to v1. GET requests are sent without a body,
    // hence the undefined.
    expect(fetch.calls.map((call) => [call.method, call.url, call.body])).toEqual([
      ['POST', `${base}/api/v2/answer_attempts`, '{"a":1}'],
      ['GET', `${base}/api/v1/users/current`, undefined],
    ]);
  });

  it('reports a failure with its endpoint, body and status before throwing', async () => {
    const { client } = makeClient({ steps: [{ status: 404, body: { error: 'No user' } }] });
    // Turning the rejection into a value lets the text, the log line and the crash report of one
    // failure be checked together.
    const failure = await client.get('/users/current').catch((error: unknown) => error);
    // The exception's toString gives the bare message, so no class name precedes it.
    expect(String(failure)).toBe(
      'An unknown error happened when calling the API. (status: 404, message: {"error":"No user"})',
    );
    // Without a log name the endpoint is what follows "/api/v1" in the full URL, here
    // "/users/current". The captured context holds the tags next to the url, body and status.
    expect(logs.withMessage('Vocarilla Api Request Failure: /users/current')[0]?.context).toEqual({
      url: `${base}/api/v1/users/current`,
      body: '{"error":"No user"}',
      statusCode: 404,
      'http.status_code': '404',
      'http.endpoint': '/users/current',
    });
    // The crash report's tags carry just the two searchable values, with the status as a string.
    expect(logs.crashReporter.events[0]?.tags).toEqual({
      'http.status_code': '404',
      'http.endpoint': '/users/current',
    });
  });

  // The log name takes the place of the path in the report, and log mode stops after reporting
  // instead of throwing.
  it.each<[string, Call]>([
    ['GET', (c) => c.get('/lessons/1', { errorBehaviour: ExceptionBehavior.log, logName: 'lesson' })],
    ['POST', (c) => c.post('/lessons/1', { errorBehaviour: ExceptionBehavior.log, logName: 'lesson' })],
  ])('%s in log mode reports under the log name and resolves to none', async (_method, call) => {
    const { client } = makeClient({ steps: [{ status: 500 }] });
    await expect(call(client)).resolves.toBeUndefined();
    expect(logs.withMessage('Vocarilla Api Request Failure: lesson')).toHaveLength(1);
  });

  it('reports a response that cannot be wrapped as an exception of the call', async () => {
    // A 422 is accepted for POST, so it gets past the status check and fails only while being
    // wrapped, because error is an object here and not a string.
    const steps: FetchStep[] = [{ status: 422, body: { error: { code: 7 } } }];
    const raised = await makeClient({ steps })
      .client.post('/answers')
      .catch((error: unknown) => error);
    expect(raised).toBeInstanceOf(ApiClientException);
    // The status is below 500, so the wrapping failure surfaces as a client failure with the whole
    // body as its message.
    expect(raised).toMatchObject({ statusCode: 422, serverMessage: '{"error":{"code":7}}' });
    // This path reports under "Api Exception", not "Api Request Failure", and keeps the stack of
    // the underlying TypeError.
    const line = logs.withMessage('Vocarilla Api Exception: /answers')[0];
    expect(line?.context?.stackTrace).toContain('TypeError');

    // The same broken answer in log mode is still swallowed after the report.
    const logged = makeClient({ steps }).client.post('/answers', { errorBehaviour: ExceptionBehavior.log });
    await expect(logged).resolves.toBeUndefined();
  });

  it('passes a failure of the header step on unchanged', async () => {
    const broken = new Error('token store broke');
    const { client, fetch } = makeClient({ tokens: { getIdToken: () => Promise.reject(broken) } });
    // toBe demands the very same error object: only transport errors are translated. Headers are
    // built before sending, so no fetch has happened.
    await expect(client.get('/x')).rejects.toBe(broken);
    expect(fetch.calls).toHaveLength(0);
  });
});

describe('ApiClient transport failures', () => {
  // The fetch error is identical in both rows; only the connectivity check decides which exception
  // results.
  it.each([
    [true, ApiBackendUnreachableException],
    [false, ApiNoInternetException],
  ])('a connection error while online=%s gives %s and logs the check', async (online, kind) => {
    const { client, connectivity } = makeClient({
      online,
      steps: [{ reject: new TypeError('Failed to fetch') }],
    });
    await expect(client.get('/users/current')).rejects.toBeInstanceOf(kind);
    // One check per failure, made only after the request has failed.
    expect(connectivity.checks).toBe(1);
    expect(logs.withMessage('Vocarilla connection failure')[0]?.context).toEqual({
      online,
      errorType: 'TypeError',
      error: 'TypeError: Failed to fetch',
      url: `${base}/api/v1/users/current`,
    });
  });

  it('turns a receive time-out into a time-out and a bad certificate into a client failure', async () => {
    await expect(makeClient({ steps: [{ stallBody: true }] }).client.get('/x')).rejects.toBeInstanceOf(
      ApiTimeoutException,
    );
    // The code on the cause is what separates this from a plain connection error, which is also a
    // TypeError. No response arrived, so statusCode stays undefined and the message comes from the
    // error.
    const certificate = new TypeError('fetch failed', { cause: { code: 'CERT_HAS_EXPIRED' } });
    const failure = await makeClient({ steps: [{ reject: certificate }] })
      .client.get('/x')
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ statusCode: undefined, serverMessage: 'fetch failed' });
    expect(failure).toBeInstanceOf(ApiClientException);
  });

  // Log mode covers failures that come with a response; the reading of a transport failure is not
  // given the call's behaviour at all.
  it('throws transport failures even in log mode', async () => {
    const { client } = makeClient({ steps: [{ stallBody: true }] });
    await expect(client.get('/x', { errorBehaviour: ExceptionBehavior.log })).rejects.toBeInstanceOf(
      ApiTimeoutException,
    );
  });
});

describe('ApiClient request log', () => {
  // The first line is written as soon as the status is known, the second when reading the answer
  // raises.
  it('writes two failure lines for a raised 404, keys in order', async () => {
    const { client, requestLog } = makeClient({ logApiRequests: true, steps: [{ status: 404 }] });
    await expect(client.get('/users/current')).rejects.toBeInstanceOf(ApiClientException);
    expect(requestLog.lines.map((line) => line.message)).toEqual(['API Request', 'API Request']);
    const [first, second] = requestLog.lines.map((line) => line.context ?? {});
    // Object.keys is compared because toEqual on objects ignores key order.
    expect(Object.keys(first!)).toEqual([
      'method',
      'duration',
      'identifier',
      'statusCode',
      'result',
      'requestDoneInBackground',
    ]);
    expect(first).toMatchObject({
      method: 'GET',
      identifier: '/users/current',
      statusCode: 404,
      result: 'failure',
    });
    // The second line has an error in the place where the first has its status code.
    expect(Object.keys(second!)).toEqual([
      'method',
      'duration',
      'identifier',
      'error',
      'result',
      'requestDoneInBackground',
    ]);
    expect(second).toMatchObject({ result: 'failure' });
    expect(String(second?.error)).toContain('(status: 404)');
  });

  it('marks a request during which the app changed state, and writes nothing when off', async () => {
    const lifecycle = new Subject<string>();
    const tokens: AuthTokenProvider = {
      getIdToken: async () => {
        // The log starts before the headers are built, so a change emitted while the token is
        // fetched falls within the request.
        lifecycle.next('paused');
        return 't';
      },
    };
    const { client, requestLog } = makeClient({
      logApiRequests: true,
      lifecycle,
      tokens,
      steps: [{ status: 200 }],
    });
    await client.post('/answers', { logName: 'answer' });
    expect(requestLog.lines[0]?.context).toMatchObject({
      identifier: 'answer',
      statusCode: 200,
      result: 'success',
      requestDoneInBackground: true,
    });
    // The client closes its log in a finally block, which must release the subscription or each
    // request would leave one behind.
    expect(lifecycle.observed).toBe(false);

    const quiet = makeClient({ steps: [{ status: 500 }] });
    // The 500 raises by default; the rejection is swallowed because only the absence of log lines
    // matters here.
    await quiet.client.get('/x').catch(() => {});
    expect(quiet.requestLog.lines).toEqual([]);
  });
});

describe('ApiClient debug switch', () => {
  it('prints the URL and the body with credentials redacted, on the console only', async () => {
    // The stub records the lines and keeps them off the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    enableConsoleLog(true);
    const body = { data: { DEEPGRAM_KEY: 'dg-secret', token: 'jwt', name: 'Ana' } };
    const { client } = makeClient({ debug: true, steps: [{ status: 200, body }] });
    const response = await client.get('/meta/session');
    enableConsoleLog(false);
    // Copied out before the spy is restored, since restoring can clear its recorded calls.
    const printed = debug.mock.calls.map(([line]) => String(line));
    debug.mockRestore();
    expect(printed).toEqual([
      `${base}/api/v1/meta/session`,
      '{"data":{"DEEPGRAM_KEY":"[redacted]","token":"[redacted]","name":"Ana"}}',
    ]);
    // Redaction applies to the printed text only; the caller still receives the original values.
    expect(response?.data).toEqual(body.data);
    expect(logs.lines).toEqual([]);
  });
});

describe('ApiClient before its answer reading has loaded', () => {
  it('sends the request at once and gives the answer once the reading code has loaded', async () => {
    // The promise's executor runs synchronously, so the real resolver has replaced this
    // placeholder before anything can call it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { client, fetch } = makeClient({
      // Holds back the answer-reading code while leaving the request itself free to go out.
      loadOperations: async () => {
        await held;
        return import('#/core/api/api-client-operations');
      },
    });
    let answered = false;
    const response = client.get('/users/current').then((answer) => {
      answered = true;
      return answer;
    });
    // Headers are built asynchronously, so the fetch happens some turns after get was called.
    await vi.waitFor(() => expect(fetch.calls).toHaveLength(1));
    // Gives a client that did not wait for the code enough time to answer, so that the next check
    // could catch it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);
    release();
    expect((await response)?.data).toBe(1);
  });
});
