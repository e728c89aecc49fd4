import { sessionControllerKey } from '#/accounts/service-keys';
import type { PlatformServices } from '#/app/platform-services';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import { analyticsDispatcherKey, secureStorageKey } from '#/core/service-keys';
import { PostLessonRules } from '#/engagement/post-lesson/post-lesson-rules';
import { LessonRatingManager } from '#/engagement/rating/lesson-rating-manager';
import { streakControllerKey } from '#/engagement/service-keys';
import { StreakBumpController } from '#/engagement/streaks/streak-bump-controller';
import type { PostLessonServices } from '#/lesson_ui/post-lesson-services';
import { progressListControllerKey } from '#/lessons/service-keys';
import { WebTextShare } from '#/platform/share/web-text-share';
import { webStoreReview } from '#/platform/store-review/web-store-review';
import { webViewportMetrics } from '#/platform/viewport/web-viewport-metrics';

/** The pages after a lesson: the prompts' rules, the rating counter, sharing and the review port. */
export function createPostLessonServices(
  registry: ServiceRegistry,
  platform: PlatformServices,
): PostLessonServices {
  const storage = registry.get(secureStorageKey);
  const user = () => registry.get(sessionControllerKey).state.user;
  const userId = () => user()?.id;
  const ratingManager = new LessonRatingManager(storage, userId);
  return {
    decisions: new PostLessonRules({ storage, userId, ratingManager }),
    ratingManager,
    storage,
    userId,
    userEmail: () => user()?.email,
    share: new WebTextShare(platform.clipboard),
    storeReview: webStoreReview,
    viewport: webViewportMetrics,
    analytics: registry.get(analyticsDispatcherKey),
    createStreakBump: (plan, progressId) =>
      new StreakBumpController(plan, {
        streaks: registry.get(streakControllerKey),
        progressService: registry.get(progressListControllerKey),
        progressId,
        // A video lesson is none of the core types, so it never moves the current lesson on.
        bumpCurrentLesson: false,
      }),
  };
}
