/*
 * Turns a question into a choice between its shown answer and one wrong text. The vocabulary
 * supplies the wrong text, the pair is shuffled, and the result keeps the question's id, sequence
 * and speaker. The random source goes to the wrong text first and then to the shuffle, so swapping
 * those steps could change what a given seed yields.
 */
import { closestOtherText } from '#/content/plans/closest-other-text';
import { distractorSentence } from '#/content/plans/distractor-sentence';
import { shuffledTwoChoices } from '#/content/plans/shuffled-two-choices';
import { DefaultChoiceConfig } from '#/content/questions/choice-config';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import type { Question } from '#/content/questions/question';
import type { RandomSource } from '#/platform/random/random-source';

/** A similar word for a one-word answer, otherwise the answer with one word swapped. */
export function wrongChoiceFor(answer: string, vocabulary: readonly string[], random: RandomSource): string {
  // 'gato' has no space and gets the closest other word; 'un gato negro' gets one word swapped.
  // Both branches throw NoCandidateError when the vocabulary has nothing to offer.
  return answer.includes(' ')
    ? distractorSentence(answer, vocabulary, random)
    : closestOtherText(answer, vocabulary);
}

/** A two-choice question between the question's answer and a distractor. */
export function choiceFromQuestion(
  question: Question,
  vocabulary: readonly string[],
  random: RandomSource,
): MultipleChoiceQuestion {
  const answer = question.shownAnswer;
  const { choices, correctIndex } = shuffledTwoChoices(
    answer,
    wrongChoiceFor(answer, vocabulary, random),
    random,
  );
  // The choices and correctIndex must come from the same shuffle, or the index would point at the
  // wrong text.
  return new MultipleChoiceQuestion({
    id: question.id,
    sequence: question.sequence,
    instructions: question.instructions,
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
