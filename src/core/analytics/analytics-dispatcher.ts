import type { CurrentUser } from '#/accounts/user/current-user';
import type { AnalyticsProperties, AnalyticsSink, IdentifyDetails } from '#/core/analytics/analytics-sink';
import { type TrackedEvent, trackedEventInfo, trackedEventText } from '#/core/analytics/tracked-event';
import { consoleLog } from '#/core/logging/console-log';
import type { AppSettings } from '#/core/settings/app-settings';

/** What every event carries: the learner's two languages and four of the app settings. */
export interface AnalyticsContext {
  /** The full codes of the level manager's base and learning languages, when known. */
  languageCodes(): { base?: string; learning?: string };
  /** The current settings record; `autoTranslation` is read as stored (none while unset). */
  settings(): Pick<AppSettings, 'audioOnly' | 'autoMicActivation' | 'autoTranslation' | 'zenMode'>;
}

function baseCodeOf(code: string | undefined): string | null {
  return code === undefined ? null : (code.split('-')[0] ?? code);
}

/**
 * The one way into product analytics: adds the common properties, lets the start-of-journey events
 * through once per run, and hands every call to the sinks in order.
 */
export class AnalyticsDispatcher {
  private readonly sentOnce = new Set<TrackedEvent>();

  /** Sinks in their order: Mixpanel, Firebase, PostHog. */
  constructor(
    private readonly sinks: readonly AnalyticsSink[],
    private readonly context: AnalyticsContext,
  ) {}

  /** Starts every sink at the same time and waits for all. */
  async start(): Promise<void> {
    await Promise.all(this.sinks.map((sink) => sink.start()));
  }

  track(event: TrackedEvent, properties: AnalyticsProperties = {}): void {
    if (trackedEventInfo(event).oncePerRun) {
      if (this.sentOnce.has(event)) {
        consoleLog('trace', `Skipping deduplicated event: ${trackedEventText(event)}`);
        return;
      }
      this.sentOnce.add(event);
    }
    const merged = { ...properties, ...this.commonProperties() };
    for (const sink of this.sinks) sink.track(event, merged);
  }

  identify(user: CurrentUser, details: IdentifyDetails = {}): void {
    for (const sink of this.sinks) sink.identify(user, details);
  }

  setUserProperties(properties: AnalyticsProperties): void {
    for (const sink of this.sinks) sink.setUserProperties(properties);
  }

  private commonProperties(): Record<string, unknown> {
    const { base, learning } = this.context.languageCodes();
    const settings = this.context.settings();
    return {
      baseLang: baseCodeOf(base),
      learnLang: baseCodeOf(learning),
      'settings.audioOnly': settings.audioOnly,
      'settings.autoMicActivation': settings.autoMicActivation,
      'settings.autoTranslation': settings.autoTranslation ?? null,
      'settings.zenMode': settings.zenMode,
    };
  }
}
