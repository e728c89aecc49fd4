/*
 * Stands in for the store redirect and records the ids it is given, in call order.
 */
import type { StoreIds, StoreRedirect } from '#/platform/store-redirect/store-redirect';

export class FakeStoreRedirect implements StoreRedirect {
  readonly redirects: StoreIds[] = [];
  /** When set, every redirect fails with it. */
  failure: Error | undefined;

  async redirect(ids: StoreIds): Promise<void> {
    this.redirects.push(ids);
    // Thrown after recording, so failed attempts are listed too.
    if (this.failure) throw this.failure;
  }
}
