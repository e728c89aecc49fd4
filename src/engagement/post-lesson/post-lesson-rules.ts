import { logWarning, stackOf } from '#/core/logging/log';
import { perUserKey, type SecureStorage, userSecureKeyNames } from '#/core/storage/secure-storage';
import { takeStreakProgressDue } from '#/engagement/post-lesson/take-streak-progress-due';
import type { LessonRatingManager } from '#/engagement/rating/lesson-rating-manager';
import type { DailyReminderPrompt } from '#/engagement/streaks/daily-reminder-prompt';
import type { CompletedLesson, PostLessonDecisions } from '#/shell/post-lesson/post-lesson-decisions';

/** What the rules read of the learner. */
export interface PostLessonLearner {
  readonly id: string;
  readonly numLessonsCompleted?: number;
  /** The notification step of onboarding was skipped. */
  readonly notificationsSkipped?: boolean;
}

export interface PostLessonRulesDeps {
  readonly storage: Pick<SecureStorage, 'read' | 'write'>;
  readonly userId: () => string | undefined;
  readonly ratingManager: LessonRatingManager;
  readonly now?: () => Date;
  readonly learner?: () => PostLessonLearner | undefined;
  readonly reminderPrompt?: () => Promise<Pick<DailyReminderPrompt, 'countLesson' | 'shouldShow'>>;
  /** Moves the learner's level; the current level's sequence decides for the welcome lesson. */
  readonly levels?: {
    currentSequence(): number | undefined;
    setLevelById(id: number): Promise<void>;
  };
  /** Reloads the progress list (not awaited). */
  readonly refreshProgress?: () => void;
}

const wordsKinds = new Set(['words', 'wordsChat']);

/**
 * The prompts' rules: the streak progress once a day, the referral page once from the third
 * lesson, the notification page after a first lesson whose learner skipped it, the reminder prompt's
 * schedule and the rating counter.
 */
export class PostLessonRules implements PostLessonDecisions {
  private lesson: CompletedLesson | undefined;

  constructor(private readonly deps: PostLessonRulesDeps) {}

  /** Counts the lesson for the reminder prompt and moves the level unless it was a words lesson. */
  async prepare(lesson: CompletedLesson): Promise<void> {
    this.lesson = lesson;
    const prompt = await this.reminderPrompt();
    await prompt?.countLesson();
    if (wordsKinds.has(lesson.type)) return;
    try {
      await this.updateLevel(lesson);
    } catch (error) {
      logWarning(`The level could not follow the finished lesson: ${error}`, { stackTrace: stackOf(error) });
    }
  }

  takeStreakProgressDue(): Promise<boolean> {
    return takeStreakProgressDue(this.deps);
  }

  async countLessonForRating(): Promise<void> {
    await this.deps.ratingManager.countCompletedLesson();
    if (this.lesson !== undefined && !wordsKinds.has(this.lesson.type)) this.deps.refreshProgress?.();
  }

  /** From the third completed lesson, until it was shown to the learner. */
  async referralDue(): Promise<boolean> {
    const learner = this.deps.learner?.();
    if (learner === undefined || this.lesson === undefined || wordsKinds.has(this.lesson.type)) return false;
    if ((learner.numLessonsCompleted ?? 0) <= 2) return false;
    return (
      (await this.deps.storage.read(perUserKey(learner.id, userSecureKeyNames.referralShown))) !== 'true'
    );
  }

  markReferralShown(): void {
    const learner = this.deps.learner?.();
    if (learner === undefined) return;
    this.deps.storage
      .write(perUserKey(learner.id, userSecureKeyNames.referralShown), 'true')
      .catch((error: unknown) => {
        logWarning(`Could not mark the referral page shown: ${error}`, { stackTrace: stackOf(error) });
      });
  }

  async notificationsDue(): Promise<boolean> {
    const learner = this.deps.learner?.();
    return learner?.notificationsSkipped === true && learner.numLessonsCompleted === 1;
  }

  async reminderDue(): Promise<boolean> {
    const prompt = await this.reminderPrompt();
    return (await prompt?.shouldShow()) ?? false;
  }

  ratingDue(): Promise<boolean> {
    return this.deps.ratingManager.isRatingDue();
  }

  private async reminderPrompt() {
    try {
      return await this.deps.reminderPrompt?.();
    } catch (error) {
      logWarning(`The reminder prompt could not load: ${error}`, { stackTrace: stackOf(error) });
      return undefined;
    }
  }

  private async updateLevel(lesson: CompletedLesson): Promise<void> {
    const levels = this.deps.levels;
    const finished = lesson.levels;
    if (levels === undefined || finished === undefined || lesson.slug === undefined) return;
    if (lesson.slug === 'welcome' && (levels.currentSequence() ?? 0) > 0) return;
    const id =
      finished.nextLevelId !== undefined && finished.didFinishLevel
        ? finished.nextLevelId
        : finished.completedLevelId;
    await levels.setLevelById(id);
  }
}
