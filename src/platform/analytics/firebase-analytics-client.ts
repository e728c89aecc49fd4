/** Firebase Analytics event parameters: texts and numbers only. */
export type FirebaseEventParams = Readonly<Record<string, string | number>>;

/** What the app needs of Firebase Analytics; calls made while it loads are sent once it is ready. */
export interface FirebaseAnalyticsClient {
  logEvent(name: string, params: FirebaseEventParams): void;
  setUserId(id: string): void;
}
