/*
 * Turns a tracked event into a Firebase log call and skips events whose table entry has no
 * Firebase name. Parameters are gathered first and then stripped of undefined entries, so the
 * client receives only strings and numbers. Identification passes the user id alone, and no state
 * is kept between calls.
 */
import type { CurrentUser } from '#/accounts/user/current-user';
import type { AnalyticsProperties, AnalyticsSink } from '#/core/analytics/analytics-sink';
import { TrackedEvent, trackedEventInfo } from '#/core/analytics/tracked-event';
import type { FirebaseAnalyticsClient } from '#/platform/analytics/firebase-analytics-client';

/** Texts and numbers as they are, booleans as "true"/"false"; anything else is dropped (none). */
function parameterValue(value: unknown): string | number | undefined {
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return undefined;
}

/** Firebase Analytics: only the events that have a Firebase name, with converted parameters. */
export class FirebaseAnalyticsSink implements AnalyticsSink {
  constructor(private readonly client: FirebaseAnalyticsClient) {}

  async start(): Promise<void> {}

  track(event: TrackedEvent, properties: AnalyticsProperties): void {
    const name = trackedEventInfo(event).firebaseName;
    if (name === undefined) return;
    const params: Record<string, string | number | undefined> = {};
    // A sign-up without a signUpMethod key reports "unknown"; a key that is present but null
    // converts to undefined and is stripped below, leaving no default. The copy that follows
    // overwrites this value if the properties hold their own method key.
    if (event === TrackedEvent.signUp) {
      params.method = Object.hasOwn(properties, 'signUpMethod')
        ? parameterValue(properties.signUpMethod)
        : 'unknown';
    }
    for (const [key, value] of Object.entries(properties)) params[key] = parameterValue(value);
    const sent: Record<string, string | number> = {};
    for (const [key, value] of Object.entries(params)) if (value !== undefined) sent[key] = value;
    this.client.logEvent(name, sent);
  }

  identify(user: CurrentUser): void {
    this.client.setUserId(user.id);
  }

  setUserProperties(): void {}
}
