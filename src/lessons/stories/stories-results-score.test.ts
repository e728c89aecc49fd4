/*
 * Checks how a finished story is scored, in two layers: first the arithmetic on hand-built
 * entries, then the path from story messages through entries to the shown score. The second suite
 * takes its questions from a plan built from story JSON, so the filter that picks out questions
 * runs on real lesson items.
 */
import { describe, expect, it } from 'vitest';
import { StoriesLessonPlan } from '#/content/plans/stories-lesson-plan';
import { MatchingItem } from '#/content/questions/matching-item';
import {
  type StoriesResultEntry,
  storiesResultEntries,
  storiesResultsScore,
} from '#/lessons/stories/stories-results-score';
import { learnerLine, prompt, storyOf, tapWords } from '#/lessons/stories/stories-test-kit';

const right: StoriesResultEntry = { isWordsExercise: false, correct: true };
const skipped: StoriesResultEntry = { isWordsExercise: false, correct: false };
const words: StoriesResultEntry = { isWordsExercise: true, correct: false };

describe('storiesResultsScore', () => {
  // Each row gives the entries, then score, missed and accuracy. In the second row 5 entries with
  // 2 missed give 5 - 2 = 3 and 3 / 5 = 0.6; the words exercise is not missed although its
  // `correct` is false.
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

describe('storiesResultEntries', () => {
  const plan = StoriesLessonPlan.fromStoriesLesson(
    storyOf({
      prompts: [prompt(1, 1)],
      questions: [learnerLine(2, 2), tapWords(3, 3), tapWords(4, 4), tapWords(5, 5), tapWords(6, 6)],
    }),
  );
  const [line, reply, ...questions] = plan.items;
  const board = MatchingItem.audioWord({ id: 0, instructions: '', sequence: 0, words: [] });
  const answered = (index: number, isCorrect: boolean) => ({
    source: questions[index],
    checkResult: { isCorrect },
  });
  // Without a `checkResult` the entry's `correct` comes out false, so the question counts as
  // missed.
  const skipped = (index: number) => ({ source: questions[index] });
  // These go in front of the messages in each case; the expected 0/0 with nothing finished shows
  // that they add nothing to the total.
  const lines = [{ source: line }, { source: reply }];

  it.each([
    [
      'four right and the words',
      [answered(0, true), answered(1, true), answered(2, true), answered(3, true), { source: board }],
      '5/5',
    ],
    [
      'two skipped and the words',
      [answered(0, true), skipped(1), answered(2, true), skipped(3), { source: board }],
      '3/5',
    ],
    [
      'four right without the words',
      [answered(0, true), answered(1, true), answered(2, true), answered(3, true)],
      '4/4',
    ],
    ['nothing finished', [], '0/0'],
  ])('%s', (_name, finished, shown) => {
    const score = storiesResultsScore(storiesResultEntries([...lines, ...finished]));
    expect(`${score.score}/${score.total}`).toBe(shown);
  });
});
