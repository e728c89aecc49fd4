import { NEVER, type Observable } from 'rxjs';

/** A push message as the platform hands it over: its notification texts and data. */
export interface PushMessage {
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, string>>;
}

/** The device's push-message channel: its registration token and the messages it receives. */
export interface PushMessaging {
  /** The current token; none where push messaging is not set up. */
  currentToken(): Promise<string | undefined>;
  readonly tokenRefreshes: Observable<string>;
  /** Messages whose notification opened the app. */
  readonly openedMessages: Observable<PushMessage>;
  /** Messages received while the app is in the foreground. */
  readonly foregroundMessages: Observable<PushMessage>;
}

/** Push messaging that is not set up: no token and no messages. */
export const noPushMessaging: PushMessaging = {
  currentToken: async () => undefined,
  tokenRefreshes: NEVER,
  openedMessages: NEVER,
  foregroundMessages: NEVER,
};
