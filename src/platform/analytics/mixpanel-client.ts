/** What the app needs of Mixpanel. Every call but `init` is valid only after `init` resolved. */
export interface MixpanelClient {
  init(token: string, options: { automaticEvents: boolean; optedOut: boolean }): Promise<void>;
  track(eventName: string, properties: Readonly<Record<string, unknown>>): void;
  /** Sends what is queued at once. */
  flush(): void;
  identify(distinctId: string): void;
  peopleSet(properties: Readonly<Record<string, unknown>>): void;
  peopleSetOnce(properties: Readonly<Record<string, unknown>>): void;
}
