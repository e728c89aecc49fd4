import type { StoreReview } from '#/platform/store-review/store-review';

/** Counts the review requests; available unless told. */
export class FakeStoreReview implements StoreReview {
  requests = 0;
  available = true;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}
