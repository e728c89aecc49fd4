import type {
  Breadcrumb,
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
} from '#/platform/crash-reporting/crash-reporter';
import { keepaliveBudgetFetch } from '#/platform/crash-reporting/keepalive-budget-fetch';
import { scrubBreadcrumbUrls, withoutQuery } from '#/platform/crash-reporting/scrub-breadcrumb-urls';

type SentryModule = typeof import('#/platform/crash-reporting/sentry-sdk');

/** Integrations that would capture uncaught errors themselves, past the app's own routing. */
const appRoutedErrorIntegrations = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** Calls made before the SDK has loaded, replayed in order once it has; the oldest go beyond this. */
const maxPendingCalls = 200;

/** The latest the SDK's set-up waits for a pause of the main thread. */
const idleWaitLimitMs = 2000;

/** Resolves in the browser's next idle period, or after the limit when none comes. */
function nextIdlePeriod(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: idleWaitLimitMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * Crash reporting over the Sentry browser SDK. Its own handlers of uncaught errors are left out, so
 * the app's guarded zone alone decides what is captured. The SDK loads in the background from
 * start. Reports go out through a fetch that keeps within the browser's keep-alive budget, so none of
 * a burst is refused, and no address in a report keeps its query or fragment.
 */
export class SentryCrashReporter implements CrashReporter {
  private sentry: SentryModule | undefined;
  private pending: ((sentry: SentryModule) => void)[] = [];
  private reportWaits = false;
  private reportWaiting: () => void = () => {};
  private readonly aReportWaits = new Promise<void>((resolve) => {
    this.reportWaiting = resolve;
  });

  /**
   * `idle`: what the SDK's set-up (a few ms of main thread) waits for once the SDK has loaded.
   * `loadAfter`: what the SDK's download waits for (the first view, which does not need it); a
   * report made before then loads it at once.
   */
  constructor(
    private readonly idle: () => Promise<void> = nextIdlePeriod,
    private readonly loadAfter: Promise<void> = Promise.resolve(),
  ) {}

  /**
   * Loads the SDK (after `loadAfter`, or at once for a waiting report) and initialises it in the
   * next pause of the main thread; resolves once it is ready. Calls made before then are kept and
   * replayed, so a caller need not wait (start-up does not).
   */
  async start(options: CrashReporterOptions): Promise<void> {
    await Promise.race([this.loadAfter, this.aReportWaits]);
    let sentry: SentryModule;
    try {
      sentry = await import('#/platform/crash-reporting/sentry-sdk');
    } catch (error) {
      // Without the SDK there is nothing to report to; drop what waited for it.
      this.pending = [];
      throw error;
    }
    // Start-up keeps the main thread busy: the set-up takes the first pause, so the first view
    // does not wait for it; a waiting report does not wait for the pause.
    if (!this.reportWaits) await this.idle();
    this.initialise(sentry, options);
    this.sentry = sentry;
    const pending = this.pending;
    this.pending = [];
    for (const call of pending) call(sentry);
  }

  private initialise(sentry: SentryModule, options: CrashReporterOptions): void {
    sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      debug: options.debug,
      integrations: (defaults) =>
        defaults.filter((integration) => !appRoutedErrorIntegrations.has(integration.name)),
      transport: (transportOptions) => sentry.makeFetchTransport(transportOptions, keepaliveBudgetFetch()),
      beforeBreadcrumb: (breadcrumb) => scrubBreadcrumbUrls(breadcrumb),
      beforeSend(event) {
        // Queries and fragments can carry keys and tokens (sign-in redirects, deep links).
        const request = event.request;
        if (request?.url) request.url = withoutQuery(request.url);
        if (request) delete request.query_string;
        const referer = request?.headers?.Referer;
        if (request?.headers && referer) request.headers.Referer = withoutQuery(referer);
        return event;
      },
    });
  }

  /** Runs the call now when the SDK is there, else once it is. */
  private withSdk(call: (sentry: SentryModule) => void): void {
    if (this.sentry) {
      call(this.sentry);
      return;
    }
    if (this.pending.length >= maxPendingCalls) this.pending.shift();
    this.pending.push(call);
  }

  setTags(tags: Record<string, string>): void {
    this.withSdk((sentry) => sentry.setTags(tags));
  }

  setUser(user: { id: string; email?: string } | null): void {
    this.withSdk((sentry) => sentry.setUser(user));
  }

  removeTag(name: string): void {
    this.withSdk((sentry) => sentry.setTag(name, undefined));
  }

  setContext(name: string, context: Record<string, unknown> | null): void {
    this.withSdk((sentry) => sentry.setContext(name, context));
  }

  /** A report waits for the SDK: it loads now. */
  private needSdkNow(): void {
    if (this.sentry || this.reportWaits) return;
    this.reportWaits = true;
    this.reportWaiting();
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    this.needSdkNow();
    this.withSdk((sentry) => {
      sentry.captureException(error, stackTrace ? { extra: { stackTrace } } : undefined);
    });
  }

  captureEvent(event: CrashEvent): void {
    this.needSdkNow();
    this.withSdk((sentry) =>
      sentry.withScope((scope) => {
        if (event.tags) scope.setTags(event.tags);
        for (const [name, context] of Object.entries(event.contexts ?? {})) scope.setContext(name, context);
        if (event.stackTrace) scope.setExtra('stackTrace', event.stackTrace);
        sentry.captureMessage(event.message, 'error');
      }),
    );
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.withSdk((sentry) =>
      sentry.addBreadcrumb({
        message: breadcrumb.message,
        level: breadcrumb.level,
        data: breadcrumb.data,
        timestamp: breadcrumb.timestamp,
      }),
    );
  }
}
