/*
 * Checks how 1-based positions are turned into drills, and the exact wording of the failures for
 * bad positions and empty input.
 */
import { describe, expect, it } from 'vitest';
import { correctOrder, correctWords } from '#/content/questions/correct-order';

const drills = ['A', 'B', 'C', 'D'];

describe('correctOrder and correctWords', () => {
  // Position 3 is index 2, so "C" comes before "A": the result follows the position list, not the
  // drills. A repeated position gives its drill twice.
  it('pick the drills at the 1-based positions, in list order', () => {
    expect(correctOrder({ correctIndex: [3, 1], drills })).toEqual(['C', 'A']);
    expect(correctWords({ correctIndex: [2, 2], drills })).toEqual(['B', 'B']);
  });

  it.each([
    [
      correctOrder,
      { correctIndex: [0], drills },
      'TimelineQuestion - correctOrder index out of range: index=-1 drillsLength=4',
    ],
    [
      correctOrder,
      { correctIndex: [1, 5], drills },
      'TimelineQuestion - correctOrder index out of range: index=4 drillsLength=4',
    ],
    [
      correctOrder,
      { correctIndex: [1] },
      'TimelineQuestion - correctOrder invalid: correctIndex=1, drills=0',
    ],
    [
      correctOrder,
      { correctIndex: [], drills },
      'TimelineQuestion - correctOrder invalid: correctIndex=0, drills=4',
    ],
    [
      correctWords,
      { correctIndex: [9], drills },
      'TapWordsQuestion - correctWords index out of range: index=8 drillsLength=4',
    ],
    [
      correctWords,
      { correctIndex: [1], drills: [] },
      'TapWordsQuestion - correctWords invalid: correctIndex=1, drills=0',
    ],
  ])('fails with the state error for %o', (pick, question, message) => {
    // A string given to toThrowError is matched against the message, so the error's class is not
    // checked. The messages show the 0-based index: position 0 reads as -1.
    expect(() => pick(question)).toThrowError(message);
  });
});
