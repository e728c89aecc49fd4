import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ingestedLogLines } from '../dev/routes/log-routes';
import { parseSentryEnvelope, SENTRY_PATH } from '../dev/routes/sentry-routes';
import { type StandIn, startStandIn } from '../dev/stand-in-server';
import {
  type AppServer,
  type Browser,
  importInPage,
  launchBrowser,
  newPhonePage,
  startAppServer,
} from './harness';

let browser: Browser;
let standIn: StandIn;
let app: AppServer;

beforeAll(async () => {
  standIn = await startStandIn();
  [browser, app] = await Promise.all([
    launchBrowser(),
    startAppServer({
      env: {
        VOCARILLA_API_URL: standIn.url,
        SENTRY_DSN: `http://publickey@127.0.0.1:${standIn.port}/1`,
        LOG_DNA_KEY: 'e2e-ingest-key',
        LOG_DNA_URL: standIn.url,
      },
    }),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await standIn?.close();
});

beforeEach(() => standIn.reset());

interface TraceEvent {
  step: string;
  phase: 'start' | 'end' | 'fail';
  atMs: number;
}

/**
 * Steps that hold up the next one: each must end before its successor here starts. Steps found
 * only in stepOrder, such as immersionAvatar and networkProbe, have their start order checked but
 * not their end.
 */
const waitedSteps = [
  'mediaEngine',
  'holdLaunchScreen',
  'firebase',
  'videoBackend',
  'apiBaseUrl',
  'keyValueStore',
  'registerServices',
  'supportChat',
  'analytics',
  'fileCaches',
  'placeholders',
  'deepLinkListener',
  'animationRuntime',
  'animatedIcons',
  'mountRootView',
];
/**
 * The order in which steps start. The slice takes mediaEngine up to animationRuntime, the first 13
 * waited steps; a waited step added among those needs the 13 raised, or animationRuntime drops out
 * of this list.
 */
const stepOrder = [
  'crashScopeTags',
  ...waitedSteps.slice(0, 13),
  'immersionAvatar',
  'animatedIcons',
  'appLogger',
  'networkProbe',
  'mountRootView',
];

/**
 * Opens the app on a new page, answering each blocked asset with a 404. The routes are set before
 * the navigation so that the very first request for an asset already meets them.
 */
async function openApp(blocked: string[] = []) {
  const phone = await newPhonePage(browser);
  for (const asset of blocked) {
    await phone.page.route(`**/${asset}`, (route) => route.fulfill({ status: 404, body: 'missing' }));
  }
  await phone.page.goto(app.url);
  return phone;
}

/**
 * Importing the module by its path gives the instance the running app has loaded, so this reads
 * the live trace and can be called again while start-up goes on.
 */
const trace = (phone: Awaited<ReturnType<typeof openApp>>) =>
  importInPage(phone.page, '/src/core/startup/startup-trace.ts', (m) => m.startupTrace as TraceEvent[]);

interface SentryEvent {
  exception?: { values: { type: string; value: string }[] };
}

/**
 * An envelope can carry several items; only those of type "event" count as crash reports. Each
 * payload is returned as JSON text, so callers parse it again.
 */
function crashReports(): string[] {
  return standIn
    .requestsTo(SENTRY_PATH)
    .flatMap((request) => parseSentryEnvelope(request.bodyText).items)
    .filter((item) => item.header.type === 'event')
    .map((item) => JSON.stringify(item.payload));
}

describe('start-up in Chromium', () => {
  it('runs the steps in order, waiting only for the waited ones, and mounts the root view', async () => {
    const phone = await openApp();
    await phone.page.getByTestId('app_root').waitFor();
    expect(await phone.page.locator('#launch-screen').count()).toBe(0);
    const events = await trace(phone);
    expect(events.filter((e) => e.phase === 'start').map((e) => e.step)).toEqual(stepOrder);
    // Compares positions in the trace rather than atMs, so two events within the same millisecond
    // still have an order.
    const at = (step: string, phase: TraceEvent['phase']) =>
      events.findIndex((e) => e.step === step && e.phase === phase);
    for (let i = 0; i < waitedSteps.length - 1; i++) {
      expect(at(waitedSteps[i] as string, 'end')).toBeLessThan(at(waitedSteps[i + 1] as string, 'start'));
    }
    expect(events.some((e) => e.phase === 'fail')).toBe(false);
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });

  it('mounts the root view again on every warm reload, each with its own finished trace', async () => {
    const phone = await openApp();
    await phone.page.getByTestId('app_root').waitFor();
    // How fast is the boot bench's business; here each reload must run the whole start again.
    for (let load = 0; load < 3; load++) {
      // A reload throws away the page's modules and the trace with them. Exactly one finished
      // mountRootView therefore shows a fresh run.
      await phone.page.reload();
      await phone.page.getByTestId('app_root').waitFor();
      const events = await trace(phone);
      expect(events.filter((e) => e.step === 'mountRootView' && e.phase === 'end')).toHaveLength(1);
      expect(events.some((e) => e.phase === 'fail')).toBe(false);
    }
    expect(phone.pageErrors).toEqual([]);
    await phone.page.close();
  });

  it('stops before mounting when animated_icons.riv is missing, but not for immersion_avatar.riv', async () => {
    const withoutIcons = await openApp(['assets/rive/animated_icons.riv']);
    // The root view never comes in this case, so the failed step in the trace is the signal to
    // wait for.
    await expect
      .poll(async () => (await trace(withoutIcons)).find((e) => e.phase === 'fail')?.step)
      .toBe('animatedIcons');
    expect(await withoutIcons.page.getByTestId('app_root').count()).toBe(0);
    await withoutIcons.page.close();

    // immersionAvatar is not a waited step, so its missing file must not keep the root view from
    // mounting.
    const withoutAvatar = await openApp(['assets/rive/immersion_avatar.riv']);
    await withoutAvatar.page.getByTestId('app_root').waitFor();
    await withoutAvatar.page.close();
  });
});

describe('the guarded zone in Chromium', () => {
  it('shows a server error thrown in a timer as a banner without a crash report', async () => {
    const phone = await openApp();
    await phone.page.getByTestId('app_root').waitFor();
    await importInPage(phone.page, '/src/core/api/api-exceptions.ts', (m) => {
      // Thrown from a timer, the error escapes importInPage's own promise and reaches the page as
      // an uncaught one.
      setTimeout(() => {
        throw new m.ApiServerException(503);
      }, 10);
    });
    await phone.page.getByTestId('app_notification').waitFor();
    expect(await phone.page.getByTestId('notification_message').innerText()).toBe(
      'A problem happened with our server. Please try again in a few minutes.',
    );
    // Something captured afterwards proves the transport works, so the silence above is real.
    await importInPage(phone.page, '/src/core/api/api-exceptions.ts', (m) => {
      setTimeout(() => {
        throw new m.ApiClientException(404, 'missing lesson');
      }, 10);
      // A subclass of ApiServerException is still reported, although the class itself is not. It
      // is raised as a rejected promise, so both uncaught errors and unhandled rejections are
      // covered.
      class GatewayError extends m.ApiServerException {
        constructor(status: number) {
          super(status);
          this.name = 'GatewayError';
        }
      }
      setTimeout(() => Promise.reject(new GatewayError(502)), 20);
    });
    // One report for the 404 and one for the GatewayError; a report for the earlier 503 would make
    // it three.
    await expect.poll(() => crashReports().length, { timeout: 10_000 }).toBe(2);
    // Leaves time for a late extra report, which the exact list of types below would then show.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const types = crashReports().map((r) => (JSON.parse(r) as SentryEvent).exception?.values[0]?.type);
    expect(types.sort()).toEqual(['ApiClientException', 'GatewayError']);
    expect(await phone.page.getByTestId('app_notification').count()).toBe(1);
    await phone.page.close();
  });
});

describe('log shipping in Chromium', () => {
  it('ships a logged error with its context and tags in the fixed layout, and does not retry a failure', async () => {
    const phone = await openApp();
    await phone.page.getByTestId('app_root').waitFor();
    // appLogger is not a waited step, so the root view can be there before logging is ready. An
    // error logged too early might not be shipped.
    await expect
      .poll(async () => (await trace(phone)).some((e) => e.step === 'appLogger' && e.phase === 'end'))
      .toBe(true);
    await importInPage(phone.page, '/src/core/logging/log.ts', (m) =>
      m.logError('e2e failure', { context: { userId: 'other', lessonId: 7 }, tags: { t: 1 } }),
    );
    await expect.poll(() => ingestedLogLines(standIn).filter((l) => l.line === 'e2e failure').length).toBe(1);
    const request = standIn.requestsTo('/logs/ingest').at(-1)!;
    expect([...request.query.keys()]).toEqual(['hostname', 'now']);
    expect(request.query.get('hostname')).toBe('vocarilla');
    // Basic authentication with the ingest key as user name and an empty password, hence the
    // trailing colon.
    expect(request.headers.authorization).toBe(`Basic ${Buffer.from('e2e-ingest-key:').toString('base64')}`);
    const line = ingestedLogLines(standIn).find((l) => l.line === 'e2e failure')!;
    expect(Object.keys(line)).toEqual(['timestamp', 'line', 'level', 'env', 'app', 'meta']);
    expect(line).toMatchObject({ level: 'ERROR', env: 'production', app: 'vocarilla_mobile' });
    // Thirteen digits are milliseconds since the epoch; seconds would give ten.
    expect(String(line.timestamp)).toMatch(/^\d{13}$/);
    const meta = line.meta as Record<string, unknown>;
    // The order of the keys is part of the layout. The context's userId replaces the standard
    // value but keeps its second place, while the new keys follow at the end, context before tags.
    expect(Object.keys(meta)).toEqual([
      'userEmail',
      'userId',
      'device',
      'appVersion',
      'sessionId',
      'platform',
      'lessonId',
      't',
    ]);
    expect(meta).toMatchObject({ userEmail: null, userId: 'other', lessonId: 7, t: 1 });
    expect(meta.appVersion).toMatch(/^v\d+\.\d+\.\d+ - \d+$/);

    standIn.script('POST', '/logs/ingest', { status: 503, body: 'busy' });
    await importInPage(phone.page, '/src/core/logging/log.ts', (m) => m.logInfo('refused line'));
    await expect
      .poll(() => phone.consoleLines.some((l) => l.includes('LogDNA logging failed: busy')))
      .toBe(true);
    // The failure is already on the console here; the extra half second gives a retry the chance
    // to arrive before the count.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(ingestedLogLines(standIn).filter((l) => l.line === 'refused line')).toHaveLength(1);
    await phone.page.close();
  });
});
