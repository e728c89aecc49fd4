import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { SessionState } from '#/accounts/session/session-state';
import type { Lesson } from '#/content/records/lesson';
import type { LessonProgress } from '#/content/records/lesson-progress';
import { coreLessonType, type LessonType } from '#/content/records/lesson-type';
import { ApiServerException, ApiTimeoutException } from '#/core/api/api-exceptions';
import { retryAsync } from '#/core/api/retry-async';
import { AudioLinkedCache, lessonKind } from '#/core/storage/audio-linked-cache';
import { CachedLessonContent } from '#/core/storage/cached-lesson-values';
import type { LessonApi } from '#/lessons/lesson-api';
import { findLessonStatusById, isRepeatedWelcomeLesson } from '#/lessons/player/lesson-completion-rules';
import type { AudioStoreManager } from '#/media/audio/audio-store-manager';
import type { LessonAudioCacheItem } from '#/media/lesson-media/lesson-audio-cache-item';
import type { LessonAudioStore } from '#/media/lesson-media/lesson-audio-store';
import { type Clock, systemClock } from '#/platform/clock/clock';

/** A lesson for the loading screen, with what its last unpacked audio pack learned. */
export interface LessonForLoading {
  readonly lesson: Lesson;
  readonly cacheItems: readonly LessonAudioCacheItem[];
}

/**
 * Whether the user's status record of the lesson lists the lesson type, or its parent type (an
 * immersion lesson counts as conversation); false without a record.
 */
export function hasLessonType(
  levelManager: Pick<LevelManagerState, 'level'>,
  lessonId: number,
  lessonType: LessonType,
): boolean {
  const record = findLessonStatusById(levelManager, lessonId);
  if (record === undefined) return false;
  const parent = coreLessonType(lessonType);
  return record.completedLessonTypes.some((type) => type === lessonType || type === parent);
}

/**
 * The lessons being taken: fetched content kept for 59 minutes (10 at most) with the cache items of
 * their audio, the audio stores, and the start call. A lesson that leaves the cache takes its
 * unpacked audio with it.
 */
export class LessonContentService {
  readonly cache: AudioLinkedCache<LessonAudioCacheItem, CachedLessonContent<Lesson, LessonAudioCacheItem>>;

  constructor(
    readonly audioStores: AudioStoreManager,
    readonly lessonApi: Pick<LessonApi, 'getLesson' | 'startLesson'>,
    readonly levelManager: { readonly state: LevelManagerState },
    readonly session: { readonly state: SessionState },
    clock: Clock = systemClock,
  ) {
    this.cache = new AudioLinkedCache(audioStores, lessonKind, clock);
  }

  /** The cached lesson, or the lesson fetched and cached now (without cache items). */
  async lessonForLoading(lessonId: number): Promise<LessonForLoading> {
    const cached = this.cache.repository.get(lessonId) ?? (await this.fetchAndCache(lessonId));
    return { lesson: cached.lesson, cacheItems: cached.audioEntries };
  }

  /** Fetches the lesson in the learner's base language, three attempts for server errors and time-outs. */
  async fetchAndCache(lessonId: number): Promise<CachedLessonContent<Lesson, LessonAudioCacheItem>> {
    const baseCode = this.levelManager.state.base?.code;
    const lesson = await retryAsync(
      () => this.lessonApi.getLesson(lessonId, baseCode),
      3,
      (error) => error instanceof ApiServerException || error instanceof ApiTimeoutException,
    );
    const entry = new CachedLessonContent<Lesson, LessonAudioCacheItem>(lesson);
    this.cache.repository.set(lessonId, entry);
    return entry;
  }

  audioStoreFor(lesson: Lesson, cacheItems: readonly LessonAudioCacheItem[] = []): LessonAudioStore {
    return this.audioStores.storeFor(lesson, cacheItems);
  }

  /** Drops the lesson's entry, and with it its audio store and unpacked files. */
  removeLesson(lessonId: number): void {
    this.cache.repository.remove(lessonId);
  }

  /**
   * Starts the lesson type: it becomes the user's current lesson unless the type (or its parent) is
   * already done, or the lesson is the welcome lesson done again.
   */
  startLesson(lesson: Lesson, lessonType: LessonType): Promise<LessonProgress> {
    const levels = this.levelManager.state;
    const done = hasLessonType(levels, lesson.id, lessonType);
    const completed = this.session.state.user?.numLessonsCompleted ?? 0;
    const setUserLesson = !done && !isRepeatedWelcomeLesson(levels, completed, lesson.slug);
    return this.lessonApi.startLesson(lesson.id, setUserLesson, lessonType);
  }
}
