import { Subject } from 'rxjs';
import type { PushMessage, PushMessaging } from '#/platform/push-messaging/push-messaging';

/** Push messaging with a settable token; tests push refreshes and messages through the subjects. */
export class FakePushMessaging implements PushMessaging {
  readonly tokenRefreshes = new Subject<string>();
  readonly openedMessages = new Subject<PushMessage>();
  readonly foregroundMessages = new Subject<PushMessage>();

  constructor(public token: string | undefined = undefined) {}

  async currentToken(): Promise<string | undefined> {
    return this.token;
  }

  /** How many subscriptions each stream has. */
  get subscriberCounts(): { tokens: number; opened: number; foreground: number } {
    return {
      tokens: this.tokenRefreshes.observers.length,
      opened: this.openedMessages.observers.length,
      foreground: this.foregroundMessages.observers.length,
    };
  }
}
