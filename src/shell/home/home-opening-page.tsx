import type { ProgramLessonProgress } from '#/accounts/level-manager/program-lesson-progress';
import type { Lesson } from '#/content/records/lesson';
import { LessonType } from '#/content/records/lesson-type';
import type { ConversationOpeningPage } from '#/conversation/opening/conversation-opening-page';
import { openRolePlaySetup } from '#/conversation_ui/open-role-play-setup';
import { openStoriesPage } from '#/lesson_ui/open-stories-page';
import { openWordsIntroPage } from '#/lesson_ui/open-words-intro-page';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { pageRoute } from '#/shell/ui/navigation/stack-navigator';
import type { ViewContext } from '#/shell/ui/view-context';

const LessonPreviewPage = lazyPage(() =>
  import('#/lesson_ui/lesson-preview-page').then((module) => module.LessonPreviewPage),
);

/** Pushes the preview of a lesson for the kind; resolves once it is pushed, nothing after the view has gone. */
export async function openLessonPreview(
  context: ViewContext,
  lesson: Lesson,
  kind: LessonType,
): Promise<void> {
  if (!context.mounted) return;
  void context.navigator?.push(
    pageRoute(() => (
      <PageSuspense>
        <LessonPreviewPage lesson={lesson} lessonType={kind} />
      </PageSuspense>
    )),
  );
}

/**
 * Where the module launchers open pages from a home timeline item: the conversation's set-up sheet,
 * the stories player and the words course's intro.
 */
export function homeOpeningPage(context: ViewContext, item: ProgramLessonProgress): ConversationOpeningPage {
  return {
    isShown: () => context.mounted,
    showSetupSheet: ({ config, lessonsController }) => openRolePlaySetup(context, config, lessonsController),
    showStoriesLesson: (lessonId) => openStoriesPage(context, { id: lessonId }),
    showWordsLesson: (_lessonId, request) => {
      const course = request.lessonType === LessonType.wordsChat ? item.wordsChatLesson : item.wordsLesson;
      if (course)
        void openWordsIntroPage(context, course, { id: request.moduleId, type: request.lessonType });
    },
  };
}
