/**
 * The figures a bench hands to `npm run bench`: each bench prints its own report as before and
 * also records its headline figures as rows. Rows go, one JSON line per call, to the file named by
 * `BENCH_ROWS_FILE` (set by scripts/bench.ts); without it nothing is written.
 */
import { appendFileSync } from 'node:fs';

export const BENCH_ROWS_FILE = 'BENCH_ROWS_FILE';

export interface BenchRow {
  readonly figure: string;
  readonly value: number;
  readonly unit: string;
  /** The reference or budget the figure is held against, as text; none when the figure is informative. */
  readonly reference?: string;
  /** Whether the figure meets its reference; absent when there is none. */
  readonly within?: boolean;
}

/** A figure held against an upper budget: within when `value ≤ budget`. */
export function budgetRow(figure: string, value: number, unit: string, budget: number): BenchRow {
  return { figure, value, unit, reference: `≤ ${budget} ${unit}`, within: value <= budget };
}

/** A figure without a reference of its own. */
export function infoRow(figure: string, value: number, unit: string): BenchRow {
  return { figure, value, unit };
}

/** Records rows for the summary table of `npm run bench`; does nothing when run on its own. */
export function recordBenchRows(rows: readonly BenchRow[]): void {
  const file = process.env[BENCH_ROWS_FILE];
  if (!file) return;
  appendFileSync(file, `${JSON.stringify({ rows })}\n`);
}

function isRow(value: unknown): value is BenchRow {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Record<string, unknown>;
  return (
    typeof row.figure === 'string' &&
    (typeof row.value === 'number' || row.value === null) &&
    typeof row.unit === 'string' &&
    (row.reference === undefined || typeof row.reference === 'string') &&
    (row.within === undefined || typeof row.within === 'boolean')
  );
}

/** The rows in a rows file's text; throws on a line that is not a rows record. */
export function parseBenchRows(text: string): BenchRow[] {
  const rows: BenchRow[] = [];
  for (const [index, line] of text.split('\n').entries()) {
    if (line.trim() === '') continue;
    const record = JSON.parse(line) as { rows?: unknown };
    if (!Array.isArray(record.rows) || !record.rows.every(isRow)) {
      throw new Error(`Line ${index + 1} of the bench rows is not a rows record`);
    }
    // JSON has no NaN: a figure that could not be taken comes back as null.
    rows.push(...record.rows.map((row) => ({ ...row, value: row.value ?? Number.NaN })));
  }
  return rows;
}
