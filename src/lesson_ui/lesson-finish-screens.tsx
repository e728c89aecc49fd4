import type { ReactNode } from 'react';
import { LessonType } from '#/content/records/lesson-type';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import { type FinishedLesson, postLessonStreakRoute } from '#/lesson_ui/lesson-finished';
import type { LessonFinishScreens } from '#/lesson_ui/lesson-question-page-setup';
import type { LessonResultSource } from '#/lesson_ui/lesson-rating-page';
import type { AnimationController } from '#/shell/ui/animation/animation-controller';
import { useAnimationValue } from '#/shell/ui/animation/use-animation-controller';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { closeOwnRoute, replaceOwnRoute } from '#/shell/ui/navigation/own-route';
import { type AppRoute, pageRoute, type StackNavigator } from '#/shell/ui/navigation/stack-navigator';
import { pushSheetRoute } from '#/shell/ui/sheets/sheet-route-view';
import { appSheetBarrier } from '#/shell/ui/sheets/show-app-modal-sheet';
import type { ViewContext } from '#/shell/ui/view-context';

const LessonCompletePage = lazyPage(() =>
  import('#/lesson_ui/lesson-complete-page').then((module) => module.LessonCompletePage),
);
const LessonRatingPage = lazyPage(() =>
  import('#/lesson_ui/lesson-rating-page').then((module) => module.LessonRatingPage),
);

/** What the result sheet of the question page is given. */
export interface ResultSheetInputs {
  /** The finished lesson's controller; the question page keeps it and closes it. */
  readonly lesson: LessonResultSource;
  readonly minutes: () => number;
  readonly showTransliteration: () => boolean;
  /** The page's sheet controller: the sheet's transition and its content's fade. */
  readonly sheetController: AnimationController;
  /** The page's ask-the-tutor controller, made on first use; none when it cannot be made. */
  readonly askTutor: () => Promise<AskTutorController | undefined>;
  readonly openAskTutor: (controller: AskTutorController) => void;
}

/** The sheet's content, faded in with the page's sheet controller. */
function SheetFade({
  controller,
  children,
}: {
  readonly controller: AnimationController;
  readonly children?: ReactNode;
}) {
  const opacity = useAnimationValue(controller);
  return (
    <div className="lesson-result-sheet-fade" data-testid="lesson_result_sheet_fade" style={{ opacity }}>
      {children}
    </div>
  );
}

/** After the result sheet the streak page names the lesson by its record only. */
const namesAfterResultSheet = { lessonType: LessonType.conversation, title: '', id: '' };

/**
 * Puts `route` in place of `page` and of everything above it (the result sheet), in one change;
 * the page's own replacement when the page is no longer on the stack.
 */
function replacePageAndAbove(navigator: StackNavigator, page: AppRoute, route: AppRoute): void {
  const below = navigator.routes.slice(0, Math.max(0, navigator.routes.indexOf(page)));
  if (below.length === 0) {
    void navigator.replace(route);
    return;
  }
  void navigator.pushAndRemoveUntil(route, (each) => below.includes(each));
}

/**
 * The pages of the finish road of the question page of `context`: the lesson-complete page pushed
 * over it (its Continue closes it), the result sheet as a full-height modal sheet over it (its
 * Continue puts the streak page in place of the sheet and the page), and the streak page in the
 * page's place.
 */
export function lessonFinishScreens(
  context: ViewContext,
  finished: FinishedLesson,
  sheet: ResultSheetInputs,
): LessonFinishScreens {
  return {
    showLessonComplete: async () => {
      const navigator = context.navigator;
      if (!navigator) return;
      await navigator.push(
        pageRoute(() => (
          <PageSuspense>
            <LessonCompletePage
              lessonType={finished.lessonType}
              lessonTitle={finished.lessonTitle}
              lesson={finished.lesson}
              accuracy={finished.accuracy ?? 0}
              onContinue={(own) => closeOwnRoute(own)}
            />
          </PageSuspense>
        )),
      );
    },
    showResultSheet: async () => {
      const askTutor = await sheet.askTutor();
      if (!context.mounted) return false;
      let continued = false;
      const controller = sheet.sheetController;
      controller.value = 0;
      await pushSheetRoute(
        context,
        {
          barrierColor: appSheetBarrier,
          transition: controller,
          dismissible: false,
          testId: 'lesson_result_sheet',
        },
        <SheetFade controller={controller}>
          <PageSuspense>
            <LessonRatingPage
              lesson={sheet.lesson}
              accuracy={finished.accuracy ?? 0}
              minutes={sheet.minutes()}
              showTransliteration={sheet.showTransliteration()}
              askTutorController={askTutor}
              onOpenAskTutor={sheet.openAskTutor}
              onContinue={() => {
                const { navigator, route } = context;
                if (continued || !navigator || !route) return;
                continued = true;
                replacePageAndAbove(navigator, route, postLessonStreakRoute(finished, namesAfterResultSheet));
              }}
            />
          </PageSuspense>
        </SheetFade>,
      );
      return continued;
    },
    showStreakPage: (afterResultSheet) =>
      replaceOwnRoute(
        context,
        afterResultSheet
          ? postLessonStreakRoute(finished, namesAfterResultSheet)
          : postLessonStreakRoute(finished),
      ),
  };
}
