import { BehaviorSubject, type Observable, ReplaySubject } from 'rxjs';
import type { StoriesLesson } from '#/content/stories/stories-lesson';

/**
 * Where lessons announce what changed: the stories lessons refetched after a completed story, and
 * the current story's audio store. Each replays its latest event and starts empty.
 */
export class LessonEventsHub {
  private readonly refreshedStories = new ReplaySubject<StoriesLesson | undefined>(1);
  private readonly audioStore = new BehaviorSubject<unknown>(undefined);

  constructor(
    readonly audioStores: unknown,
    readonly storiesApi: unknown,
  ) {}

  get refreshedStoriesLessons(): Observable<StoriesLesson | undefined> {
    return this.refreshedStories.asObservable();
  }

  get currentAudioStore(): Observable<unknown> {
    return this.audioStore.asObservable();
  }

  publishRefreshedStoriesLesson(lesson: StoriesLesson | undefined): void {
    this.refreshedStories.next(lesson);
  }
}
