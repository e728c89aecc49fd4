import type { LessonItem } from '#/content/questions/lesson-item';
import { MatchingItem } from '#/content/questions/matching-item';
import { Question } from '#/content/questions/question';
import { UserResponseQuestion } from '#/content/questions/user-response-question';
import { Prompt } from '#/content/records/prompt';

/** A line of the story track: a narrated prompt or one of the learner's own lines. */
export function isStoryLine(item: LessonItem | undefined): item is Prompt | UserResponseQuestion {
  return item instanceof Prompt || item instanceof UserResponseQuestion;
}

/** A question the story halts at: any question but the learner's lines, the matching board included. */
export function isStoryQuestion(item: LessonItem | undefined): item is Question {
  return item instanceof Question && !(item instanceof UserResponseQuestion);
}

export function isMatchingItem(item: LessonItem | undefined): item is MatchingItem {
  return item instanceof MatchingItem;
}

/** The text a question expects; the instructions for a kind that has none to give. */
export function expectedTextOf(question: Question): string {
  try {
    return question.correctAnswer;
  } catch {
    return question.instructions;
  }
}
