import { TrackedEvent } from '#/core/analytics/tracked-event';

/** The app-open step of the root view's start: `appOpen`, which analytics sends at most once per run. */
export class AppOpenTracker {
  constructor(private readonly analytics: { track(event: TrackedEvent): void }) {}

  onRootViewMounted(): void {
    this.analytics.track(TrackedEvent.appOpen);
  }
}
