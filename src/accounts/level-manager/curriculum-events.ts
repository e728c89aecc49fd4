import { type Observable, Subject } from 'rxjs';

/** The lesson events hub's stream of stories lessons refetched after a story was completed. */
export interface StoriesLessonRefreshes {
  readonly refreshedStoriesLessons: Observable<unknown>;
}

/** The AI-tutor lesson service's stream of role-play lessons whose state changed. */
export interface RoleplayLessonUpdates {
  readonly lessonUpdates: Observable<unknown>;
}

/**
 * Both streams the curriculum reloads on, for wiring before the lesson events hub and the AI-tutor
 * service are in place (and for tests).
 */
export class CurriculumEventStreams implements StoriesLessonRefreshes, RoleplayLessonUpdates {
  private readonly stories = new Subject<unknown>();
  private readonly roleplay = new Subject<unknown>();

  get refreshedStoriesLessons(): Observable<unknown> {
    return this.stories.asObservable();
  }

  get lessonUpdates(): Observable<unknown> {
    return this.roleplay.asObservable();
  }

  storiesLessonRefreshed(lesson: unknown): void {
    this.stories.next(lesson);
  }

  roleplayLessonUpdated(lesson: unknown): void {
    this.roleplay.next(lesson);
  }
}
