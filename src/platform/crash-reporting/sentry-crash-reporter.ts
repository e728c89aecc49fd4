import type {
  Breadcrumb,
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
} from '#/platform/crash-reporting/crash-reporter';

type SentryModule = typeof import('#/platform/crash-reporting/sentry-sdk');
type Operations = typeof import('#/platform/crash-reporting/sentry-crash-reporter-operations');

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
  /** The set-up and capture code, loaded with the SDK. */
  private operations: Operations | undefined;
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
    let operations: Operations;
    try {
      [sentry, operations] = await Promise.all([
        import('#/platform/crash-reporting/sentry-sdk'),
        import('#/platform/crash-reporting/sentry-crash-reporter-operations'),
      ]);
    } catch (error) {
      // Without the SDK there is nothing to report to; drop what waited for it.
      this.pending = [];
      throw error;
    }
    // Start-up keeps the main thread busy: the set-up takes the first pause, so the first view
    // does not wait for it; a waiting report does not wait for the pause.
    if (!this.reportWaits) await this.idle();
    operations.initialiseSentry(sentry, options);
    this.operations = operations;
    this.sentry = sentry;
    const pending = this.pending;
    this.pending = [];
    for (const call of pending) call(sentry);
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
    this.withSdk((sentry) => this.operations?.captureEventInScope(sentry, event));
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
