/*
 * Collects subscriptions from subclasses and, on close, cancels them in the order they were added
 * before the base class completes its streams.
 */
import type { Subscription } from 'rxjs';
import { StateHolder } from '#/core/state/state-holder';

/** A state holder that owns stream subscriptions and cancels them, in order, when closed. */
export class SubscribingStateHolder<S> extends StateHolder<S> {
  protected readonly subscriptions: Subscription[] = [];

  protected addSubscription(subscription: Subscription): void {
    this.subscriptions.push(subscription);
  }

  override async close(): Promise<void> {
    const count = this.subscriptions.length;
    for (let i = 0; i < count; i++) {
      this.subscriptions[i]?.unsubscribe();
      await Promise.resolve();
      // A subscription added or removed during the wait makes close reject before the holder is
      // marked closed.
      if (this.subscriptions.length !== count) {
        throw new Error('Concurrent modification during SubscribingStateHolder.close');
      }
    }
    this.subscriptions.length = 0;
    await super.close();
  }
}
