import type { Lesson } from '#/content/records/lesson';
import { coreLessonType, LessonType } from '#/content/records/lesson-type';
import type { LessonResultSource } from '#/lesson_ui/lesson-rating-page';
import type { LessonCompletionResponse } from '#/lessons/progress/lesson-completion-response';
import { lazyPage, PageSuspense } from '#/shell/lazy-page';
import { replaceOwnRoute } from '#/shell/navigation/own-route';
import { pageRoute } from '#/shell/navigation/stack-navigator';
import type { ViewContext } from '#/shell/view-context';

const LessonCompletePage = lazyPage(() =>
  import('#/lesson_ui/lesson-complete-page').then((module) => module.LessonCompletePage),
);
const LessonRatingPage = lazyPage(() =>
  import('#/lesson_ui/lesson-rating-page').then((module) => module.LessonRatingPage),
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
  /** What the result sheet of a conversation or immersion lesson shows; without it no sheet. */
  readonly result?: FinishedLessonResult;
}

/** The finished lesson as its result sheet needs it. */
export interface FinishedLessonResult {
  readonly lesson: LessonResultSource;
  readonly minutes: number;
  readonly showTransliteration: boolean;
}

/** Conversation lessons and the types that count as one end on the result sheet. */
function opensResultSheet(type: LessonType): boolean {
  return coreLessonType(type) === LessonType.conversation;
}

/** How the streak page names a lesson that has no record. */
interface StreakPageNames {
  readonly lessonType: LessonType;
  readonly title: string;
  readonly id: string;
}

/** Puts the streak page in place of the page of `context` (after the complete page or a result sheet). */
export function openPostLessonStreakPage(
  context: ViewContext,
  finished: FinishedLesson,
  names: StreakPageNames = {
    lessonType: finished.lessonType,
    title: finished.lessonTitle,
    id: String(finished.lessonId),
  },
): void {
  replaceOwnRoute(
    context,
    pageRoute(() => (
      <PageSuspense>
        <PostLessonStreakPage
          completion={finished.completion}
          lesson={finished.lesson}
          lessonType={names.lessonType}
          lessonTitle={names.title}
          lessonId={names.id}
        />
      </PageSuspense>
    )),
  );
}

/** Puts the result sheet of a conversation or immersion lesson in place of the page of `context`. */
export function openLessonResultSheet(
  context: ViewContext,
  finished: FinishedLesson,
  result: FinishedLessonResult,
): void {
  replaceOwnRoute(
    context,
    pageRoute(() => (
      <PageSuspense>
        <LessonRatingPage
          lesson={result.lesson}
          accuracy={finished.accuracy ?? 0}
          minutes={result.minutes}
          showTransliteration={result.showTransliteration}
          onContinue={(own) =>
            // After the sheet the streak page names the lesson by its record only.
            openPostLessonStreakPage(own, finished, {
              lessonType: LessonType.conversation,
              title: '',
              id: '',
            })
          }
        />
      </PageSuspense>
    )),
  );
}

/** After the lesson-complete page: the result sheet of a spoken conversation, else the streak page. */
export function continueAfterLessonComplete(context: ViewContext, finished: FinishedLesson): void {
  if (finished.result !== undefined && opensResultSheet(finished.lessonType)) {
    openLessonResultSheet(context, finished, finished.result);
    return;
  }
  // Without a sheet nothing reads the finished lesson any more.
  void finished.result?.lesson.close();
  openPostLessonStreakPage(context, finished);
}

/**
 * A lesson finished: the lesson-complete page takes the place of the page of `context`; its
 * Continue puts the result sheet (conversation and immersion lessons) or the streak page in its own
 * place, and both lead through the streak page and the prompts back home. Once the lesson's page
 * has made way, a later finished state shows nothing.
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
          onContinue={(own) => continueAfterLessonComplete(own, finished)}
        />
      </PageSuspense>
    )),
  );
}
