import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import { FoundationChoiceType } from '#/content/questions/foundation-choice-type';
import { FoundationFixOrderType } from '#/content/questions/foundation-fix-order-type';
import { FoundationQuestionItem } from '#/content/questions/foundation-question-item';
import type { LessonItem } from '#/content/questions/lesson-item';
import { MatchType } from '#/content/questions/match-type';
import { MatchingItem } from '#/content/questions/matching-item';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { Question } from '#/content/questions/question';
import type { CourseWord } from '#/content/records/course-word';
import type { AppLocalizations } from '#/l10n/app-localizations';

type InstructionTexts = Pick<
  AppLocalizations,
  | 'chooseCorrectTranslation'
  | 'translateThis'
  | 'tapMissingWord'
  | 'matchAudioWithWords'
  | 'matchWordsWithTranslations'
  | 'tapWhatYouHear'
>;

function choiceConfigOf(item: LessonItem): FoundationQuestionItem | undefined {
  if (!(item instanceof MultipleChoiceQuestion)) return undefined;
  return item.config instanceof FoundationQuestionItem ? item.config : undefined;
}

/** The card's title: a fixed instruction per kind of item, else the item's own question text. */
export function instructionOf(texts: InstructionTexts, item: LessonItem): string {
  if (item instanceof MultipleChoiceQuestion) {
    switch (choiceConfigOf(item)?.choiceType) {
      case FoundationChoiceType.imageGrid:
        return texts.chooseCorrectTranslation;
      case FoundationChoiceType.image:
        return texts.translateThis;
      default:
        return texts.tapMissingWord;
    }
  }
  if (item instanceof MatchingItem) {
    if (item.kind === MatchType.audioWord) return texts.matchAudioWithWords;
    return item.kind === MatchType.wordTranslation ? texts.matchWordsWithTranslations : '';
  }
  if (item instanceof FixOrderQuestion) {
    return item.fixOrderType === FoundationFixOrderType.audio ? texts.tapWhatYouHear : texts.translateThis;
  }
  return item instanceof Question ? (item.question ?? '') : '';
}

/** The question's line: its "question" text, else its instructions. */
export function promptTextOf(question: Question): string {
  return question.question ?? question.instructions;
}

/** The words a choice offers, beside its text: the course word with the choice's text. */
export function choiceWordOf(question: MultipleChoiceQuestion, index: number): CourseWord | undefined {
  const text = question.choices[index];
  return choiceConfigOf(question)?.choices.find((word) => word.word === text);
}

/**
 * The word bank of a word-order question: every "/" part cut at its blanks, in a fixed shuffled
 * order (by the question's id), so that the sentence does not show in order.
 */
export function bankWordsOf(question: FixOrderQuestion): string[] {
  const words = question.wrongOrder
    .split('/')
    .flatMap((part) => part.split(' '))
    .filter((word) => word !== '');
  let seed = Math.abs(question.id) % 233280;
  const next = () => {
    seed = (seed * 9301 + 49297) % 233280;
    return seed / 233280;
  };
  const order = words.map((word, index) => ({ word, key: next(), index }));
  order.sort((a, b) => a.key - b.key);
  const shuffled = order.map((entry) => entry.word);
  // A bank that came out in the sentence's order is turned round once.
  return words.length > 1 && shuffled.join(' ') === words.join(' ') ? [...words].reverse() : shuffled;
}

/** The board's word for a key, for its audio. */
export function boardWordOf(board: MatchingItem, key: string): CourseWord | undefined {
  return board.words.find((word) => word.word === key) as CourseWord | undefined;
}
