import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import type { TrackedEvent } from '#/core/analytics/tracked-event';
import { ServiceKey } from '#/core/registry/service-registry';
import type { SecureStorage } from '#/core/storage/secure-storage';
import type { LessonRatingManager } from '#/engagement/rating/lesson-rating-manager';
import type { StreakBumpController, StreakBumpPlan } from '#/engagement/streaks/streak-bump-controller';
import type { TextShare } from '#/platform/share/text-share';
import type { StoreReview } from '#/platform/store-review/store-review';
import type { ViewportMetrics } from '#/platform/viewport/viewport-metrics';
import type { PostLessonDecisions } from '#/shell/post-lesson/post-lesson-decisions';

/** What the pages after a lesson use, from the registry (loaded on first use). */
export interface PostLessonServices {
  readonly decisions: PostLessonDecisions;
  readonly ratingManager: LessonRatingManager;
  readonly storage: Pick<SecureStorage, 'read' | 'write'>;
  readonly userId: () => string | undefined;
  readonly userEmail: () => string | undefined;
  readonly share: TextShare;
  readonly storeReview: StoreReview;
  /** How much of the page the on-screen keyboard covers. */
  readonly viewport: ViewportMetrics;
  readonly analytics: { track(event: TrackedEvent, properties: AnalyticsProperties): void };
  /** The video lesson's completer over the started progress record. */
  readonly createStreakBump: (plan: StreakBumpPlan, progressId: number) => StreakBumpController;
}

export const postLessonServicesKey = new ServiceKey<PostLessonServices>('PostLessonServices');
