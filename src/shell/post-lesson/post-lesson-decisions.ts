import type { LessonType } from '#/content/records/lesson-type';

/** The finished lesson as the prompts name it. */
export interface CompletedLesson {
  readonly id: number;
  readonly title: string;
  readonly type: LessonType;
  /** The teacher's picture, shown in the rating sheet's badge. */
  readonly picture?: string;
  /** The finished lesson's slug, when the page had its record. */
  readonly slug?: string;
  /** From the completion answer: the levels of the finished and the next lesson. */
  readonly levels?: {
    readonly completedLevelId: number;
    readonly nextLevelId?: number;
    readonly didFinishLevel: boolean;
  };
}

/** Which prompts are due after a lesson: the engagement rules answer these. */
export interface PostLessonDecisions {
  /** What the rules do when the lesson-complete page starts (counts, the streak progress mark). */
  prepare(lesson: CompletedLesson): Promise<void>;
  /** The streak progress has not been shown today; answering true marks it shown. */
  takeStreakProgressDue(): Promise<boolean>;
  /** Counts the lesson for the rating prompt. */
  countLessonForRating(): Promise<void>;
  /** The referral page is due (it has not been shown to the learner yet). */
  referralDue(): Promise<boolean>;
  /** Marks the referral page shown; called as it opens, without waiting for the write. */
  markReferralShown(): void;
  notificationsDue(): Promise<boolean>;
  reminderDue(): Promise<boolean>;
  ratingDue(): Promise<boolean>;
}

/** Rules under which nothing is due: the chain goes straight back. */
export const noPromptsDue: PostLessonDecisions = {
  prepare: async () => {},
  takeStreakProgressDue: async () => false,
  countLessonForRating: async () => {},
  referralDue: async () => false,
  markReferralShown: () => {},
  notificationsDue: async () => false,
  reminderDue: async () => false,
  ratingDue: async () => false,
};
