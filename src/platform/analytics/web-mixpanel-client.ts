/*
 * Loads the Mixpanel library on `init` and keeps the instance it returns; the other methods reach
 * that instance through `ready`, which throws while it is unset. A caller must therefore await
 * `init` before anything else. Property bags are copied before they are handed over, so the
 * library never holds the caller's object.
 */
import type { Mixpanel } from 'mixpanel-browser';
import type { MixpanelClient } from '#/platform/analytics/mixpanel-client';

/** Mixpanel's core build, loaded by `init`; events are sent at once rather than batched. */
export class WebMixpanelClient implements MixpanelClient {
  private instance: Mixpanel | undefined;

  async init(token: string, options: { automaticEvents: boolean; optedOut: boolean }): Promise<void> {
    const module = await import('mixpanel-browser/dist/mixpanel-core.cjs.js');
    // A CommonJS build can arrive with its exports under `default` or as the module object itself,
    // depending on the bundler; both shapes are accepted.
    const mixpanel = (module as unknown as { default?: Mixpanel }).default ?? (module as unknown as Mixpanel);
    this.instance = mixpanel.init(
      token,
      {
        autocapture: options.automaticEvents,
        track_pageview: options.automaticEvents,
        opt_out_tracking_by_default: options.optedOut,
        batch_requests: false,
      },
      'vocarilla',
    );
  }

  track(eventName: string, properties: Readonly<Record<string, unknown>>): void {
    this.ready().track(eventName, { ...properties }, { send_immediately: true });
  }

  /**
   * Calling `ready` keeps the rule of the other methods: a flush before `init` throws.
   */
  flush(): void {
    // Every event is sent at once (`send_immediately`), so nothing waits in a queue.
    this.ready();
  }

  identify(distinctId: string): void {
    this.ready().identify(distinctId);
  }

  peopleSet(properties: Readonly<Record<string, unknown>>): void {
    this.ready().people.set({ ...properties });
  }

  peopleSetOnce(properties: Readonly<Record<string, unknown>>): void {
    this.ready().people.set_once({ ...properties });
  }

  private ready(): Mixpanel {
    if (!this.instance) throw new Error('Mixpanel is used before it was initialised');
    return this.instance;
  }
}
