import type {
  AskTutorFinishPrompts as FinishPrompts,
  RatedLesson,
} from '#/conversation/ask-tutor/ask-tutor-page-actions';
import { perUserKey, type SecureStorage, userSecureKeyNames } from '#/core/storage/secure-storage';
import { formatDayKey } from '#/engagement/post-lesson/day-key';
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
 * The finish flow's prompts over the app's services: the streak progress once a day per learner
 * (today's date under user id + "-streak_progress_last_shown_date"), the rating counter and its due
 * rule, and the two sheets.
 */
export class AskTutorFinishPrompts implements FinishPrompts {
  constructor(private readonly deps: AskTutorFinishPromptsDeps) {}

  private today(): string {
    return formatDayKey((this.deps.now ?? (() => new Date()))());
  }

  private streakKey(): string | undefined {
    const id = this.deps.userId();
    return id === undefined ? undefined : perUserKey(id, userSecureKeyNames.streakProgressLastShownDate);
  }

  async isStreakProgressDue(): Promise<boolean> {
    const key = this.streakKey();
    return key !== undefined && (await this.deps.storage.read(key)) !== this.today();
  }

  async markStreakProgressShown(): Promise<void> {
    const key = this.streakKey();
    if (key !== undefined) await this.deps.storage.write(key, this.today());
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
