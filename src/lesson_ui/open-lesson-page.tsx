import type { LessonType } from '#/content/records/lesson-type';
import type { LessonSummary } from '#/lesson_ui/lesson-loading-screen';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { appPageRoute } from '#/shell/ui/navigation/app-page-route';
import type { ViewContext } from '#/shell/ui/view-context';

const LessonLoadingPage = lazyPage(() =>
  import('#/lesson_ui/lesson-loading-page').then((module) => module.LessonLoadingPage),
);
/**
 * Opens the loading screen of a lesson with the app's page fade, pushed, or in place of the current top route with
 * `replace` (the result screen reopening its lesson). Once loaded, the player of the lesson's type
 * takes the loading screen's place.
 */
export function openLessonPage(
  context: ViewContext,
  summary: LessonSummary,
  lessonType: LessonType,
  replace = false,
): void {
  const navigator = context.navigator;
  if (!navigator) return;
  const route = appPageRoute(() => (
    <PageSuspense>
      <LessonLoadingPage summary={summary} lessonType={lessonType} />
    </PageSuspense>
  ));
  if (replace) void navigator.replace(route);
  else void navigator.push(route);
}

/** `openLessonPage` for a captured lesson and type, as the microphone check calls it back. */
export function openLessonPageCallback(summary: LessonSummary, lessonType: LessonType) {
  return (context: ViewContext): void => openLessonPage(context, summary, lessonType);
}
