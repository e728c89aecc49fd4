/*
 * Checks when the reporter loads and sets up its SDK, and in what order it replays earlier calls.
 * A mocked SDK module writes each call as a text into one shared list, and hand-opened gates take
 * the place of the first view and the idle pause.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SentryCrashReporter } from '#/platform/crash-reporting/sentry-crash-reporter';

const calls: string[] = [];

// Vitest lifts this call above the imports; that works because the functions touch `calls` only
// when the reporter runs them.
vi.mock('#/platform/crash-reporting/sentry-sdk', () => ({
  init: () => calls.push('init'),
  setTags: (tags: Record<string, string>) => calls.push(`tags:${Object.keys(tags).join(',')}`),
  captureException: (error: Error) => calls.push(`exception:${error.message}`),
  makeFetchTransport: () => ({}),
}));

const options = { dsn: 'http://key@127.0.0.1:1/1', environment: 'test', debug: false };

beforeEach(() => {
  // Cleared in place, since the mocked functions hold on to this same array.
  calls.length = 0;
});

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('SentryCrashReporter', () => {
  it('loads the SDK after the first view, sets it up in the next pause, then replays what it was told', async () => {
    const [firstView, pause] = [gate(), gate()];
    const reporter = new SentryCrashReporter(() => pause.opened, firstView.opened);
    const started = reporter.start(options);
    reporter.setTags({ session_id: 's-1' });
    await settle();
    // The pause opens first on purpose: `start` is still held by the first view, so nothing may be
    // recorded yet.
    pause.open();
    await settle();
    // Not before the first view is up, even in a pause.
    expect(calls).toEqual([]);

    firstView.open();
    await started;
    expect(calls).toEqual(['init', 'tags:session_id']);
    await reporter.captureException(new Error('late'));
    expect(calls.at(-1)).toBe('exception:late');
  });

  it('loads and sets up at once for a report made before the first view', async () => {
    // Neither wait ever ends, so only the waiting report can get `start` past both of them.
    const never = new Promise<void>(() => {});
    const reporter = new SentryCrashReporter(() => never, never);
    const started = reporter.start(options);
    reporter.setTags({ session_id: 's-1' });
    await reporter.captureException(new Error('early'));
    // `captureException` resolves once the report is queued, so the replay is certain only after
    // `start` has resolved.
    await started;
    expect(calls).toEqual(['init', 'tags:session_id', 'exception:early']);
  });
});
