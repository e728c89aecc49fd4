import { EMPTY, type Observable } from 'rxjs';

/** The device's push-message registration token and its refreshes. */
export interface PushTokenSource {
  currentToken(): Promise<string | undefined>;
  readonly tokenRefreshes: Observable<string>;
}

/** Until push messaging is set up on this platform: no token, no refreshes. */
export const noPushTokenSource: PushTokenSource = {
  currentToken: async () => undefined,
  tokenRefreshes: EMPTY,
};
