import { Subject, type Subscription } from 'rxjs';
import type { DeepLinkSdk, LinkSession } from '#/platform/deep-links/deep-link-sdk';

/** Waits for the link SDK's start, then passes on its link sessions. */
export class DeepLinkListener {
  private readonly sessionSubject = new Subject<LinkSession>();
  private subscription: Subscription | undefined;

  constructor(private readonly sdk: DeepLinkSdk) {}

  get sessions() {
    return this.sessionSubject.asObservable();
  }

  async start(): Promise<void> {
    await this.sdk.start();
    this.subscription ??= this.sdk.sessions.subscribe((session) => this.sessionSubject.next(session));
  }
}
