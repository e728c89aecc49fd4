/*
 * Turns a repeat question into a two-way choice of meanings, taking the wrong one from the other
 * items. Items are reduced to the text they say, the closest text to the question's answer is
 * found, and its position leads back to the item whose meaning is borrowed. The heard sentence
 * becomes the new question's instructions, while the old instructions, which hold its meaning,
 * become the right choice.
 */
import { closestOtherText } from '#/content/plans/closest-other-text';
import { shuffledTwoChoices } from '#/content/plans/shuffled-two-choices';
import { DefaultChoiceConfig } from '#/content/questions/choice-config';
import type { LessonItem } from '#/content/questions/lesson-item';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { Question } from '#/content/questions/question';
import type { RepeatQuestion } from '#/content/questions/repeat-question';
import { Prompt } from '#/content/records/prompt';
import type { RandomSource } from '#/platform/random/random-source';

/** What an item says in the lesson's language. */
function contentOf(item: LessonItem): string | undefined {
  if (item instanceof Prompt) return item.prompt;
  if (item instanceof Question) return item.correctAnswer;
  return undefined;
}

/** What an item means in the learner's language. */
function meaningOf(item: LessonItem): string {
  if (item instanceof Prompt) return item.translation;
  if (item instanceof Question) return item.instructions;
  return '';
}

/**
 * The heard sentence with two meanings to choose from: its own and that of the lesson line that
 * sounds most like it.
 */
export function meaningChoiceFromRepeat(
  question: RepeatQuestion,
  items: readonly LessonItem[],
  random: RandomSource,
): MultipleChoiceQuestion {
  // Keeps a slot for every item, undefined ones included, so that a position here is also a
  // position in `items`; filter only the copy passed on.
  const contents = items.map(contentOf);
  const closest = closestOtherText(
    question.correctAnswer,
    contents.filter((content): content is string => content !== undefined),
  );
  // When several items say the same text, the first one supplies the meaning.
  const other = items[contents.indexOf(closest)] as LessonItem;
  const { choices, correctIndex } = shuffledTwoChoices(question.instructions, meaningOf(other), random);
  return new MultipleChoiceQuestion({
    id: question.id,
    sequence: question.sequence,
    instructions: question.correctAnswer,
    lessonRoleId: question.lessonRoleId,
    speaker: question.speaker,
    drills: question.drills,
    drillsTransliteration: question.drillsTransliteration,
    transliteration: question.transliteration,
    choices,
    correctIndex,
    choicesTransliteration: [],
    config: new DefaultChoiceConfig(),
  });
}
