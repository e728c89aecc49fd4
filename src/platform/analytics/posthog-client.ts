export interface PostHogOptions {
  /** None: PostHog's default host. */
  apiHost: string | undefined;
  captureLifecycle: boolean;
  sessionReplay: boolean;
}

/** What the app needs of PostHog. Calls before `init` resolved are dropped. */
export interface PostHogClient {
  init(projectKey: string, options: PostHogOptions): Promise<void>;
  capture(
    eventName: string,
    properties: Readonly<Record<string, unknown>>,
    personProperties?: { setOnce?: Readonly<Record<string, unknown>> },
  ): void;
  identify(
    distinctId: string,
    set: Readonly<Record<string, unknown>>,
    setOnce: Readonly<Record<string, unknown>>,
  ): void;
}
