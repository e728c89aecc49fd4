/*
 * Forwards events, identities and set-once properties to PostHog while a single enabled flag
 * holds. The flag is decided from the project key at construction and can only turn off
 * afterwards, when start fails. While it is off, calls return silently instead of throwing, so
 * callers need no check of their own.
 */
import type { CurrentUser } from '#/accounts/user/current-user';
import {
  type AnalyticsProperties,
  type AnalyticsSink,
  type IdentifyDetails,
  withoutNulls,
} from '#/core/analytics/analytics-sink';
import { type TrackedEvent, trackedEventInfo } from '#/core/analytics/tracked-event';
import { logError, stackOf } from '#/core/logging/log';
import type { PostHogClient } from '#/platform/analytics/posthog-client';

function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** PostHog: display names, null values removed; disabled without a project key or after a failed start. */
export class PostHogAnalytics implements AnalyticsSink {
  private enabled: boolean;

  constructor(
    private readonly client: PostHogClient,
    private readonly projectKey: string | undefined,
    private readonly host: string | undefined,
  ) {
    // An empty key counts as missing, so the sink is off from the beginning and init is not
    // called.
    this.enabled = present(projectKey);
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  async start(): Promise<void> {
    if (!this.enabled || !present(this.projectKey)) return;
    try {
      await this.client.init(this.projectKey, {
        apiHost: present(this.host) ? this.host : undefined,
        captureLifecycle: false,
        sessionReplay: false,
      });
    } catch (error) {
      // The error is logged and not rethrown, so start still resolves and a failed PostHog init
      // cannot reject the dispatcher's Promise.all.
      this.enabled = false;
      logError('PostHog init failed', { context: { error: String(error) }, stackTrace: stackOf(error) });
    }
  }

  track(event: TrackedEvent, properties: AnalyticsProperties): void {
    if (!this.enabled) return;
    this.client.capture(trackedEventInfo(event).displayName, withoutNulls(properties));
  }

  identify(user: CurrentUser, details: IdentifyDetails): void {
    if (!this.enabled) return;
    this.client.identify(
      user.id,
      withoutNulls({ email: user.email, name: user.fullName, locale: details.locale }),
      withoutNulls({ how_we_met: details.howWeMet, learning_reasons: details.learningReasons }),
    );
  }

  setUserProperties(properties: AnalyticsProperties): void {
    // An empty record sends no event; one that holds only nulls passes this check and is captured
    // with an empty setOnce.
    if (!this.enabled || Object.keys(properties).length === 0) return;
    this.client.capture('$set_once', {}, { setOnce: withoutNulls(properties) });
  }
}
