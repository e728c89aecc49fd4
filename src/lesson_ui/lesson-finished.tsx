import type { Lesson } from '#/content/records/lesson';
import type { LessonType } from '#/content/records/lesson-type';
import type { LessonCompletionResponse } from '#/lessons/progress/lesson-completion-response';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { replaceOwnRoute } from '#/shell/ui/navigation/own-route';
import { type AppRoute, pageRoute } from '#/shell/ui/navigation/stack-navigator';
import type { ViewContext } from '#/shell/ui/view-context';

const LessonCompletePage = lazyPage(() =>
  import('#/lesson_ui/lesson-complete-page').then((module) => module.LessonCompletePage),
);
const PostLessonStreakPage = lazyPage(() =>
  import('#/lesson_ui/post-lesson-streak-page').then((module) => module.PostLessonStreakPage),
);

/** A lesson that has just been finished, as the pages after it need it. */
export interface FinishedLesson {
  readonly lessonType: LessonType;
  readonly lessonTitle: string;
  readonly lessonId: number;
  readonly lesson?: Lesson;
  /** 0 to 1; 0 shows no score. */
  readonly accuracy?: number;
  /** What the backend answered on completion. */
  readonly completion?: LessonCompletionResponse;
  /** A picture in place of the lesson's background (role-plays). */
  readonly imageUrl?: string;
}

/** How the streak page names a lesson that has no record. */
export interface StreakPageNames {
  readonly lessonType: LessonType;
  readonly title: string;
  readonly id: string;
}

/** The names the streak page gives a finished lesson: its own type, title and id. */
export function streakPageNamesOf(finished: FinishedLesson): StreakPageNames {
  return { lessonType: finished.lessonType, title: finished.lessonTitle, id: String(finished.lessonId) };
}

/** A route to the streak page after `finished`. */
export function postLessonStreakRoute(
  finished: FinishedLesson,
  names: StreakPageNames = streakPageNamesOf(finished),
): AppRoute {
  return pageRoute(() => (
    <PageSuspense>
      <PostLessonStreakPage
        completion={finished.completion}
        lesson={finished.lesson}
        lessonType={names.lessonType}
        lessonTitle={names.title}
        lessonId={names.id}
      />
    </PageSuspense>
  ));
}

/** Puts the streak page in place of the page of `context` (after the complete page). */
export function openPostLessonStreakPage(context: ViewContext, finished: FinishedLesson): void {
  replaceOwnRoute(context, postLessonStreakRoute(finished));
}

/**
 * A lesson finished on a page that makes way for what follows (video and foundation lessons): the
 * lesson-complete page takes the place of the page of `context`, and its Continue puts the streak
 * page in its own place, which leads through the prompts back home. Once the lesson's page has
 * made way, a later finished state shows nothing.
 */
export function showLessonFinished(context: ViewContext, finished: FinishedLesson): void {
  const { navigator, route } = context;
  if (navigator && route && !navigator.contains(route)) return;
  replaceOwnRoute(
    context,
    pageRoute(() => (
      <PageSuspense>
        <LessonCompletePage
          lessonType={finished.lessonType}
          lessonTitle={finished.lessonTitle}
          lesson={finished.lesson}
          accuracy={finished.accuracy ?? 0}
          imageUrl={finished.imageUrl}
          onContinue={(own) => openPostLessonStreakPage(own, finished)}
        />
      </PageSuspense>
    )),
  );
}
