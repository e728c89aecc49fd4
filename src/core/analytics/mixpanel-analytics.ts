/*
 * Sends events and profile data to Mixpanel through a client that becomes usable only once start
 * has finished. Tracking, identifying and setting user properties fetch it through one guard,
 * which throws before that point. Events are flushed one by one, while profile values go out as
 * either plain or set-once properties.
 */
import type { CurrentUser } from '#/accounts/user/current-user';
import type { AnalyticsProperties, AnalyticsSink, IdentifyDetails } from '#/core/analytics/analytics-sink';
import { type TrackedEvent, trackedEventInfo, trackedEventText } from '#/core/analytics/tracked-event';
import { describeValue } from '#/core/equality/value-equality';
import { consoleLog } from '#/core/logging/console-log';
import type { MixpanelClient } from '#/platform/analytics/mixpanel-client';

export class AnalyticsStateError extends Error {
  constructor(message: string) {
    super(message);
    // Prints as "StateError: ..." because the name differs from the class name.
    this.name = 'StateError';
  }
}

/** Mixpanel: display names, properties unchanged, people properties with a "$" prefix. */
export class MixpanelAnalytics implements AnalyticsSink {
  private started: MixpanelClient | undefined;

  constructor(
    private readonly client: MixpanelClient,
    /** The project token (`mixpanelToken`). */
    private readonly token: () => string,
  ) {}

  async start(): Promise<void> {
    await this.client.init(this.token(), { automaticEvents: false, optedOut: false });
    // Assigned only after init resolves; if init rejects, this stays undefined and tracking still
    // throws.
    this.started = this.client;
  }

  track(event: TrackedEvent, properties: AnalyticsProperties): void {
    const client = this.ready();
    // The learner's e-mail goes to the sink, never into a log line.
    const { userEmail: _email, ...loggable } = properties;
    consoleLog('trace', `${trackedEventText(event)}: ${describeValue(loggable)}`);
    client.track(trackedEventInfo(event).displayName, properties);
    client.flush();
  }

  identify(user: CurrentUser, details: IdentifyDetails): void {
    const client = this.ready();
    client.identify(user.id);
    // A missing e-mail or name is written as null, whereas the optional details below are skipped
    // when undefined.
    client.peopleSet({ $email: user.email ?? null, $distinct_id: user.id, $name: user.fullName ?? null });
    if (details.howWeMet !== undefined) client.peopleSetOnce({ $how_we_met: details.howWeMet });
    if (details.learningReasons !== undefined) {
      client.peopleSetOnce({ $learning_reasons: details.learningReasons });
    }
    if (details.locale !== undefined) client.peopleSet({ $locale: details.locale });
  }

  setUserProperties(properties: AnalyticsProperties): void {
    const client = this.ready();
    // One call per key, with the prefix added: plan becomes $plan. Set-once keeps the first value
    // Mixpanel stores, so a later call with the same key does not replace it.
    for (const [key, value] of Object.entries(properties)) client.peopleSetOnce({ [`$${key}`]: value });
  }

  private ready(): MixpanelClient {
    if (!this.started) throw new AnalyticsStateError('MixpanelAnalytics.init() must be called before use.');
    return this.started;
  }
}
