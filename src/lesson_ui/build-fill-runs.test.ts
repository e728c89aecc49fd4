import { describe, expect, it } from 'vitest';
import { BlankRunKind, buildFillRuns, expectedFillText, filledAnswerText } from '#/lesson_ui/build-fill-runs';

const { normal, entered, mistake } = BlankRunKind;

describe('buildFillRuns', () => {
  it.each([
    { name: 'nothing typed', typed: '', expected: undefined, runs: [['h_ll_', normal]] },
    {
      name: 'one letter',
      typed: 'e',
      expected: undefined,
      runs: [
        ['h', normal],
        ['e', entered],
        ['ll_', normal],
      ],
    },
    {
      name: 'both letters',
      typed: 'eo',
      expected: undefined,
      runs: [
        ['h', normal],
        ['e', entered],
        ['ll', normal],
        ['o', entered],
      ],
    },
    {
      name: 'a wrong letter against the result',
      typed: 'ao',
      expected: 'hello',
      runs: [
        ['h', normal],
        ['a', mistake],
        ['ll', normal],
        ['o', entered],
      ],
    },
    {
      name: 'an expected text that ends early marks the letter',
      typed: 'eo',
      expected: 'hel',
      runs: [
        ['h', normal],
        ['e', entered],
        ['ll', normal],
        ['o', mistake],
      ],
    },
  ])('h_ll_: $name', ({ typed, expected, runs }) => {
    expect(buildFillRuns('h_ll_', typed, expected).map((run) => [run.text, run.kind])).toEqual(runs);
  });

  it('merges neighbouring blanks of the same kind', () => {
    expect(buildFillRuns('c__t', 'oa').map((run) => [run.text, run.kind])).toEqual([
      ['c', normal],
      ['oa', entered],
      ['t', normal],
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
  it.each([
    { template: 'h_ll_', answer: 'hello', letters: 'eo' },
    { template: 'hello', answer: 'hello', letters: '' },
    { template: '_a_', answer: 'ca', letters: 'c' },
    { template: '__ ñ_', answer: 'él ñu', letters: 'élu' },
  ])('$template with $answer holds "$letters"', ({ template, answer, letters }) => {
    expect(expectedFillText(template, answer)).toBe(letters);
  });
});
