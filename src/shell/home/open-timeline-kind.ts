import type { ProgramLessonProgress } from '#/accounts/level-manager/program-lesson-progress';
import { LessonType } from '#/content/records/lesson-type';
import type { ConversationOpener, ProgrammeModule } from '#/conversation/opening/conversation-opener';
import type { ConversationOpeningPage } from '#/conversation/opening/conversation-opening-page';
import { openTimelineLesson, type TimelineLessonOpeners } from '#/shell/home/open-timeline-lesson';
import type { ViewContext } from '#/shell/ui/view-context';

export interface TimelineKindOpeners extends TimelineLessonOpeners {
  /** The module launchers (role-play, stories, words courses). */
  readonly opener: () => Promise<Pick<ConversationOpener, 'openModuleLesson'>>;
  /** Where the launchers open their pages, for the item tapped. */
  readonly openingPage: (context: ViewContext, item: ProgramLessonProgress) => ConversationOpeningPage;
}

/** The kinds the module launchers open; the others are lessons of the slot itself. */
const moduleKinds: ReadonlySet<LessonType> = new Set([
  LessonType.roleplay,
  LessonType.stories,
  LessonType.words,
  LessonType.wordsChat,
]);

function moduleOf(item: ProgramLessonProgress): ProgrammeModule {
  return {
    id: item.lesson.id,
    roleplayLesson: item.roleplayLesson,
    storiesLesson: item.storiesLesson,
    wordsLesson: item.wordsLesson,
    wordsChatLesson: item.wordsChatLesson,
  };
}

/** The views with an opening under way: a second tap meanwhile would open a second page. */
const opening = new WeakSet<ViewContext>();

/**
 * Opens what a tap on a kind of a timeline item leads to; nothing once the view has gone, nor
 * while a tap of the same view is still opening.
 */
export async function openTimelineKind(
  context: ViewContext,
  item: ProgramLessonProgress,
  kind: LessonType,
  openers: TimelineKindOpeners,
): Promise<void> {
  if (!context.mounted || opening.has(context)) return;
  opening.add(context);
  try {
    if (!moduleKinds.has(kind)) {
      await openTimelineLesson(context, item.lesson, kind, openers);
      return;
    }
    const opener = await openers.opener();
    if (!context.mounted) return;
    await opener.openModuleLesson(openers.openingPage(context, item), moduleOf(item), kind);
  } finally {
    opening.delete(context);
  }
}
