import type {
  AskTutorFinishPrompts as FinishPrompts,
  RatedLesson,
} from '#/conversation/ask-tutor/ask-tutor-page-actions';
import type { SecureStorage } from '#/core/storage/secure-storage';
import { takeStreakProgressDue } from '#/engagement/post-lesson/take-streak-progress-due';
import type { LessonRatingManager } from '#/engagement/rating/lesson-rating-manager';

export interface AskTutorFinishPromptsDeps {
  readonly storage: Pick<SecureStorage, 'read' | 'write'>;
  /** The signed-in learner's id. */
  readonly userId: () => string | undefined;
  readonly ratingManager: Pick<LessonRatingManager, 'countCompletedLesson' | 'isRatingDue'>;
  /** Resolves once the streak-progress sheet is dismissed. */
  readonly showStreakProgressSheet: () => Promise<void>;
  readonly showRateLessonSheet: (lesson: RatedLesson) => Promise<void>;
  readonly now?: () => Date;
}

/**
 * The finish flow's prompts over the app's services: the streak progress once a day per learner,
 * the rating counter and its due rule, and the two sheets.
 */
export class AskTutorFinishPrompts implements FinishPrompts {
  constructor(private readonly deps: AskTutorFinishPromptsDeps) {}

  takeStreakProgressDue(): Promise<boolean> {
    return takeStreakProgressDue(this.deps);
  }

  showStreakProgressSheet(): Promise<void> {
    return this.deps.showStreakProgressSheet();
  }

  countCompletedLesson(): Promise<void> {
    return this.deps.ratingManager.countCompletedLesson();
  }

  isRatingDue(): Promise<boolean> {
    return this.deps.ratingManager.isRatingDue();
  }

  showRateLessonSheet(lesson: RatedLesson): Promise<void> {
    return this.deps.showRateLessonSheet(lesson);
  }
}
