import { roleplayListCacheBox } from '#/core/storage/app-boxes';
import type { BoxStore } from '#/core/storage/box-store';
import { LessonListCache } from '#/core/storage/lesson-list-cache';
import type { RoleplayLessonsCacheItem } from '#/core/storage/roleplay-lessons-cache-item';
import { type Clock, systemClock } from '#/platform/clock/clock';

/** Cached role-play lessons, one entry per level under the level's id; keeps 40. */
export class RoleplayListCache extends LessonListCache<number, RoleplayLessonsCacheItem> {
  constructor(store: BoxStore, clock: Clock = systemClock) {
    super(store, clock, roleplayListCacheBox, 40);
  }
}
