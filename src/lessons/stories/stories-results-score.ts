import type { LessonItem } from '#/content/questions/lesson-item';
import { MatchingItem } from '#/content/questions/matching-item';
import { isStoryQuestion } from '#/lessons/stories/story-items';

/** One finished question of a story as its results count it. */
export interface StoriesResultEntry {
  /** The closing words exercise, which carries no answer of its own. */
  readonly isWordsExercise: boolean;
  /** Answered correctly; false for a skipped or wrong question. */
  readonly correct: boolean;
}

export interface StoriesResultsScore {
  /** Finished questions, the words exercise included. */
  readonly total: number;
  readonly missed: number;
  /** Right answers shown over `total`. */
  readonly score: number;
  /** 0..1; 0 without questions. */
  readonly accuracy: number;
}

/**
 * The story's score: the finished questions count, and a question without a correct answer is
 * missed. The words exercise counts towards the total but is never missed.
 */
export function storiesResultsScore(entries: readonly StoriesResultEntry[]): StoriesResultsScore {
  const total = entries.length;
  const missed = entries.filter((entry) => !entry.isWordsExercise && !entry.correct).length;
  const score = Math.max(total - missed, 0);
  const accuracy = total === 0 ? 0 : Math.min(Math.max(score / total, 0), 1);
  return { total, missed, score, accuracy };
}

/** A message of the story as the results read it. */
export interface StoriesScoredMessage {
  readonly source?: LessonItem;
  readonly checkResult?: { readonly isCorrect: boolean };
}

/** The finished questions among the state's messages: answers, skips and the words exercise. */
export function storiesResultEntries(messages: readonly StoriesScoredMessage[]): StoriesResultEntry[] {
  return messages
    .filter((message) => isStoryQuestion(message.source))
    .map((message) => ({
      isWordsExercise: message.source instanceof MatchingItem,
      correct: message.checkResult?.isCorrect === true,
    }));
}
