/*
 * Wires what the screens after a lesson work with. One storage, one user id lookup and one
 * LessonRatingManager go into both PostLessonRules and the returned object, so the rules and the
 * screens share the same rating data. User, level and progress data are read through functions and
 * reflect the moment of the call, not of creation.
 */
import { levelManagerKey, sessionControllerKey, userStateServiceKey } from '#/accounts/service-keys';
import type { PlatformServices } from '#/app/platform-services';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import { analyticsDispatcherKey, secureStorageKey } from '#/core/service-keys';
import { PostLessonRules } from '#/engagement/post-lesson/post-lesson-rules';
import { LessonRatingManager } from '#/engagement/rating/lesson-rating-manager';
import { dailyReminderPromptSchedulerKey, streakControllerKey } from '#/engagement/service-keys';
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
  // Reads the session anew on each call, so a change of user shows up in userId and userEmail;
  // undefined while the session has no user.
  const user = () => registry.get(sessionControllerKey).state.user;
  const userId = () => user()?.id;
  const ratingManager = new LessonRatingManager(storage, userId);
  return {
    decisions: new PostLessonRules({
      storage,
      userId,
      ratingManager,
      // The user state's own user wins and the session's user fills in when it is missing, but the
      // skipped flag comes from the user state's answers either way. With neither user present the
      // rules get undefined.
      learner: () => {
        const state = registry.get(userStateServiceKey).state;
        const learner = state.user ?? user();
        if (learner === undefined) return undefined;
        return {
          id: learner.id,
          numLessonsCompleted: learner.numLessonsCompleted,
          notificationsSkipped: state.answers.notificationsSkipped,
        };
      },
      reminderPrompt: () => registry.load(dailyReminderPromptSchedulerKey),
      levels: {
        // Asking for the level must not create the level manager as a side effect, hence the
        // isCreated check. Undefined stands for both no manager and no level.
        currentSequence: () =>
          registry.isCreated(levelManagerKey)
            ? registry.get(levelManagerKey).state.level?.sequence
            : undefined,
        setLevelById: async (id) => (await registry.load(levelManagerKey)).setLevelById(id),
      },
      // Returns at once; a failed load or refresh is swallowed, so the caller is neither held up
      // nor told.
      refreshProgress: () => {
        void registry
          .load(progressListControllerKey)
          .then((list) => list.refresh())
          .catch(() => {});
      },
    }),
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
        // The streak flow completes with the bump on: a finished video lesson moves the current one on.
        bumpCurrentLesson: true,
      }),
  };
}
