/*
 * Turns a scripted prompt into a fill-the-gap question with two choices. The blank word is looked
 * up in the prompt's text, cut out by its offsets, and paired with the closest other vocabulary
 * text as the wrong choice. The random source is passed on for the shuffle, or to the fallback
 * question.
 */
import { choiceFromPrompt } from '#/content/plans/choice-from-prompt';
import { closestOtherText } from '#/content/plans/closest-other-text';
import { findBlankWord } from '#/content/plans/find-blank-word';
import { shuffledTwoChoices } from '#/content/plans/shuffled-two-choices';
import { startsWithUpperCase, upperCaseFirst } from '#/content/plans/upper-case-first';
import { BlankChoiceConfig } from '#/content/questions/choice-config';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import type { Prompt } from '#/content/records/prompt';
import type { RandomSource } from '#/platform/random/random-source';

export const blankMarker = '{blank}';

/**
 * The prompt's text with its first vocabulary word blanked, to be filled from that word and a similar
 * one (capitalised like the word). A prompt with no vocabulary word falls back to `choiceFromPrompt`.
 */
export function blankChoiceFromPrompt(
  prompt: Prompt,
  vocabulary: readonly string[],
  random: RandomSource,
): MultipleChoiceQuestion {
  const text = prompt.prompt;
  const occurrence = findBlankWord(text, vocabulary);
  if (occurrence === undefined) return choiceFromPrompt(prompt, vocabulary, random);
  // The end offset is exclusive: "gato" at 3 to 7 in "El gato duerme" gives "El {blank} duerme".
  const instructions = text.slice(0, occurrence.start) + blankMarker + text.slice(occurrence.end);
  const closest = closestOtherText(occurrence.word, vocabulary);
  // Without this step the capital would give the answer away: for "Gato" at the start of a
  // sentence, a closest text "pato" is offered as "Pato".
  const wrong = startsWithUpperCase(occurrence.word) ? upperCaseFirst(closest) : closest;
  const { choices, correctIndex } = shuffledTwoChoices(occurrence.word, wrong, random);
  return new MultipleChoiceQuestion({
    id: prompt.id,
    sequence: prompt.sequence,
    instructions,
    lessonRoleId: prompt.lessonRoleId,
    speaker: prompt.speaker,
    drills: prompt.drills,
    drillsTransliteration: prompt.drillsTransliteration,
    transliteration: prompt.transliteration,
    choices,
    correctIndex,
    choicesTransliteration: [],
    config: new BlankChoiceConfig(),
  });
}
