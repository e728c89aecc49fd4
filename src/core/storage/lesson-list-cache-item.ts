/** How long a cached list entry lives after it was last read or written: 180 days. */
export const listCacheLifetimeMs = 180 * 24 * 60 * 60 * 1000;

/** What the list caches need of the items they keep. */
export interface LessonListCacheItem<Self> {
  /** Milliseconds since the epoch. */
  readonly expiry: number;
  /** An empty item counts as missing and is removed at the next start. */
  readonly isEmpty: boolean;
  /** A copy with another expiry; the copy decodes its JSON texts again. */
  withExpiry(expiry: number): Self;
}
