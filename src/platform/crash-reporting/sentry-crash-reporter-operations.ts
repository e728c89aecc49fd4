import type { CrashEvent, CrashReporterOptions } from '#/platform/crash-reporting/crash-reporter';
import { keepaliveBudgetFetch } from '#/platform/crash-reporting/keepalive-budget-fetch';
import { scrubBreadcrumbUrls, withoutQuery } from '#/platform/crash-reporting/scrub-breadcrumb-urls';

type SentryModule = typeof import('#/platform/crash-reporting/sentry-sdk');

/** Integrations that would capture uncaught errors themselves, past the app's own routing. */
const appRoutedErrorIntegrations = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** Sets the SDK up: no handlers of its own for uncaught errors, budgeted sending, no queries in addresses. */
export function initialiseSentry(sentry: SentryModule, options: CrashReporterOptions): void {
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

/** Sends the event as an error message in a scope of its own. */
export function captureEventInScope(sentry: SentryModule, event: CrashEvent): void {
  sentry.withScope((scope) => {
    if (event.tags) scope.setTags(event.tags);
    for (const [name, context] of Object.entries(event.contexts ?? {})) scope.setContext(name, context);
    if (event.stackTrace) scope.setExtra('stackTrace', event.stackTrace);
    sentry.captureMessage(event.message, 'error');
  });
}
