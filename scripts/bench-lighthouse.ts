/**
 * Lighthouse benchmark: the built app's first screen and a bare React page built the same way,
 * both served precompressed on loopback (the app against the local stand-in), measured by
 * Lighthouse with its mobile defaults (simulated slow 4G, 4× slower CPU), three runs each in turn.
 * Prints the medians of Performance, FCP, LCP, TBT, CLS and bytes with the app / bare ratios.
 * Run with `npm run bench:lighthouse`; it is not a test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { startStandIn } from '../dev/stand-in-server';
import { findChromium } from '../e2e/harness';
import { buildBareReactPage } from './bare-react-page';
import { type BenchRow, budgetRow, infoRow, recordBenchRows } from './bench-rows';
import { startBuiltAppServer } from './built-app-server';
import { freePort } from './free-port';
import { serveStatic } from './serve-static';

/**
 * With three runs the median is the middle value, so one slow or fast outlier does not move the
 * reported figure.
 */
const runs = 3;
const lcpBudgetMs = 2500;
/**
 * The ratio is a second limit beside the absolute one: an app LCP of 2400 ms against 1500 ms for
 * the bare page meets 2500 ms but gives 1.6×, which is over.
 */
const lcpRatioBudget = 1.5;
const performanceBudget = 95;

/**
 * Times are in milliseconds, `performance` is on the 0–100 scale, `cls` has no unit and `kb`
 * counts 1024 bytes.
 */
interface Figures {
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  kb: number;
}

/**
 * Sorts a copy, so the caller's run order stays as it was. For 2100, 1900 and 2000 it takes index
 * 1 of the sorted list, 2000. An even count would give the upper of the two middle values, and the
 * list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Lighthouse attaches to the browser already listening on `port`, so that browser must stay open
 * for the whole call. A run without usable figures throws and ends the benchmark instead of
 * entering the medians.
 */
async function measure(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  // A failed page load can still come back as a result, with the failure only in `runtimeError`.
  if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
  const value = (id: string) => {
    const figure = lhr.audits[id]?.numericValue;
    // Compares with undefined because 0 is a valid measurement, for example no blocking time or no
    // layout shift.
    if (figure === undefined) throw new Error(`Lighthouse measured no ${id} on ${url}`);
    return figure;
  };
  // Lighthouse scores run from 0 to 1, so 0.95 becomes 95. A missing score counts as 0, while a
  // missing audit throws.
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    kb: value('total-byte-weight') / 1024,
  };
}

/**
 * Takes the median of each figure on its own, so the result may combine values from different
 * runs.
 */
function medians(all: Figures[]): Figures {
  const of = (key: keyof Figures) => median(all.map((figures) => figures[key]));
  return {
    performance: of('performance'),
    fcpMs: of('fcpMs'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    cls: of('cls'),
    kb: of('kb'),
  };
}

const work = mkdtempSync(join(tmpdir(), 'vocarilla-lighthouse-'));
const standIn = await startStandIn();
try {
  const app = await startBuiltAppServer({ env: { VOCARILLA_API_URL: standIn.url } });
  const bare = await serveStatic(await buildBareReactPage(work));
  // Chosen before the launch because Chromium's debugging flag and each Lighthouse call need the
  // same number.
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--headless',
      '--no-first-run',
      '--disable-background-networking',
      `--remote-debugging-port=${port}`,
    ],
  });
  try {
    const appRuns: Figures[] = [];
    const bareRuns: Figures[] = [];
    // In turn, so that both meet the machine in the same state.
    for (let i = 0; i < runs; i++) {
      // Each measurement is awaited before the next starts, so the two pages never compete for the
      // processor.
      appRuns.push(await measure(`${app.url}/`, port));
      bareRuns.push(await measure(`${bare.url}/`, port));
    }
    const a = medians(appRuns);
    const b = medians(bareRuns);
    const row = (name: string, appValue: string, bareValue: string, ratio: string, reference: string) =>
      console.log(
        `${name.padEnd(14)} ${appValue.padStart(10)} ${bareValue.padStart(10)} ${ratio.padStart(8)}   ${reference}`,
      );
    console.log(`Lighthouse ${runs} runs each, mobile defaults (simulated slow 4G, 4× CPU), medians:`);
    row('', 'app', 'bare', 'app/bare', '');
    row('Performance', `${a.performance}`, `${b.performance}`, '', `goal ≥ ${performanceBudget}`);
    row(
      'FCP',
      `${a.fcpMs.toFixed(0)} ms`,
      `${b.fcpMs.toFixed(0)} ms`,
      `${(a.fcpMs / b.fcpMs).toFixed(2)}×`,
      '',
    );
    row(
      'LCP',
      `${a.lcpMs.toFixed(0)} ms`,
      `${b.lcpMs.toFixed(0)} ms`,
      `${(a.lcpMs / b.lcpMs).toFixed(2)}×`,
      `goal ≤ ${lcpBudgetMs} ms and ≤ ${lcpRatioBudget}×`,
    );
    row('TBT', `${a.tbtMs.toFixed(0)} ms`, `${b.tbtMs.toFixed(0)} ms`, '', '');
    row('CLS', a.cls.toFixed(3), b.cls.toFixed(3), '', '');
    row('bytes', `${a.kb.toFixed(0)} KB`, `${b.kb.toFixed(0)} KB`, `${(a.kb / b.kb).toFixed(1)}×`, '');
    // The Performance goal is a floor, so its `within` is worked out here: 95 meets it, 94 does
    // not. The LCP rows pass their limits to `budgetRow`, and the rest are recorded without one.
    const rows: BenchRow[] = [
      {
        figure: 'Lighthouse Performance, app',
        value: a.performance,
        unit: '',
        reference: `≥ ${performanceBudget}`,
        within: a.performance >= performanceBudget,
      },
      infoRow('Lighthouse Performance, bare React page', b.performance, ''),
      infoRow('Lighthouse FCP, app', a.fcpMs, 'ms'),
      budgetRow('Lighthouse LCP, app', a.lcpMs, 'ms', lcpBudgetMs),
      infoRow('Lighthouse LCP, bare React page', b.lcpMs, 'ms'),
      budgetRow('Lighthouse LCP ÷ bare React', a.lcpMs / b.lcpMs, '×', lcpRatioBudget),
      infoRow('Lighthouse TBT, app', a.tbtMs, 'ms'),
      infoRow('Lighthouse CLS, app', a.cls, ''),
      infoRow('Lighthouse bytes, app', a.kb, 'KB'),
      infoRow('Lighthouse bytes, bare React page', b.kb, 'KB'),
    ];
    recordBenchRows(rows);
  } finally {
    await browser.close();
    bare.server.close();
    await app.close();
  }
} finally {
  await standIn.close();
  rmSync(work, { recursive: true, force: true });
}
