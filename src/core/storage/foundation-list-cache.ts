import { foundationListCacheBox } from '#/core/storage/app-boxes';
import type { BoxStore } from '#/core/storage/box-store';
import type { FoundationListCacheItem } from '#/core/storage/foundation-list-cache-item';
import { LessonListCache } from '#/core/storage/lesson-list-cache';
import { type Clock, systemClock } from '#/platform/clock/clock';

/** Cached pages of the foundation (words) list under their cache keys; keeps 30. */
export class FoundationListCache extends LessonListCache<string, FoundationListCacheItem> {
  constructor(store: BoxStore, clock: Clock = systemClock) {
    super(store, clock, foundationListCacheBox, 30);
  }
}
