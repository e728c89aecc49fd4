import { LessonType } from '#/content/records/lesson-type';
import type { AppLocalizations } from '#/l10n/app-localizations';

/** A lesson kind's label on the timeline; empty for a kind without one. */
export function lessonKindLabel(texts: AppLocalizations, kind: LessonType): string {
  switch (kind) {
    case LessonType.listening:
      return texts.listeningLabel.trim();
    case LessonType.speaking:
      return texts.speakingLabel.trim();
    case LessonType.conversation:
      return texts.conversationLabel.trim();
    case LessonType.immersion:
      return texts.immersion.trim();
    case LessonType.viewing:
      return texts.video.trim();
    case LessonType.words:
      return texts.tabWords.trim();
    case LessonType.wordsChat:
      return texts.wordsChatLabel.trim();
    case LessonType.roleplay:
      return texts.roleplay.trim();
    case LessonType.stories:
      return texts.tabStories.trim();
  }
}

/** The control identifier of a timeline item: the prefix and the label in lower case. */
export function timelineItemId(prefix: 'lesson_card_' | 'lesson_button_', label: string): string {
  return prefix + label.toLowerCase();
}
