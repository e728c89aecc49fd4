/*
 * Turns a loaded lesson, or a story, into a function that renders its page. The question-based
 * lesson types share one page fed by a built plan, viewing lessons have a plan and page of their
 * own, and other types throw. Plans are built and checked when the screen is requested, not when
 * it renders, so a failure reaches the caller before the player is shown.
 */
import type { ReactNode } from 'react';
import { buildLessonPlan, type LessonPlanContext } from '#/content/plans/build-lesson-plan';
import { buildVideoLessonPlan } from '#/content/plans/viewing-lesson-plan';
import { LessonType } from '#/content/records/lesson-type';
import type { LessonLoadingState } from '#/lessons/opening/lesson-loading-state';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';

/**
 * Created once at module level, because a component type made anew on each render would make React
 * remount the page and lose its state.
 */
const LessonQuestionPage = lazyPage(() =>
  import('#/lesson_ui/lesson-question-page').then((module) => module.LessonQuestionPage),
);
const VideoLessonPage = lazyPage(() =>
  import('#/lesson_ui/video-lesson-page').then((module) => module.VideoLessonPage),
);
const StoriesPage = lazyPage(() => import('#/lesson_ui/stories-page').then((module) => module.StoriesPage));

/** A story's screens: its setting screen first, without the loading screen of the other lessons. */
export function storiesScreenFor(story: { readonly id: number }): () => ReactNode {
  return () => (
    <PageSuspense>
      <StoriesPage story={story} />
    </PageSuspense>
  );
}

/** The screen that plays a loaded lesson, by its type. */
export function playerScreenFor(state: LessonLoadingState, planContext: LessonPlanContext): () => ReactNode {
  const { lesson, progress } = state;
  // Both fields can be undefined in the loading state; this check narrows them for the branches
  // below.
  if (lesson === undefined || progress === undefined) throw new Error('The lesson is not loaded');
  const type = state.lessonType;
  // The content element is created once, and each call of the returned function wraps that same
  // element.
  const page = (content: ReactNode) => () => <PageSuspense>{content}</PageSuspense>;
  switch (type) {
    case LessonType.conversation:
    case LessonType.immersion:
    case LessonType.speaking:
    case LessonType.listening: {
      const plan = buildLessonPlan(type, lesson, planContext);
      const audioStore = state.audioStore;
      if (plan === undefined || audioStore === undefined) throw new Error(`No player for ${type}`);
      // Speaking and listening lessons get no video or script, even when the loading state holds
      // them.
      const withVideo = type === LessonType.conversation || type === LessonType.immersion;
      return page(
        <LessonQuestionPage
          input={{
            plan,
            audioStore,
            role: state.role,
            progress,
            video: withVideo ? state.video : undefined,
            videoScript: withVideo ? state.videoData : undefined,
          }}
        />,
      );
    }
    case LessonType.viewing:
      return page(
        <VideoLessonPage
          videoPlan={buildVideoLessonPlan(lesson)}
          lesson={lesson}
          progressRecord={progress}
        />,
      );
    default:
      // Words, role-play and story lessons open their own screens; the loading page shows this as its error.
      throw new Error(`No player for ${type}`);
  }
}
