/*
 * Picks the one instruction line for a question by testing its class in turn, then choosing among
 * that kind's texts by how the lesson is answered. The first matching branch returns, and a kind
 * that matches none falls through to the empty text. The learning language code matters for one
 * case, a spoken repeat question that requires translation, where its name is put into the text.
 */
import { languageNameTextsFor } from '#/content/catalogues/language-name-texts';
import { localizedLanguageName } from '#/content/catalogues/localized-language-name';
import { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import type { Question } from '#/content/questions/question';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import { SpeakingDrill } from '#/content/questions/speaking-drill';
import { TapWordsQuestion } from '#/content/questions/tap-words-question';
import { LessonInputType } from '#/content/records/lesson-input-type';
import type { AppLocalizations } from '#/l10n/app-localizations';

export type InstructionTexts = Pick<
  AppLocalizations,
  | 'tapWordsYouHear'
  | 'sayWordsAbove'
  | 'repeat'
  | 'sayItIn'
  | 'listenAndRepeat'
  | 'sayCorrectResponse'
  | 'tapCorrectAnswer'
  | 'sayInCorrectOrder'
  | 'fixTheOrder'
  | 'fillInTheBlanks'
>;

/** The display name of a learning language, by its code cut at the first "-". */
function learningLanguageName(code: string | undefined): string {
  // 'es-MX' becomes 'es'. split returns at least one part, so the last fallback only satisfies the
  // type checker.
  const base = (code ?? '').split('-')[0] ?? '';
  try {
    return localizedLanguageName(languageNameTextsFor('en'), base, false);
  } catch {
    // A look-up that throws leaves the bare code as the name, so the instruction can still be
    // shown.
    return base;
  }
}

/**
 * The instruction of a question kind as the hint chip shows it; the empty text for no question and
 * for the kinds without one.
 */
export function questionInstructionText(
  texts: InstructionTexts,
  question: Question | undefined,
  inputKind: LessonInputType,
  learningLanguageCode?: string,
): string {
  const speaking = inputKind === LessonInputType.speaking;
  if (question === undefined) return '';
  if (question instanceof TapWordsQuestion) {
    const count = question.correctIndex.length;
    // One correct word passes (1, ''), two pass (2, 's').
    return texts.tapWordsYouHear(count, count === 1 ? '' : 's');
  }
  if (question instanceof SpeakingDrill) return texts.sayWordsAbove;
  if (question instanceof RepeatQuestion) {
    // Tested before translationRequired, so an audio-only question is never given the "say it in"
    // text.
    if (question.audioOnly) return texts.repeat;
    if (question.translationRequired) {
      return speaking ? texts.sayItIn(learningLanguageName(learningLanguageCode)) : texts.repeat;
    }
    return inputKind === LessonInputType.writing ? texts.repeat : texts.listenAndRepeat;
  }
  if (question instanceof MultipleChoiceQuestion)
    return speaking ? texts.sayCorrectResponse : texts.tapCorrectAnswer;
  if (question instanceof FixOrderQuestion) return speaking ? texts.sayInCorrectOrder : texts.fixTheOrder;
  if (question instanceof FillBlanksQuestion) return texts.fillInTheBlanks;
  return '';
}
