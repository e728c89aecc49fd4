/*
 * Runs the logging calls through a real LogDnaLogger with a recording fetch and a fake crash
 * reporter, and checks what reaches each side. Most tests start a logger, install it as a sink,
 * log one line and wait for the request, since shipping is not awaited by the caller. The last two
 * call the logger directly to cover lines before the start, a logger without a key and a network
 * failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installLogSinks, logError, logInfo, logWarning } from '#/core/logging/log';
import { LogDnaLogger } from '#/core/logging/log-dna-logger';
import { sessionId } from '#/core/startup/session-id';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';
import { FakeDeviceInfo } from '#/platform/device-info/fake-device-info';
import type { HttpFetch } from '#/platform/http/http-fetch';

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * Records each request in `sent` and answers it with the given status.
 */
function fakeFetch(status = 200) {
  const sent: Sent[] = [];
  const httpFetch: HttpFetch = async (url, init = {}) => {
    sent.push({ url, init });
    return new Response('{"status":"ok"}', { status });
  };
  return { sent, httpFetch };
}

const appInfo = { packageInfo: async () => ({ version: '2.14.0', buildNumber: '312' }) };

/**
 * Waits for the start, because a line logged earlier would be dropped and the test would wait for
 * a request that never comes.
 */
async function startedLogger(status = 200) {
  const { sent, httpFetch } = fakeFetch(status);
  const logger = new LogDnaLogger('ingest-key', 'http://logs.test', {
    deviceInfo: new FakeDeviceInfo(),
    appInfo,
    httpFetch,
    // The fraction shows that times are cut, not rounded: 1700000000123.7 must appear as
    // 1700000000123 in both the URL and the line.
    nowMs: () => 1_700_000_000_123.7,
  });
  await logger.start();
  return { logger, sent };
}

/**
 * Each request body holds a `lines` array with a single entry.
 */
const lineOf = (sent: Sent) => JSON.parse(String(sent.init.body)).lines[0];

let reporter: FakeCrashReporter;
// The sinks are module state shared by the tests, so a new reporter keeps one test's events out of
// the next.
beforeEach(() => {
  reporter = new FakeCrashReporter();
});

describe('shipped lines', () => {
  it('an info line carries exactly the six fixed meta keys, in order, and the key only in the header', async () => {
    const { logger, sent } = await startedLogger();
    installLogSinks({ appLogger: logger, crashReporter: reporter });
    logInfo('x');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const [request] = sent as [Sent];
    expect(request.url).toBe('http://logs.test/logs/ingest?hostname=vocarilla&now=1700000000123');
    expect(request.url).not.toContain('ingest-key');
    expect((request.init.headers as Record<string, string>).Authorization).toBe(
      `Basic ${btoa('ingest-key:')}`,
    );
    const line = lineOf(request);
    // `toEqual` on objects ignores key order, so the order is checked on the key lists, here and
    // for meta below.
    expect(Object.keys(line)).toEqual(['timestamp', 'line', 'level', 'env', 'app', 'meta']);
    expect(line).toMatchObject({ timestamp: '1700000000123', line: 'x', level: 'INFO', env: 'production' });
    expect(line.app).toBe('vocarilla_mobile');
    expect(line.meta).toEqual({
      userEmail: null,
      userId: null,
      device: 'Android 14 (SDK 34), Google Pixel 8',
      appVersion: 'v2.14.0 - 312',
      sessionId: sessionId(),
      platform: 'android',
    });
    expect(Object.keys(line.meta)).toEqual([
      'userEmail',
      'userId',
      'device',
      'appVersion',
      'sessionId',
      'platform',
    ]);
  });

  it('an error line merges context and tags; the crash event keeps them apart', async () => {
    const { logger, sent } = await startedLogger();
    installLogSinks({ appLogger: logger, crashReporter: reporter });
    logger.setUser({ id: 42 });
    // The context reuses the fixed key `userId`: in the shipped line 'other' replaces the 42 set
    // above.
    logError('boom', { context: { userId: 'other' }, tags: { t: 1 } });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const line = lineOf(sent[0] as Sent);
    expect(line.level).toBe('ERROR');
    // `userId` keeps its original place although its value was replaced, and the tag `t` comes
    // last.
    expect(Object.keys(line.meta)).toEqual([
      'userEmail',
      'userId',
      'device',
      'appVersion',
      'sessionId',
      'platform',
      't',
    ]);
    expect(line.meta).toMatchObject({ userEmail: null, userId: 'other', t: 1 });
    // The crash event gets the tag as the string '1', while the shipped meta keeps the number 1.
    expect(reporter.events).toEqual([
      {
        message: 'boom',
        tags: { t: '1' },
        contexts: { 'Error Context': { userId: 'other' } },
        stackTrace: undefined,
      },
    ]);
  });

  it('a warning ships its stack trace in meta and in the breadcrumb data', async () => {
    const { logger, sent } = await startedLogger();
    installLogSinks({ appLogger: logger, crashReporter: reporter });
    // The trace is not a context field here; `logWarning` merges it into the data that both sinks
    // receive.
    logWarning('careful', { stackTrace: 'at here', context: { a: 1 } });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(lineOf(sent[0] as Sent)).toMatchObject({ level: 'WARN', meta: { a: 1, stackTrace: 'at here' } });
    expect(reporter.breadcrumbs).toEqual([
      expect.objectContaining({
        message: 'careful',
        level: 'warning',
        data: { a: 1, stackTrace: 'at here' },
      }),
    ]);
  });

  it('drops lines logged before the start step', async () => {
    const { sent, httpFetch } = fakeFetch();
    const logger = new LogDnaLogger('k', 'http://logs.test', {
      deviceInfo: new FakeDeviceInfo(),
      appInfo,
      httpFetch,
    });
    // Dropped for good: the start does not send it later, so the only request holds the second
    // line.
    logger.info('too early');
    await logger.start();
    logger.info('after start');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(lineOf(sent[0] as Sent).line).toBe('after start');
  });

  it('makes no client without a key, and a failed send never reaches the caller', async () => {
    // Only the keyless logger uses this fetch, so an empty `sent` at the end shows that it made no
    // request.
    const { sent, httpFetch } = fakeFetch();
    const keyless = new LogDnaLogger(undefined, 'http://logs.test', {
      deviceInfo: new FakeDeviceInfo(),
      appInfo,
      httpFetch,
    });
    await keyless.start();
    keyless.error('nothing leaves');
    const failing = new LogDnaLogger('k', 'http://logs.test', {
      deviceInfo: new FakeDeviceInfo(),
      appInfo,
      // Stands for a lost connection; the client turns the error into a failed result, which ends
      // as a console warning.
      httpFetch: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    await failing.start();
    expect(() => failing.error('offline')).not.toThrow();
    // Leaves time for the send to fail in the background, after `error` has already returned.
    await new Promise((r) => setTimeout(r, 10));
    expect(sent).toHaveLength(0);
  });
});
