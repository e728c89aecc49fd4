/**
 * `npm run bench`: runs every `bench:*` package script, one after the other so their timings do not
 * disturb each other, and prints one table of their figures at the end (figure, value,
 * reference/budget, within). Each bench's own report is shown as it runs. A bench that fails is
 * marked failed in the table with its error and the others still run; the exit code is 1 when one
 * failed. `npm run bench -- boot frames` runs only the benches named. Not a test.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BENCH_ROWS_FILE, type BenchRow, parseBenchRows } from './bench-rows';
import { type BenchOutcome, benchExitCode, errorLine, formatBenchTable } from './bench-table';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
/** A bench still running after this long is stopped and counted as failed. */
const benchTimeoutMs = 20 * 60_000;
/** How much of a bench's error output is kept to name its error. */
const keptErrorChars = 20_000;

function benchNames(): string[] {
  const scripts = (
    JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    }
  ).scripts;
  const all = Object.keys(scripts)
    .filter((key) => key.startsWith('bench:'))
    .map((key) => key.slice('bench:'.length));
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !all.includes(name));
  if (unknown.length > 0)
    throw new Error(`No bench named ${unknown.join(', ')} (benches: ${all.join(', ')})`);
  return wanted.length > 0 ? all.filter((name) => wanted.includes(name)) : all;
}

/** The running bench's process group, stopped with this script on Ctrl-C. */
let running: number | undefined;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (running !== undefined) process.kill(-running, 'SIGTERM');
    process.exit(130);
  });
}

async function runBench(name: string, rowsFile: string): Promise<BenchOutcome> {
  let errors = '';
  let timedOut = false;
  const started = Date.now();
  const exitCode = await new Promise<number | null>((resolve) => {
    const child = spawn('npm', ['run', '--silent', `bench:${name}`], {
      cwd: repoRoot,
      env: { ...process.env, [BENCH_ROWS_FILE]: rowsFile },
      stdio: ['ignore', 'inherit', 'pipe'],
      // Its own process group, so a time-out stops the browsers and servers it started as well.
      detached: true,
    });
    running = child.pid;
    child.stderr.on('data', (chunk: Buffer) => {
      process.stderr.write(chunk);
      errors = (errors + chunk.toString()).slice(-keptErrorChars);
    });
    const timer = setTimeout(() => {
      timedOut = true;
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    }, benchTimeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      errors += `\nError: ${error.message}`;
      resolve(null);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      running = undefined;
      resolve(code);
    });
  });
  let rows: BenchRow[] = [];
  let rowsError: string | undefined;
  try {
    rows = parseBenchRows(readFileSync(rowsFile, 'utf8'));
  } catch (error) {
    // No file: the bench recorded nothing; a broken one is named.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') rowsError = String(error);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`\n[bench:${name}] exit ${exitCode ?? 'killed'} after ${seconds} s, ${rows.length} figures\n`);
  const error = timedOut
    ? `timed out after ${benchTimeoutMs / 60_000} min`
    : (rowsError ?? (exitCode === 0 && rows.length === 0 ? 'no figures recorded' : errorLine(errors)));
  return { name, rows, exitCode: timedOut ? null : exitCode, error };
}

const names = benchNames();
const work = mkdtempSync(join(tmpdir(), 'vocarilla-bench-'));
const outcomes: BenchOutcome[] = [];
try {
  for (const name of names) {
    console.log(`\n[bench:${name}] running`);
    outcomes.push(await runBench(name, join(work, `${name}.jsonl`)));
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`\nBenchmarks, ${new Date().toISOString()}, one after the other on this machine:\n`);
console.log(formatBenchTable(outcomes));
process.exitCode = benchExitCode(outcomes);
