import type { Observable, Subscription } from 'rxjs';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import { DeepLinkAction, type DeepLinkEvent } from '#/engagement/deep-links/deep-link-event';
import {
  type DeepLinkRequest,
  singleEmailAddress,
  WebSignUpRequest,
} from '#/engagement/deep-links/deep-link-request';

function requestFor(event: DeepLinkEvent): DeepLinkRequest {
  switch (event.action) {
    case DeepLinkAction.webSignUp:
      return new WebSignUpRequest(singleEmailAddress(event.params['user-email']));
  }
}

/**
 * Holds link events while the app cannot show them (the root state is loading or the update page)
 * and publishes them, in arrival order, as requests once it can. Nothing is dropped.
 */
export class DeepLinkController extends StateHolder<DeepLinkRequest | undefined> {
  private readonly queue: DeepLinkEvent[] = [];
  private readyFlag = false;
  private readonly subscription: Subscription;

  constructor(events: Observable<DeepLinkEvent>) {
    super(undefined);
    this.subscription = events.subscribe((event) => this.onEvent(event));
  }

  get ready(): boolean {
    return this.readyFlag;
  }

  onEvent(event: DeepLinkEvent): void {
    if (this.readyFlag) this.publish(event);
    else this.queue.push(event);
  }

  /** Set by the root view on every root state it applies; true releases what waits, in order. */
  setReady(ready: boolean): void {
    this.readyFlag = ready;
    if (!ready || this.queue.length === 0) return;
    for (const event of this.queue.splice(0)) this.publish(event);
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }

  private publish(event: DeepLinkEvent): void {
    emitIfOpen(this, requestFor(event));
  }
}
