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
