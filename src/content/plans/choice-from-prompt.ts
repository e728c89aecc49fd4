/*
 * Makes a two-choice question out of a scripted prompt, with the prompt's own text as the right
 * answer. It also serves as the fallback for prompts in which no word can be blanked.
 */
import { wrongChoiceFor } from '#/content/plans/choice-from-question';
import { shuffledTwoChoices } from '#/content/plans/shuffled-two-choices';
import { DefaultChoiceConfig } from '#/content/questions/choice-config';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import type { Prompt } from '#/content/records/prompt';
import type { RandomSource } from '#/platform/random/random-source';

/** A two-choice question between the prompt's text and a distractor, asked with its translation. */
export function choiceFromPrompt(
  prompt: Prompt,
  vocabulary: readonly string[],
  random: RandomSource,
): MultipleChoiceQuestion {
  const text = prompt.prompt;
  // The correct index comes from the shuffle along with the choices, so the two must be used
  // together.
  const { choices, correctIndex } = shuffledTwoChoices(
    text,
    wrongChoiceFor(text, vocabulary, random),
    random,
  );
  // Keeping the prompt's id and sequence lets the question take the prompt's place in the lesson.
  return new MultipleChoiceQuestion({
    id: prompt.id,
    sequence: prompt.sequence,
    instructions: prompt.translation,
    lessonRoleId: prompt.lessonRoleId,
    speaker: prompt.speaker,
    drills: prompt.drills,
    drillsTransliteration: prompt.drillsTransliteration,
    transliteration: prompt.transliteration,
    choices,
    correctIndex,
    choicesTransliteration: [],
    config: new DefaultChoiceConfig(),
  });
}
