/*
 * Checks how bench results are read back, judged and printed, using three shared outcomes: one
 * within budget, one over budget and one that crashed. The rule running through the cases is that
 * a figure over its budget is a valid result, while a bench that gave no figures, was killed or
 * exited with an unexplained error has failed. The remaining cases cover the text side: rounding
 * values, parsing recorded rows and picking one telling line out of a bench's error output.
 */
import { describe, expect, it } from 'vitest';
import { budgetRow, infoRow, parseBenchRows } from './bench-rows';
import {
  type BenchOutcome,
  benchExitCode,
  benchFailed,
  errorLine,
  formatBenchTable,
  formatValue,
} from './bench-table';

const boot: BenchOutcome = {
  name: 'boot',
  rows: [
    budgetRow('first-screen JavaScript (gzipped)', 118.42, 'KB', 120),
    infoRow('first mount, bare', 41, 'ms'),
  ],
  exitCode: 0,
};
/**
 * 21.3 is above 16, so `budgetRow` sets `within` to false, and that is what accounts for the exit
 * code of 1.
 */
const overFrames: BenchOutcome = {
  name: 'frames',
  rows: [budgetRow('stories line change', 21.3, 'ms', 16)],
  exitCode: 1,
};
const crashed: BenchOutcome = {
  name: 'capture',
  rows: [],
  exitCode: 1,
  error: 'Error: No tone onset was found',
};

describe('benchFailed', () => {
  // The two killed cases pin the order of the checks: a null exit code fails the bench before its
  // figures are looked at, so even a figure over budget does not excuse it.
  it.each([
    ['figures and exit 0', boot, false],
    ['a figure over its budget explains exit 1', overFrames, false],
    ['no figures at all', crashed, true],
    ['exit 0 without figures', { name: 'email', rows: [], exitCode: 0 }, true],
    ['killed after some figures', { ...boot, exitCode: null }, true],
    ['killed after a figure over its budget', { ...overFrames, exitCode: null }, true],
    ['exit 1 with every figure within', { ...boot, exitCode: 1 }, true],
  ] as const)('%s', (_, outcome, failed) => {
    expect(benchFailed(outcome)).toBe(failed);
  });

  it('sets the exit code only when a bench failed', () => {
    expect(benchExitCode([boot, overFrames])).toBe(0);
    expect(benchExitCode([boot, crashed, overFrames])).toBe(1);
  });
});

describe('formatBenchTable', () => {
  it('keeps every bench in order, its figures judged, and a failed bench with its error', () => {
    const lines = formatBenchTable([boot, crashed, overFrames]).split('\n');
    expect(lines[0]?.split('|').map((cell) => cell.trim())).toEqual([
      'figure',
      'value',
      'reference/budget',
      'within',
    ]);
    // Skips the heading and the rule beneath it. A bench's name line has no bar, so it splits into
    // a single cell.
    const cells = lines.slice(2).map((line) => line.split('|').map((cell) => cell.trim()));
    expect(cells).toEqual([
      ['[boot]'],
      ['first-screen JavaScript (gzipped)', '118.4 KB', '≤ 120 KB', 'yes'],
      ['first mount, bare', '41 ms', '—', '—'],
      ['[capture]'],
      ['bench:capture', '—', '—', 'FAILED: Error: No tone onset was found'],
      ['[frames]'],
      ['stories line change', '21.3 ms', '≤ 16 ms', 'OVER'],
    ]);
  });

  it('aligns the columns', () => {
    // Drops the bench name lines, which have no columns. The rule stays, as its `-|-` joints are
    // as wide as the ` | ` between cells, so its bars must line up too.
    const rows = formatBenchTable([boot, overFrames])
      .split('\n')
      .filter((line) => line.includes('|'));
    const bars = rows.map((line) => [...line.matchAll(/\|/g)].map((match) => match.index));
    for (const positions of bars) expect(positions).toEqual(bars[0]);
  });

  it('names the exit code of a failed bench that gave no error', () => {
    const table = formatBenchTable([{ name: 'streaks', rows: [], exitCode: 2 }]);
    expect(table).toContain('FAILED: exit code 2');
  });
});

describe('formatValue', () => {
  // From 1000 up and for integers no decimals are shown, from 1 up one decimal, and below that two
  // significant digits, so 0.00123 becomes 0.0012. A missing figure loses its unit as well.
  it.each([
    [1234.56, 'ms', '1235 ms'],
    [16.04, 'ms', '16.0 ms'],
    [2, '×', '2 ×'],
    [0.00123, 'ms', '0.0012 ms'],
    [Number.NaN, 'ms', '—'],
  ])('%d %s → %s', (value, unit, text) => {
    expect(formatValue(value, unit)).toBe(text);
  });
});

describe('parseBenchRows', () => {
  // `JSON.stringify` writes NaN as null, which the parser turns back into NaN. The newline at the
  // end leaves an empty last line that must be skipped.
  it('joins the records of several calls and gives missing figures back as NaN', () => {
    const text = `${JSON.stringify({ rows: [budgetRow('a', 1, 'ms', 2)] })}\n${JSON.stringify({
      rows: [infoRow('b', Number.NaN, 'ms')],
    })}\n`;
    const rows = parseBenchRows(text);
    expect(rows.map((row) => row.figure)).toEqual(['a', 'b']);
    expect(rows[0]).toEqual({ figure: 'a', value: 1, unit: 'ms', reference: '≤ 2 ms', within: true });
    expect(rows[1]?.value).toBeNaN();
  });

  // The second case differs from a figure that could not be taken: there `value` is null and
  // accepted, here it is absent and refused.
  it.each([
    ['not a record', '{"figures": []}'],
    ['a row without a value', '{"rows": [{"figure": "a", "unit": "ms"}]}'],
    [
      'a verdict that is not a flag',
      '{"rows": [{"figure": "a", "value": 1, "unit": "ms", "within": "yes"}]}',
    ],
  ])('rejects %s', (_, line) => {
    expect(() => parseBenchRows(line)).toThrow(/line 1/i);
  });
});

describe('errorLine', () => {
  // With no caret line, the first line starting with an error name wins; `npm error` does not
  // count because the match is anchored to the line's start.
  it('picks the line naming the error over the stack and the npm trailer', () => {
    const output = [
      'file:///work/scripts/bench-capture.ts:70',
      'Error: No tone onset was found in the sent audio',
      '    at delaysOf (bench-capture.ts:70:11)',
      'npm error Lifecycle script failed',
    ].join('\n');
    expect(errorLine(output)).toBe('Error: No tone onset was found in the sent audio');
  });

  // Blank lines are removed before the caret is looked for, so the message directly follows it
  // despite the gap in the output.
  it("takes the message of Node's uncaught exception report", () => {
    const output = [
      'node:internal/modules/run_main:123',
      '    triggerUncaughtException(',
      '    ^',
      '',
      'locator.click: Timeout 15000ms exceeded.',
      'Call log:',
      `${String.fromCharCode(27)}[2m  - waiting for getByTestId('get_started_button_id')${String.fromCharCode(27)}[22m`,
      "  name: 'TimeoutError'",
      'Node.js v20.20.2',
    ].join('\n');
    expect(errorLine(output)).toBe('locator.click: Timeout 15000ms exceeded.');
  });

  // The limit includes the ellipsis: 300 characters cut to 20 are 19 plus `…`. Output with only
  // blank lines has no last line to fall back to.
  it('falls back to the last line, shortened', () => {
    expect(errorLine(`warming up\n${'x'.repeat(300)}\n`, 20)).toBe(`${'x'.repeat(19)}…`);
    expect(errorLine('\n\n')).toBeUndefined();
  });
});
