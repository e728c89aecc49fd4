/*
 * Checks the steps that turn a template with "_" blanks and the typed characters into display
 * runs, and the texts read back from them. The cells come first, then the general cutting into
 * runs, then the two joined in buildFillRuns. The last groups cover the text sent as the answer
 * and the letters that belong in the blanks.
 */
import { describe, expect, it } from 'vitest';
import {
  BlankCellState,
  buildFillRuns,
  expectedFillText,
  fillBlanksCells,
  filledAnswerText,
  splitIntoRuns,
} from '#/lesson_ui/build-fill-runs';
import { typedResult } from '#/lesson_ui/typed-result-kit';

const { normal, entered, mistake } = BlankCellState;
/**
 * Only the expected text matters here: fillBlanksCells compares characters and does not read
 * isCorrect, so a result that counts as wrong can still have entered cells.
 */
const judged = (expected: string) => typedResult({ answer: '', expected, isCorrect: false });
const pairs = (cells: readonly { text: string; kind: BlankCellState }[]) =>
  cells.map((cell) => [cell.text, cell.kind]);

describe('fillBlanksCells', () => {
  // In "h_ll_" the blanks sit at positions 1 and 4, and typed characters are compared with the
  // expected text at those positions, not at their own place in the typed text. For "ao" against
  // "hello", "a" differs from "e" at 1 and "o" equals "o" at 4. "hel" has nothing at 4, so "o" is
  // a mistake there.
  it.each([
    {
      name: 'more blanks than typed characters leaves "_" cells normal',
      typed: 'e',
      result: undefined,
      cells: [
        ['h', normal],
        ['e', entered],
        ['l', normal],
        ['l', normal],
        ['_', normal],
      ],
    },
    {
      name: 'no result never marks a mistake',
      typed: 'xz',
      result: undefined,
      cells: [
        ['h', normal],
        ['x', entered],
        ['l', normal],
        ['l', normal],
        ['z', entered],
      ],
    },
    {
      name: 'a result marks the character that differs at its position',
      typed: 'ao',
      result: judged('hello'),
      cells: [
        ['h', normal],
        ['a', mistake],
        ['l', normal],
        ['l', normal],
        ['o', entered],
      ],
    },
    {
      name: 'an expected text that ends early marks the character',
      typed: 'eo',
      result: judged('hel'),
      cells: [
        ['h', normal],
        ['e', entered],
        ['l', normal],
        ['l', normal],
        ['o', mistake],
      ],
    },
  ])('h_ll_: $name', ({ typed, result, cells }) => {
    expect(pairs(fillBlanksCells('h_ll_', typed, result))).toEqual(cells);
  });
});

describe('splitIntoRuns', () => {
  const same = (a: number, b: number) => a === b;
  it.each([
    { items: [], runs: [] },
    { items: [7], runs: [[7]] },
    { items: [1, 1, 2, 1], runs: [[1, 1], [2], [1]] },
  ])('$items gives $runs', ({ items, runs }) => {
    expect(splitIntoRuns(items, same)).toEqual(runs);
  });

  it("asks the predicate about the run's last element and the next one", () => {
    // 3 stays in the run because it follows 2, the run's last element; a comparison with the first
    // element, 1, would already cut there. 5 does not follow 3, so it opens the second run.
    expect(splitIntoRuns([1, 2, 3, 5, 6], (last, next) => next === last + 1)).toEqual([
      [1, 2, 3],
      [5, 6],
    ]);
  });
});

describe('buildFillRuns', () => {
  it('merges neighbouring cells of the same state', () => {
    // The two typed characters fill the first two blanks. The third finds none left, stays "_" and
    // joins the normal "t " before it.
    expect(pairs(buildFillRuns('c__t _', 'oa'))).toEqual([
      ['c', normal],
      ['oa', entered],
      ['t _', normal],
    ]);
  });

  it.each([
    { template: 'h_ll_', typed: 'eo', sent: 'hello' },
    { template: 'no blanks', typed: '', sent: 'no blanks' },
    { template: '_at _og', typed: 'cd', sent: 'cat dog' },
  ])('sends $sent for $template', ({ template, typed, sent }) => {
    expect(filledAnswerText(buildFillRuns(template, typed))).toBe(sent);
  });
});

describe('expectedFillText', () => {
  // Letters are picked by position: "__ ñ_" has blanks at 0, 1 and 4, which hold "é", "l" and "u"
  // in "él ñu". In "_a_" the last blank lies beyond the end of "ca" and adds nothing.
  it.each([
    { template: 'h_ll_', answer: 'hello', letters: 'eo' },
    { template: 'hello', answer: 'hello', letters: '' },
    { template: '_a_', answer: 'ca', letters: 'c' },
    { template: '__ ñ_', answer: 'él ñu', letters: 'élu' },
  ])('$template with $answer holds "$letters"', ({ template, answer, letters }) => {
    expect(expectedFillText(template, answer)).toBe(letters);
  });
});
