import type {
  Breadcrumb,
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
} from '#/platform/crash-reporting/crash-reporter';

type SentryModule = typeof import('@sentry/browser');

/** Integrations that would capture uncaught errors themselves, past the app's own routing. */
const appRoutedErrorIntegrations = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/**
 * Crash reporting over the Sentry browser SDK. Its own handlers of uncaught errors are left out, so
 * the app's guarded zone alone decides what is captured. The SDK is loaded on start.
 */
export class SentryCrashReporter implements CrashReporter {
  private sentry: SentryModule | undefined;

  async start(options: CrashReporterOptions): Promise<void> {
    const sentry = await import('@sentry/browser');
    sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      debug: options.debug,
      integrations: (defaults) =>
        defaults.filter((integration) => !appRoutedErrorIntegrations.has(integration.name)),
      beforeSend(event) {
        // Fragments can carry tokens from sign-in redirects.
        if (event.request?.url) event.request.url = event.request.url.split('#')[0];
        return event;
      },
    });
    this.sentry = sentry;
  }

  setTags(tags: Record<string, string>): void {
    this.sentry?.setTags(tags);
  }

  setUser(user: { id: string; email?: string } | null): void {
    this.sentry?.setUser(user);
  }

  removeTag(name: string): void {
    this.sentry?.setTag(name, undefined);
  }

  setContext(name: string, context: Record<string, unknown> | null): void {
    this.sentry?.setContext(name, context);
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    const sentry = this.sentry;
    if (!sentry) return;
    sentry.captureException(error, stackTrace ? { extra: { stackTrace } } : undefined);
  }

  captureEvent(event: CrashEvent): void {
    const sentry = this.sentry;
    if (!sentry) return;
    sentry.withScope((scope) => {
      if (event.tags) scope.setTags(event.tags);
      for (const [name, context] of Object.entries(event.contexts ?? {})) scope.setContext(name, context);
      if (event.stackTrace) scope.setExtra('stackTrace', event.stackTrace);
      sentry.captureMessage(event.message, 'error');
    });
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.sentry?.addBreadcrumb({
      message: breadcrumb.message,
      level: breadcrumb.level,
      data: breadcrumb.data,
      timestamp: breadcrumb.timestamp,
    });
  }
}
