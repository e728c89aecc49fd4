/*
 * Turns Firebase's messaging SDK and the service worker's window messages into a device token and
 * streams of push messages. The SDK is loaded on first need, by a token read or a foreground
 * subscription, and that set-up is then shared. Opened messages need no SDK: they come straight
 * from the service worker container.
 */
import { Observable, Subject } from 'rxjs';
import { firebaseDefaultApp } from '#/platform/firebase/web-firebase-app';
import type { PushMessage, PushMessaging } from '#/platform/push-messaging/push-messaging';

export interface FirebasePushConfig {
  readonly vapidKey: string;
  readonly senderId: string;
  /** Our service worker's script, e.g. "/assets/workers/push-messaging-sw.js". */
  readonly serviceWorkerUrl: string;
}

type MessagingSdk = typeof import('firebase/messaging');

/**
 * Keeps the string entries and drops the others: `{ id: '7', count: 3 }` gives `{ id: '7' }`. Null
 * or a non-object gives an empty record, so a message's `data` is present even when the payload
 * has none.
 */
function textsOf(value: unknown): Record<string, string> {
  const texts: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return texts;
  for (const [key, entry] of Object.entries(value)) if (typeof entry === 'string') texts[key] = entry;
  return texts;
}

function messageOf(payload: {
  notification?: { title?: string; body?: string };
  data?: unknown;
}): PushMessage {
  return {
    title: payload.notification?.title,
    body: payload.notification?.body,
    data: textsOf(payload.data),
  };
}

/**
 * Firebase Cloud Messaging over our own service worker. The web SDK has no token-refresh event, so
 * refreshes stay silent and the token is compared on every sync. Messages that open the app come
 * from the service worker as window messages.
 */
export class FirebasePushMessaging implements PushMessaging {
  readonly tokenRefreshes = new Subject<string>();
  readonly openedMessages: Observable<PushMessage>;
  readonly foregroundMessages: Observable<PushMessage>;
  private setUp:
    | Promise<{ sdk: MessagingSdk; messaging: ReturnType<MessagingSdk['getMessaging']> }>
    | undefined;

  constructor(private readonly config: FirebasePushConfig) {
    // Nothing is loaded until someone subscribes. A failed set-up leaves the stream silent instead
    // of raising an error in it.
    this.foregroundMessages = new Observable<PushMessage>((subscriber) => {
      let stop: (() => void) | undefined;
      let closed = false;
      this.messaging().then(
        ({ sdk, messaging }) => {
          // Set-up is asynchronous, so the subscriber may have left by now; attaching a listener
          // then would leave it with nobody to remove it.
          if (!closed) stop = sdk.onMessage(messaging, (payload) => subscriber.next(messageOf(payload)));
        },
        () => {},
      );
      return () => {
        closed = true;
        stop?.();
      };
    });
    this.openedMessages = new Observable<PushMessage>((subscriber) => {
      const container = navigator.serviceWorker;
      if (!container) return;
      const onMessage = (event: MessageEvent) => {
        const data: unknown = event.data;
        // The worker can post other things over the same channel, so only objects marked `opened`
        // are passed on.
        if (typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'opened')
          subscriber.next(messageOf(data as Parameters<typeof messageOf>[0]));
      };
      container.addEventListener('message', onMessage);
      return () => container.removeEventListener('message', onMessage);
    });
  }

  async currentToken(): Promise<string | undefined> {
    // Comes before the set-up so that a token read never prompts: `getToken` would itself ask for
    // a permission that is still undecided.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return undefined;
    const { sdk, messaging } = await this.messaging();
    // The scope is the script's own folder: "/assets/workers/push-messaging-sw.js" gives
    // "/assets/workers/".
    const registration = await navigator.serviceWorker.register(this.config.serviceWorkerUrl, {
      scope: this.config.serviceWorkerUrl.replace(/[^/]*$/, ''),
    });
    const token = await sdk.getToken(messaging, {
      vapidKey: this.config.vapidKey,
      serviceWorkerRegistration: registration,
    });
    return token === '' ? undefined : token;
  }

  private messaging() {
    // The promise is kept, not its result, so calls that overlap during loading share one set-up.
    this.setUp ??= (async () => {
      const sdk = await import('firebase/messaging');
      if (!(await sdk.isSupported())) throw new Error('Push messaging is not supported in this browser');
      const base = firebaseDefaultApp();
      if (!base) throw new Error('Firebase is not initialised');
      // Messaging needs the sender id, which the default app is not given.
      const { initializeApp } = await import('firebase/app');
      // The name makes this a second app beside the default one; initialising the default again
      // with different options would throw.
      const app = initializeApp(
        { ...base.options, messagingSenderId: this.config.senderId },
        'push-messaging',
      );
      return { sdk, messaging: sdk.getMessaging(app) };
    })();
    return this.setUp;
  }
}
