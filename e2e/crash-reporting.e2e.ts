import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sentryEnvelopes } from '../dev/routes/sentry-routes';
import { type StandIn, startStandIn } from '../dev/stand-in-server';
import { appAndBrowserForFile, importInPage } from './harness';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(async () => {
  await standIn?.close();
});

beforeEach(() => standIn.reset());

const session = appAndBrowserForFile();

function eventPayloads(): Record<string, unknown>[] {
  // One envelope can carry items of several types. Only those of type 'event' count here, so
  // anything else the SDK sends leaves the totals alone.
  return sentryEnvelopes(standIn).flatMap((envelope) =>
    envelope.items
      .filter((item) => item.header.type === 'event')
      .map((item) => item.payload as Record<string, unknown>),
  );
}

describe('crash reports from the browser', () => {
  it('delivers every event of a burst of twelve 30 KB reports', async () => {
    const { page, pageErrors } = await session.openBlank();
    await importInPage(
      page,
      '/src/platform/crash-reporting/sentry-crash-reporter.ts',
      async (m, dsn) => {
        const reporter = new m.SentryCrashReporter();
        await reporter.start({ dsn, environment: 'e2e', debug: false });
        // Learner texts are not ASCII: 15,000 characters of "ñ" are 30,000 bytes on the wire.
        const text = 'ñ'.repeat(15_000);
        // Browsers cap the bodies of keepalive requests in flight at 64 KiB together. Two of these
        // texts already make 60,000 bytes, so twelve at once cannot all go out that way.
        for (let i = 0; i < 12; i++) {
          reporter.captureEvent({ message: `burst ${i}`, contexts: { 'Error Context': { text } } });
        }
      },
      `http://publickey@127.0.0.1:${standIn.port}/1`,
    );

    await expect.poll(() => eventPayloads().length, { timeout: 15_000 }).toBe(12);
    // Nothing more arrives late, and each arrived whole.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const events = eventPayloads();
    // Arrival order is left open, so both sides are sorted as strings ("burst 10" before "burst
    // 2"). Comparing the whole list also catches a duplicate standing in for a lost report.
    expect(events.map((event) => event.message).sort()).toEqual(
      Array.from({ length: 12 }, (_, i) => `burst ${i}`).sort(),
    );
    for (const event of events) {
      const contexts = event.contexts as Record<string, { text?: string }>;
      expect(contexts['Error Context']?.text).toHaveLength(15_000);
    }
    expect(pageErrors).toEqual([]);
  });

  it('keeps what it is told before the SDK has loaded and sends it once it has', async () => {
    const { page, pageErrors } = await session.openBlank();
    await importInPage(
      page,
      '/src/platform/crash-reporting/sentry-crash-reporter.ts',
      async (m, dsn) => {
        const reporter = new m.SentryCrashReporter();
        // Awaiting here would remove the case under test: the tag and the event must be handed
        // over while start is still pending.
        const started = reporter.start({ dsn, environment: 'e2e', debug: false });
        // Start-up goes on without waiting for the download.
        reporter.setTags({ session_id: 'early-session' });
        reporter.captureEvent({ message: 'before the SDK' });
        await started;
      },
      `http://publickey@127.0.0.1:${standIn.port}/1`,
    );

    await expect.poll(() => eventPayloads().length, { timeout: 10_000 }).toBe(1);
    const [event] = eventPayloads();
    expect(event?.message).toBe('before the SDK');
    expect((event?.tags as Record<string, string>)?.session_id).toBe('early-session');
    expect(pageErrors).toEqual([]);
  });

  it('keeps no query or fragment of a fetch, xhr or navigation address in a report', async () => {
    const { page, pageErrors } = await session.openBlank();
    await importInPage(
      page,
      '/src/platform/crash-reporting/sentry-crash-reporter.ts',
      async (m, { dsn, probe }) => {
        const reporter = new m.SentryCrashReporter();
        await reporter.start({ dsn, environment: 'e2e', debug: false });
        await fetch(`${probe}?project=phc_fetch_secret&v=2#fetch_fragment`);
        await new Promise((resolve) => {
          const xhr = new XMLHttpRequest();
          xhr.open('GET', `${probe}?project=phc_xhr_secret`);
          // loadend fires after success and failure alike, so the promise settles either way and
          // the request is over before the capture.
          xhr.onloadend = resolve;
          xhr.send();
        });
        // pushState changes the address without loading a page, so the reporter and its
        // breadcrumbs survive.
        history.pushState({}, '', '/e2e/fixtures/blank.html?ref=phc_nav_secret#nav_fragment');
        reporter.captureEvent({ message: 'after requests' });
      },
      { dsn: `http://publickey@127.0.0.1:${standIn.port}/1`, probe: `${standIn.url}/probe` },
    );

    await expect.poll(() => eventPayloads().length, { timeout: 10_000 }).toBe(1);
    const [event] = eventPayloads();
    const crumbs = (event?.breadcrumbs ?? []) as { category?: string; data?: Record<string, unknown> }[];
    const byCategory = (category: string) => crumbs.filter((crumb) => crumb.category === category);
    // The one-element list also requires the breadcrumb to exist: dropping it altogether would
    // fail as well.
    expect(byCategory('fetch').map((crumb) => crumb.data?.url)).toEqual([`${standIn.url}/probe`]);
    expect(byCategory('xhr').map((crumb) => crumb.data?.url)).toEqual([`${standIn.url}/probe`]);
    expect(byCategory('navigation').map((crumb) => crumb.data?.to)).toEqual(['/e2e/fixtures/blank.html']);
    // Searching the whole serialised event covers places other than breadcrumbs.
    const text = JSON.stringify(event);
    expect(text).not.toMatch(/phc_|_fragment/);
    expect(pageErrors).toEqual([]);
  });
});
