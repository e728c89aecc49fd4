/** The summary of `npm run bench`: every bench's rows in one table, failed benches marked. */
import type { BenchRow } from './bench-rows';

export interface BenchOutcome {
  /** The package script's name after `bench:`. */
  readonly name: string;
  readonly rows: readonly BenchRow[];
  /** The process's exit code; null when it was killed. */
  readonly exitCode: number | null;
  /** Why the bench failed, when it says so (its error, or the time-out). */
  readonly error?: string;
}

/**
 * A bench failed when it recorded nothing, was stopped, or exited with an error that no figure over its
 * reference explains (benches exit with 1 when a figure is over).
 */
export function benchFailed(outcome: BenchOutcome): boolean {
  if (outcome.rows.length === 0 || outcome.exitCode === null) return true;
  if (outcome.exitCode === 0) return false;
  return !outcome.rows.some((row) => row.within === false);
}

export function benchExitCode(outcomes: readonly BenchOutcome[]): number {
  return outcomes.some(benchFailed) ? 1 : 0;
}

export function formatValue(value: number, unit: string): string {
  if (!Number.isFinite(value)) return '—';
  const magnitude = Math.abs(value);
  const digits = magnitude >= 1000 || Number.isInteger(value) ? 0 : magnitude >= 1 ? 1 : undefined;
  const text = digits === undefined ? value.toPrecision(2) : value.toFixed(digits);
  return unit === '' ? text : `${text} ${unit}`;
}

function verdict(row: BenchRow): string {
  if (row.within === undefined) return '—';
  return row.within ? 'yes' : 'OVER';
}

const headings = ['figure', 'value', 'reference/budget', 'within'] as const;

/** The table's lines: a heading, then each bench's name and its rows, a failed bench with its error. */
export function formatBenchTable(outcomes: readonly BenchOutcome[]): string {
  const lines: (readonly string[] | string)[] = [];
  for (const outcome of outcomes) {
    lines.push(`[${outcome.name}]`);
    for (const row of outcome.rows) {
      lines.push([row.figure, formatValue(row.value, row.unit), row.reference ?? '—', verdict(row)]);
    }
    if (benchFailed(outcome)) {
      const reason = outcome.error ?? `exit code ${outcome.exitCode ?? 'none (killed)'}`;
      lines.push([`bench:${outcome.name}`, '—', '—', `FAILED: ${reason}`]);
    }
  }
  const cells = lines.filter((line): line is readonly string[] => typeof line !== 'string');
  const widths = headings.map((heading, column) =>
    Math.max(heading.length, ...cells.map((cell) => (column < 3 ? (cell[column]?.length ?? 0) : 0))),
  );
  const join = (cell: readonly string[]) =>
    cell
      .map((text, column) =>
        column === 3 ? text : column === 1 ? text.padStart(widths[1]!) : text.padEnd(widths[column]!),
      )
      .join(' | ');
  const rule = widths
    .map((width, column) => '-'.repeat(column === 3 ? Math.max(width, 6) : width))
    .join('-|-');
  return [join(headings), rule, ...lines.map((line) => (typeof line === 'string' ? line : join(line)))].join(
    '\n',
  );
}

const colour = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/**
 * The error's message in a bench's error output: the line after the caret of Node's uncaught
 * exception report, else the first line naming an error, else the last line; shortened.
 */
export function errorLine(output: string, limit = 160): string | undefined {
  const lines = output
    .replace(colour, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const caret = lines.findIndex((line) => /^\^+$/.test(line));
  const line =
    (caret >= 0 ? lines[caret + 1] : undefined) ??
    lines.find((text) => /^(\w+)?Error\b/i.test(text)) ??
    lines.filter((text) => !/^Node\.js v/.test(text)).at(-1);
  if (line === undefined) return undefined;
  return line.length > limit ? `${line.slice(0, limit - 1)}…` : line;
}
