import { BehaviorSubject, type Observable, ReplaySubject } from 'rxjs';
import type { ListeningProgress } from '#/content/stories/listening-progress';
import type { StoriesApi } from '#/content/stories/stories-api';
import type { StoriesLesson } from '#/content/stories/stories-lesson';
import { logError, stackOf } from '#/core/logging/log';
import type { AudioStoreManager } from '#/media/audio/audio-store-manager';
import type { LessonAudioStore } from '#/media/lesson-media/lesson-audio-store';

/**
 * Fetches stories and keeps the audio store of the story being played: at most one is current, and
 * opening another story drops the previous one's store with its files. Also where a completed story
 * announces its completed progress and the story refetched after it.
 */
export class StoriesLessonRepository {
  private readonly store = new BehaviorSubject<LessonAudioStore | undefined>(undefined);
  private readonly lesson = new ReplaySubject<StoriesLesson>(1);
  private readonly refreshedStories = new ReplaySubject<StoriesLesson | undefined>(1);
  private readonly completed = new ReplaySubject<ListeningProgress>(1);
  private selected: StoriesLesson | undefined;

  constructor(
    private readonly api: Pick<StoriesApi, 'fetchLesson'>,
    private readonly audioStores: Pick<AudioStoreManager, 'storeFor' | 'removeLessonCacheItem'>,
  ) {}

  /** The current story's store, replaying the latest (none at first). */
  get currentAudioStore(): Observable<LessonAudioStore | undefined> {
    return this.store.asObservable();
  }

  get currentStore(): LessonAudioStore | undefined {
    return this.store.value;
  }

  /** Each story fetched for playing, replaying the latest. */
  get currentLesson(): Observable<StoriesLesson> {
    return this.lesson.asObservable();
  }

  /** Stories lessons refetched after a story was completed, replaying the latest. */
  get refreshedStoriesLessons(): Observable<StoriesLesson | undefined> {
    return this.refreshedStories.asObservable();
  }

  publishRefreshedStoriesLesson(lesson: StoriesLesson | undefined): void {
    this.refreshedStories.next(lesson);
  }

  /** The progress records of completed stories, replaying the latest. */
  get completedProgress(): Observable<ListeningProgress> {
    return this.completed.asObservable();
  }

  publishCompletedProgress(progress: ListeningProgress): void {
    this.completed.next(progress);
  }

  /** The story fetched last for playing. */
  get selectedLesson(): StoriesLesson | undefined {
    return this.selected;
  }

  /** GET /api/v2/listening/id/{id}; an answer without data fails with a server error. */
  fetchStoriesLesson(lessonId: number): Promise<StoriesLesson> {
    return this.api.fetchLesson(lessonId);
  }

  /** The story, published as the current lesson; none (logged) when it cannot be had. */
  async getStoriesLesson(lesson: { readonly id: number }): Promise<StoriesLesson | undefined> {
    try {
      const fetched = await this.fetchStoriesLesson(lesson.id);
      this.selected = fetched;
      this.lesson.next(fetched);
      return fetched;
    } catch (error) {
      logError('Error getting stories lesson ' + String(error), { stackTrace: stackOf(error) });
      return undefined;
    }
  }

  /** Makes the story's store (it starts downloading) the current one. */
  setCurrentLesson(lesson: StoriesLesson): void {
    this.store.next(this.audioStores.storeFor(lesson));
  }

  /** Drops the current store (and the selected story) when it belongs to another story; then none is current. */
  resetCurrent(lesson: { readonly id: number }): void {
    if (this.selected?.id !== lesson.id) this.selected = undefined;
    const current = this.store.value;
    if (current && current.lessonId !== lesson.id) this.audioStores.removeLessonCacheItem(current.lesson);
    this.store.next(undefined);
  }
}
