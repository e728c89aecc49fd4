import { logError, logInfo } from '#/core/logging/log';
import { type DeepLinkEvent, deepLinkActionFor } from '#/engagement/deep-links/deep-link-event';
import type { DeepLinkService } from '#/engagement/deep-links/deep-link-service';
import { attributionKeys } from '#/engagement/deep-links/link-keys';

export interface LinkDataDeps {
  service: Pick<DeepLinkService, 'storeAttributionParams' | 'saveAttributionParams'>;
  publish(event: DeepLinkEvent): void;
}

/** The link data as it may be logged: the e-mail address stays out of shipped lines. */
function loggable(params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.hasOwn(params, 'user-email') ? { ...params, 'user-email': '(hidden)' } : { ...params };
}

/** Keeps the attribution keys that hold texts, and stores the merged map without waiting. */
export function captureAttribution(params: Readonly<Record<string, unknown>>, deps: LinkDataDeps): void {
  const entries = attributionKeys.flatMap((key) => {
    const value = params[key];
    return typeof value === 'string' ? [[key, value] as const] : [];
  });
  if (entries.length === 0) return;
  deps.service.storeAttributionParams(Object.fromEntries(entries));
  void deps.service.saveAttributionParams();
}

/**
 * One opened link: a link the app was not opened by is left alone; otherwise its attribution is
 * kept and, when it names a known action, an event is published with all its parameters.
 */
export function handleLinkData(data: Readonly<Record<string, unknown>>, deps: LinkDataDeps): void {
  const params = { ...data };
  if (params['+clicked_branch_link'] === false) {
    if (Object.hasOwn(params, '+non_branch_link')) {
      logInfo('Opened by non-branch deep link', { context: loggable(params) });
    }
    return;
  }
  logInfo('Deep link received', { context: loggable(params) });
  captureAttribution(params, deps);
  const value = params.action;
  if (value === undefined || value === null) return;
  const action = deepLinkActionFor(value);
  if (action === undefined) {
    logError(`Unknown deep link action: ${String(value)}`);
    return;
  }
  deps.publish({ action, params });
}
