/**
 * Streaks benchmark: the profile's 13-month streak calendar and the share card, built for
 * production (scripts/bench-pages/streaks.html) and shown in headless Chromium at phone size.
 * Times the calendar's mount and a month page (the previous-month arrow, as a swipe does) to the
 * end of the frame that shows it (budget 16 ms), and the card's capture at 3× (budget 500 ms).
 * Run with `npm run bench:streaks`; it is not a test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, newPhonePage } from '../e2e/harness';
import { benchPages, buildBenchPages } from './bench-pages/bench-pages';
import { type BenchRow, budgetRow, recordBenchRows } from './bench-rows';
import { serveStatic } from './serve-static';

const frameBudgetMs = 16;
const captureBudgetMs = 500;
const runs = 15;

/**
 * Runs `action` (page code) and resolves with the time its work takes in the frame (rendering,
 * style and layout, forced at once) and the time to the end of the next painted frame (which also
 * waits for the display's next frame).
 */
const toPaintedFrame = (action: string) => `new Promise((resolve) => {
  const started = performance.now();
  ${action};
  queueMicrotask(() => {
    document.querySelector('[data-testid="streak_calendar_container_id"]')?.getBoundingClientRect();
    const work = performance.now() - started;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve([work, performance.now() - started]);
      channel.port2.postMessage(0);
    });
  });
})`;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

const rows: BenchRow[] = [];

function report(name: string, figures: number[], budget: number): void {
  const result = median(figures);
  rows.push(budgetRow(`${name}, median`, result, 'ms', budget));
  console.log(
    `${name}: median ${result.toFixed(1)} ms, worst ${Math.max(...figures).toFixed(1)} ms over ${figures.length} runs ` +
      `(budget ${budget} ms): ${result <= budget ? 'within' : 'over'} budget`,
  );
}

function reportFrames(name: string, figures: [number, number][]): void {
  report(
    `${name}, its work in the frame`,
    figures.map(([work]) => work),
    frameBudgetMs,
  );
  report(
    `${name}, to the painted frame`,
    figures.map(([, painted]) => painted),
    2 * frameBudgetMs,
  );
}

const outDir = mkdtempSync(join(tmpdir(), 'vocarilla-bench-streaks-'));
try {
  await buildBenchPages(outDir, ['streaks']);
  const served = await serveStatic(outDir);
  const browser = await launchBrowser();
  try {
    const { page } = await newPhonePage(browser);
    await page.goto(`${served.url}/scripts/bench-pages/streaks.html`);
    await page.waitForFunction(benchPages['streaks'].ready, undefined, {
      timeout: 30_000,
    });
    await page.waitForTimeout(500);
    const mounts: [number, number][] = [];
    for (let run = 0; run < runs; run++) {
      mounts.push((await page.evaluate(toPaintedFrame('window.__showCalendar()'))) as [number, number]);
      await page.waitForTimeout(50);
    }
    const days = await page.locator('[data-testid="streak_calendar_container_id"] .streak-day').count();
    const pages: [number, number][] = [];
    const arrow = `document.querySelector('.streak-calendar-arrow').click()`;
    for (let run = 0; run < 12; run++) {
      pages.push((await page.evaluate(toPaintedFrame(arrow))) as [number, number]);
      await page.waitForTimeout(50);
    }
    const captures: number[] = [];
    let bytes = 0;
    for (let run = 0; run < 5; run++) {
      const started = Date.now();
      bytes = (await page.evaluate('window.__capture()')) as number;
      captures.push(Date.now() - started);
    }
    reportFrames(`13-month calendar mounted (${days} day cells shown)`, mounts);
    reportFrames('calendar paged by a month', pages);
    report(`share card captured at 3× (${bytes} bytes)`, captures, captureBudgetMs);
    recordBenchRows(rows);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => served.server.close(() => resolve()));
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
