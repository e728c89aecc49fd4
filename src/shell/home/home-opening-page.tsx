import type { ProgramLessonProgress } from '#/accounts/level-manager/program-lesson-progress';
import { LessonType } from '#/content/records/lesson-type';
import type { ConversationOpeningPage } from '#/conversation/opening/conversation-opening-page';
import type { LessonSummary } from '#/lesson_ui/lesson-loading-screen';
import { openStoriesPage } from '#/lesson_ui/open-stories-page';
import { openWordsIntroPage } from '#/lesson_ui/open-words-intro-page';
import { lazyPage, PageSuspense } from '#/shell/lazy-page';
import { pageRoute } from '#/shell/navigation/stack-navigator';
import { showAppModalSheet } from '#/shell/sheets/show-app-modal-sheet';
import type { ViewContext } from '#/shell/view-context';

const PlaceholderRoutePage = lazyPage(() =>
  import('#/shell/home/placeholder-route-page').then((module) => module.PlaceholderRoutePage),
);
const LessonIntroSheet = lazyPage(() =>
  import('#/lesson_ui/lesson-intro-sheet').then((module) => module.LessonIntroSheet),
);

/** Opens a lesson's intro in the app's sheet; resolves when it has closed. */
export async function openLessonIntroSheet(
  context: ViewContext,
  lesson: LessonSummary,
  kind: LessonType,
): Promise<void> {
  await showAppModalSheet(
    <PageSuspense>
      <LessonIntroSheet lesson={lesson} kind={kind} />
    </PageSuspense>,
    context,
  );
}

/**
 * Where the module launchers open pages from a home timeline item: the conversation (a placeholder
 * route until the conversation page is here), the stories player and the words course's intro.
 */
export function homeOpeningPage(context: ViewContext, item: ProgramLessonProgress): ConversationOpeningPage {
  return {
    isShown: () => context.mounted,
    showSetupSheet: async ({ config }) => {
      await context.navigator?.push(
        pageRoute(() => (
          <PageSuspense>
            <PlaceholderRoutePage title={config.title} testId="conversation_page" />
          </PageSuspense>
        )),
      );
    },
    showStoriesLesson: (lessonId) => openStoriesPage(context, { id: lessonId }),
    showWordsLesson: (_lessonId, request) => {
      const course = request.lessonType === LessonType.wordsChat ? item.wordsChatLesson : item.wordsLesson;
      if (course) openWordsIntroPage(context, course, { id: request.moduleId, type: request.lessonType });
    },
  };
}
