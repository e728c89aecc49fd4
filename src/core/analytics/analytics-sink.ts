import type { CurrentUser } from '#/accounts/user/current-user';
import type { TrackedEvent } from '#/core/analytics/tracked-event';

/** Event properties: text keys; null stands for a value that is not known. */
export type AnalyticsProperties = Readonly<Record<string, unknown>>;

/** The three texts `identify` may carry, each possibly none. */
export interface IdentifyDetails {
  readonly howWeMet?: string;
  readonly learningReasons?: string;
  readonly locale?: string;
}

/** One analytics back end with its own rules. */
export interface AnalyticsSink {
  start(): Promise<void>;
  track(event: TrackedEvent, properties: AnalyticsProperties): void;
  identify(user: CurrentUser, details: IdentifyDetails): void;
  setUserProperties(properties: AnalyticsProperties): void;
}

/** A copy without the null and undefined values. */
export function withoutNulls(properties: AnalyticsProperties): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(properties).filter(([, value]) => value !== null && value !== undefined),
  );
}
