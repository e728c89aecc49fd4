import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '#/core/api/api-client';
import {
  ApiBackendUnreachableException,
  ApiClientException,
  ApiNoInternetException,
  ApiServerException,
  ApiTimeoutException,
} from '#/core/api/api-exceptions';
import { ApiHeaders } from '#/core/api/api-headers';
import { createApiTransport } from '#/core/api/create-api-transport';
import { ExceptionBehavior } from '#/core/api/exception-behavior';
import { exponentialDelay } from '#/core/api/exponential-delay';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import type { RetryInterceptorOptions } from '#/core/api/retry-interceptor';
import { TimezoneCache } from '#/core/api/timezone-cache';
import { authEventStream } from '#/core/api/unauthorized-event';
import { FakeConnectivityCheck } from '#/platform/connectivity/fake-connectivity-check';
import { InlineJsonDecoder } from '#/platform/json-decoder/inline-json-decoder';
import { FakeTimeZoneSource } from '#/platform/time-zone/fake-time-zone-source';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

/**
 * Assigned in beforeAll, so it is still undefined while the describe body is evaluated; read it
 * only inside hooks, tests or functions they call.
 */
let standIn: StandIn;
let logs: LogCapture;

beforeAll(async () => {
  standIn = await startStandIn();
});

beforeEach(() => {
  logs = captureLogs();
});

// Runs after a failed test too, so the capture is stopped before the next beforeEach starts
// another.
afterEach(() => {
  logs.stop();
  standIn.reset();
});

afterAll(async () => {
  await standIn.close();
});

interface ClientSetup {
  baseUrl?: string;
  token?: string;
  online?: boolean;
  retry?: RetryInterceptorOptions;
}

/**
 * Combines the API transport and header code with fixed values for token, time zone, package info
 * and connectivity. The 300 ms receive limit lets the time-out test finish quickly. The decoder is
 * returned beside the client so that a test can spy on the very instance the transport uses.
 */
function clientFor(setup: ClientSetup = {}) {
  const baseUrl = setup.baseUrl ?? standIn.url;
  const decoder = new InlineJsonDecoder();
  const transport = createApiTransport({
    baseUrl,
    largeBodyDecoder: decoder,
    retry: setup.retry,
    transport: { receiveTimeoutMs: 300 },
  });
  const client = new ApiClient({
    transport,
    headers: new ApiHeaders(
      { getIdToken: async () => setup.token },
      new TimezoneCache(new FakeTimeZoneSource('America/Mexico_City')),
      { packageInfo: async () => ({ version: '2.14.0', buildNumber: '317' }) },
    ),
    requestLogSwitch: { logApiRequests: false },
    logger: { info() {} },
    connectivity: new FakeConnectivityCheck(setup.online ?? true),
    apiBaseUrl: () => baseUrl,
    debugApiResponses: () => false,
  });
  return { client, decoder };
}

describe('ApiClient against the stand-in', () => {
  it('sends to /api/v1 or /api/v2 with exactly the standard headers', async () => {
    standIn.script('POST', '/api/v2/answer_attempts', { status: 201, body: { data: { id: 9 } } });
    standIn.script('GET', '/api/v1/users/current', { status: 200, body: { data: { id: 1 } } });
    const { client } = clientFor({ token: 'eyJhbGciOi.token' });
    const posted = await client.post('/answer_attempts', { useV2: true, data: { answer: 'hola' } });
    // A second client without a token, so this request shows that the authorization header is left
    // out altogether.
    const got = await clientFor().client.get('/users/current');

    expect(posted?.data).toEqual({ id: 9 });
    expect(got?.data).toEqual({ id: 1 });
    const [post] = standIn.requestsTo('/api/v2/answer_attempts');
    const [get] = standIn.requestsTo('/api/v1/users/current');
    expect(post?.bodyText).toBe('{"answer":"hola"}');
    expect(post?.headers).toMatchObject({
      authorization: 'eyJhbGciOi.token',
      'content-type': 'application/json',
      'timezone-iana': 'America/Mexico_City',
      'client-version': '2.14.0',
    });
    expect(get?.headers).not.toHaveProperty('authorization');
    expect(get?.headers).not.toHaveProperty('content-type');
    expect(get?.headers).toMatchObject({
      'timezone-iana': 'America/Mexico_City',
      'client-version': '2.14.0',
    });
  });

  it('sends a 503 four times, 1, 2 and 4 s apart, then throws ApiServerException', async () => {
    // Four answers cover the first attempt and its three retries.
    standIn.script('GET', '/api/v1/levels', ...Array.from({ length: 4 }, () => ({ status: 503 })));
    const failure = await clientFor()
      .client.get('/levels')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiServerException);
    expect(failure).toMatchObject({ statusCode: 503 });
    const times = standIn.requestsTo('/api/v1/levels').map((request) => request.receivedAt);
    expect(times).toHaveLength(4);
    // Four arrivals give three gaps, each checked against 1000 * 2^i ms: 995 to 1750, 1995 to 2750
    // and 3995 to 4750. The lower bound tolerates 5 ms of early arrival, the upper one just under
    // 750 ms of delay. The waits add up to about 7 s, which is why this test has a 15 s limit.
    const gaps = times.slice(1).map((at, i) => at - times[i]!);
    gaps.forEach((gap, i) => {
      expect(gap).toBeGreaterThanOrEqual(1000 * 2 ** i - 5);
      expect(gap).toBeLessThan(1000 * 2 ** i + 750);
    });
  }, 15_000);

  it('resolves with the answer that follows a 503', async () => {
    standIn.script('POST', '/api/v1/answers', { status: 503 }, { status: 200, body: { data: 'ok' } });
    // A 20 ms base replaces the default one-second first wait; the two recorded requests show that
    // a POST is retried as well.
    const response = await clientFor({ retry: { delay: exponentialDelay(20) } }).client.post('/answers');
    expect(response?.data).toBe('ok');
    expect(standIn.requestsTo('/api/v1/answers')).toHaveLength(2);
  });

  it('does not retry a receive time-out', async () => {
    // The 1000 ms body stall outlasts the client's 300 ms receive limit, and a single recorded
    // request proves that no second attempt followed.
    standIn.script('GET', '/api/v1/stories', { status: 200, body: { data: [] }, stallBodyMs: 1000 });
    await expect(clientFor().client.get('/stories')).rejects.toBeInstanceOf(ApiTimeoutException);
    expect(standIn.requestsTo('/api/v1/stories')).toHaveLength(1);
  });

  it.each([
    [true, ApiBackendUnreachableException],
    [false, ApiNoInternetException],
  ])('a refused connection while online=%s gives %s', async (online, kind) => {
    // Port 0 lets the system pick a free port; closing the server before the client runs leaves an
    // address where nothing listens, so the connection is refused.
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as { port: number }).port;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    const baseUrl = `http://127.0.0.1:${port}`;

    // Both rows meet the same refusal, and online alone decides which exception it becomes. The 5
    // ms base keeps any retries short.
    const { client } = clientFor({ baseUrl, online, retry: { delay: exponentialDelay(5) } });
    await expect(client.get('/users/current')).rejects.toBeInstanceOf(kind);
    const [line] = logs.withMessage('Vocarilla connection failure');
    expect(line?.context).toMatchObject({
      online,
      errorType: 'TypeError',
      url: `${baseUrl}/api/v1/users/current`,
    });
  });

  it('publishes one UnauthorizedEvent for a 401 and returns none', async () => {
    const events: unknown[] = [];
    const subscription = authEventStream().subscribe((event) => events.push(event));
    standIn.script('GET', '/api/v1/users/current', { status: 401, body: { error: 'expired' } });
    const result = await clientFor({ token: 'old' }).client.get('/users/current');
    // Unsubscribed before the assertions, so a failing one cannot leave this listener attached
    // during later tests.
    subscription.unsubscribe();
    expect(result).toBeUndefined();
    expect(events).toHaveLength(1);
  });

  it('applies the accepted statuses and the error mode per method', async () => {
    const { client } = clientFor();
    // Scripted answers are used up one per request, so the two posts below each need their own
    // 422.
    standIn.script('POST', '/api/v1/users/levels', { status: 422, body: { error: 'Level taken' } });
    standIn.script('POST', '/api/v1/users/levels', { status: 422, body: { error: 'Level taken' } });
    standIn.script('GET', '/api/v1/lessons', { status: 404 }, { status: 404 });
    standIn.script('PUT', '/api/v1/users', { status: 422, body: { error: 'Bad name' } });

    // By default post accepts a 422 and returns its error text; an empty acceptedStatuses takes
    // that away, and the same status then throws.
    expect((await client.post('/users/levels'))?.error).toBe('Level taken');
    await expect(client.post('/users/levels', { acceptedStatuses: [] })).rejects.toBeInstanceOf(
      ApiClientException,
    );
    // The log mode resolves to undefined where the default mode rejects on the same 404.
    await expect(client.get('/lessons', { errorBehaviour: ExceptionBehavior.log })).resolves.toBeUndefined();
    await expect(client.get('/lessons')).rejects.toBeInstanceOf(ApiClientException);
    await expect(client.put('/users', { acceptedStatuses: [] })).rejects.toMatchObject({ statusCode: 422 });
  });

  it.each([
    [51_200, 1],
    [51_199, 0],
  ])('decodes a body of %i characters on the background decoder %i time(s)', async (length, calls) => {
    // The JSON around the text takes 11 characters, so a length of 51,200 needs 51,189 of "y". The
    // limit is inclusive: 51,200 goes to the background decoder, 51,199 does not.
    const text = `{"data":"${'y'.repeat(length - 11)}"}`;
    standIn.script('GET', '/api/v2/foundations', {
      status: 200,
      body: text,
      headers: { 'content-type': 'application/json' },
    });
    const { client, decoder } = clientFor();
    const decode = vi.spyOn(decoder, 'decode');
    const response = await client.get('/foundations', { useV2: true });
    expect(decode).toHaveBeenCalledTimes(calls);
    expect(response?.rawJson).toBe(text);
  });

  it.each([
    [500, ApiServerException],
    [200, ApiClientException],
  ])('reads a %i whose body nests 6,000 levels deep as its typed failure', async (status, kind) => {
    // The body has 12,024 characters: 23 before the brackets, 12,000 brackets and the closing
    // brace. Even the 200 must reject, as a client exception that carries status 200.
    const text = `{"error":"boom","data":${'['.repeat(6_000)}${']'.repeat(6_000)}}`;
    standIn.script('GET', '/api/v1/levels', {
      status,
      body: text,
      headers: { 'content-type': 'application/json' },
    });
    const failure = await clientFor()
      .client.get('/levels')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect(failure).toMatchObject({ statusCode: status });
    const [line] = logs.lines.filter((logged) => logged.level === 'error');
    // The logged body must keep its readable beginning yet stay under 200 characters, so a huge
    // answer cannot flood the log.
    const body = String(line?.context?.body);
    expect(body).toMatch(/^\{"error":"boom","data":\[\[/);
    expect(body.length).toBeLessThan(200);
  });
});
