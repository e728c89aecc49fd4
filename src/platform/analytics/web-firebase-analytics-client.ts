/*
 * Turns each analytics call into a closure over the SDK and passes it through `run`, which drops
 * it, runs it at once or queues it. The first queued call starts `load`, which ends with either
 * `loaded` or `unavailable` set and then empties the queue. The imports here are types only, so
 * the SDK's code arrives with the dynamic import.
 */
import type { Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import type {
  FirebaseAnalyticsClient,
  FirebaseEventParams,
} from '#/platform/analytics/firebase-analytics-client';

type AnalyticsSdk = typeof import('firebase/analytics');
type PendingCall = (sdk: AnalyticsSdk, analytics: Analytics) => void;

/**
 * Firebase Analytics of the page's Firebase app, loaded on first use. Calls wait in order until it
 * is ready; where the browser does not support it, they are dropped.
 */
export class WebFirebaseAnalyticsClient implements FirebaseAnalyticsClient {
  private loaded: { sdk: AnalyticsSdk; analytics: Analytics } | undefined;
  private loading: Promise<void> | undefined;
  private unavailable = false;
  private readonly pending: PendingCall[] = [];

  constructor(
    private readonly app: () => FirebaseApp | undefined,
    private readonly warn: (message: string) => void = () => {},
  ) {}

  logEvent(name: string, params: FirebaseEventParams): void {
    this.run((sdk, analytics) => sdk.logEvent(analytics, name, { ...params }));
  }

  setUserId(id: string): void {
    this.run((sdk, analytics) => sdk.setUserId(analytics, id));
  }

  private run(call: PendingCall): void {
    if (this.unavailable) return;
    if (this.loaded) {
      call(this.loaded.sdk, this.loaded.analytics);
      return;
    }
    this.pending.push(call);
    // Never cleared, so calls arriving during the load share it and a failed load is not tried
    // again.
    this.loading ??= this.load();
  }

  private async load(): Promise<void> {
    try {
      const sdk = await import('firebase/analytics');
      const app = this.app();
      if (!app || !(await sdk.isSupported())) {
        this.unavailable = true;
      } else {
        this.loaded = { sdk, analytics: sdk.getAnalytics(app) };
      }
    } catch (error) {
      this.unavailable = true;
      this.warn(`Firebase Analytics is not available: ${String(error)}`);
    }
    // Nothing is awaited between setting `loaded` and this replay, so a new call cannot overtake
    // the queued ones. When the load failed, the splice still empties the queue.
    const calls = this.pending.splice(0);
    if (this.loaded) for (const call of calls) call(this.loaded.sdk, this.loaded.analytics);
  }
}
