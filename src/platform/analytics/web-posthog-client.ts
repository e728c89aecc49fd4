/*
 * Loads the PostHog library on `init`, maps the app's options to its configuration and keeps the
 * resulting instance. The other methods use optional chaining on that instance, so they do nothing
 * until it is set, also when `init` failed.
 */
import type { PostHog } from 'posthog-js';
import type { PostHogClient, PostHogOptions } from '#/platform/analytics/posthog-client';

/** PostHog's slim build, loaded by `init`; calls made before that are dropped, as the SDK does. */
export class WebPostHogClient implements PostHogClient {
  private instance: PostHog | undefined;

  async init(projectKey: string, options: PostHogOptions): Promise<void> {
    const { default: posthog } = await import('posthog-js/dist/module.slim');
    // The replay option is inverted here: `sessionReplay: false` becomes
    // `disable_session_recording: true`. `captureLifecycle` drives page views and page leaves
    // together.
    const config: Record<string, unknown> = {
      capture_pageview: options.captureLifecycle,
      capture_pageleave: options.captureLifecycle,
      disable_session_recording: !options.sessionReplay,
      autocapture: false,
    };
    // The key is added only when a host is given, so an undefined value never overrides the
    // library's default.
    if (options.apiHost !== undefined) config.api_host = options.apiHost;
    this.instance = (posthog as unknown as PostHog).init(projectKey, config, 'vocarilla') as PostHog;
  }

  capture(
    eventName: string,
    properties: Readonly<Record<string, unknown>>,
    personProperties?: { setOnce?: Readonly<Record<string, unknown>> },
  ): void {
    const options = personProperties?.setOnce ? { $set_once: { ...personProperties.setOnce } } : undefined;
    this.instance?.capture(eventName, { ...properties }, options);
  }

  identify(
    distinctId: string,
    set: Readonly<Record<string, unknown>>,
    setOnce: Readonly<Record<string, unknown>>,
  ): void {
    this.instance?.identify(distinctId, { ...set }, { ...setOnce });
  }
}
