import { describe, expect, it } from 'vitest';
import { type StoriesResultEntry, storiesResultsScore } from '#/lessons/stories/stories-results-score';

const right: StoriesResultEntry = { isWordsExercise: false, correct: true };
const skipped: StoriesResultEntry = { isWordsExercise: false, correct: false };
const words: StoriesResultEntry = { isWordsExercise: true, correct: false };

describe('storiesResultsScore', () => {
  it.each([
    ['four right with the words exercise', [right, right, right, right, words], 5, 0, 1],
    ['two skipped with the words exercise', [right, skipped, right, skipped, words], 3, 2, 0.6],
    ['four right without the words exercise', [right, right, right, right], 4, 0, 1],
    ['nothing finished', [], 0, 0, 0],
    ['all skipped', [skipped, skipped, words], 1, 2, 1 / 3],
  ])('%s', (_name, entries, score, missed, accuracy) => {
    const result = storiesResultsScore(entries);
    expect(result).toMatchObject({ score, missed, total: entries.length });
    expect(result.accuracy).toBeCloseTo(accuracy);
  });
});
