import type { StoreReview } from '#/platform/store-review/store-review';

/** Browsers have no in-app review: it is never available and asking does nothing. */
export const webStoreReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
};
