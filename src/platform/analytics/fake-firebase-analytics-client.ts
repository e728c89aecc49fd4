import type {
  FirebaseAnalyticsClient,
  FirebaseEventParams,
} from '#/platform/analytics/firebase-analytics-client';

/** Records the events and the user id it was given. */
export class FakeFirebaseAnalyticsClient implements FirebaseAnalyticsClient {
  readonly events: { name: string; params: Record<string, string | number> }[] = [];
  userId: string | undefined;

  logEvent(name: string, params: FirebaseEventParams): void {
    this.events.push({ name, params: { ...params } });
  }

  setUserId(id: string): void {
    this.userId = id;
  }
}
