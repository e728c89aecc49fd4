import { perUserKey, type SecureStorage, userSecureKeyNames } from '#/core/storage/secure-storage';
import { formatDayKey } from '#/engagement/post-lesson/day-key';
import type { LessonRatingManager } from '#/engagement/rating/lesson-rating-manager';
import type { CompletedLesson, PostLessonDecisions } from '#/shell/post-lesson/post-lesson-decisions';

export interface PostLessonRulesDeps {
  readonly storage: Pick<SecureStorage, 'read' | 'write'>;
  readonly userId: () => string | undefined;
  readonly ratingManager: LessonRatingManager;
  readonly now?: () => Date;
}

/**
 * The prompts' rules as far as the app has them: the streak progress once a day and the rating
 * counter. Referral, notifications and reminder prompts are not due here.
 */
export class PostLessonRules implements PostLessonDecisions {
  constructor(private readonly deps: PostLessonRulesDeps) {}

  async prepare(_lesson: CompletedLesson): Promise<void> {}

  /** True once a day: today's date is stored under "streak_progress_last_shown_date". */
  async takeStreakProgressDue(): Promise<boolean> {
    const id = this.deps.userId();
    if (id === undefined) return false;
    const key = perUserKey(id, userSecureKeyNames.streakProgressLastShownDate);
    const today = formatDayKey((this.deps.now ?? (() => new Date()))());
    if ((await this.deps.storage.read(key)) === today) return false;
    await this.deps.storage.write(key, today);
    return true;
  }

  countLessonForRating(): Promise<void> {
    return this.deps.ratingManager.countCompletedLesson();
  }

  async takeReferralDue(): Promise<boolean> {
    return false;
  }

  async notificationsDue(): Promise<boolean> {
    return false;
  }

  async reminderDue(): Promise<boolean> {
    return false;
  }

  ratingDue(): Promise<boolean> {
    return this.deps.ratingManager.isRatingDue();
  }
}
