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

/**
 * Crash reporting over the Sentry browser SDK. Its own handlers of uncaught errors are left out, so
 * the app's guarded zone alone decides what is captured. The SDK is loaded on start. Reports go out
 * through a fetch that keeps within the browser's keep-alive budget, so none of a burst is refused,
 * and no address in a report keeps its query or fragment.
 */
export class SentryCrashReporter implements CrashReporter {
  private sentry: SentryModule | undefined;

  async start(options: CrashReporterOptions): Promise<void> {
    const sentry = await import('#/platform/crash-reporting/sentry-sdk');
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
