/*
 * Chooses the caption for a story question from the localized texts. The matching test runs first
 * with its own guard, and after it the kind name of a `Question` decides.
 */
import type { LessonItem } from '#/content/questions/lesson-item';
import { Question } from '#/content/questions/question';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { isMatchingItem } from '#/lessons/stories/story-items';

/** The question's caption by its kind; the question's own text for the other kinds. */
export function storiesQuestionCaption(item: LessonItem | undefined, texts: AppLocalizations): string {
  if (isMatchingItem(item)) return texts.storiesCaptionMatchWords;
  // An `undefined` item also ends here, with an empty caption; past this check `item` is known to
  // be a `Question`, which the switch relies on.
  if (!(item instanceof Question)) return '';
  switch (item.questionTypeName) {
    case 'translate_audio':
      return texts.storiesCaptionTranslateAudio;
    case 'timeline':
      return texts.storiesCaptionTimeline;
    case 'repeat_audio_options':
      return texts.storiesCaptionRepeatAudioOptions;
    case 'translate':
      return texts.storiesCaptionTranslate;
    case 'repeat_audio':
      return texts.storiesCaptionRepeatAudio;
    case 'tap_words':
      return texts.storiesCaptionTapWords;
    default:
      return item.question ?? '';
  }
}
