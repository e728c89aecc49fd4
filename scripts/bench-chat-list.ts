/**
 * Chat-list benchmark: the conversation lesson's chat list with 200 lines, built for production
 * (scripts/bench-pages/chat-list.html) and shown in headless Chromium at phone size; each run
 * publishes the lesson state with one line more and times it to the end of the first frame that
 * shows the new line (a message task posted from that frame's requestAnimationFrame callback).
 * Budget: one frame (16 ms). Run with `npm run bench:chat-list`; it is not a test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, newPhonePage } from '../e2e/harness';
import { benchPages, buildBenchPages } from './bench-pages/bench-pages';
import { budgetRow, recordBenchRows } from './bench-rows';
import { serveStatic } from './serve-static';

const frameBudgetMs = 16;
const lines = 200;
const runs = 20;

/** Adds one line and resolves with the time from the call to the end of the frame that shows it. */
const addOneLine = `new Promise((resolve) => {
  const count = () => document.querySelectorAll('[data-testid="lesson_chat_line"]').length;
  const before = count();
  const started = performance.now();
  const observer = new MutationObserver(() => {
    if (count() <= before) return;
    observer.disconnect();
    const seen = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ drawn: seen - started, painted: performance.now() - started });
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
  window.__addLine();
})`;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

const outDir = mkdtempSync(join(tmpdir(), 'vocarilla-bench-chat-list-'));
try {
  await buildBenchPages(outDir, ['chat-list']);
  const served = await serveStatic(outDir);
  const browser = await launchBrowser();
  try {
    const { page } = await newPhonePage(browser);
    await page.goto(`${served.url}/scripts/bench-pages/chat-list.html?lines=${lines}`);
    await page.waitForFunction(benchPages['chat-list'].ready, undefined, {
      timeout: 30_000,
    });
    const shown = await page.locator('[data-testid="lesson_chat_line"]').count();
    if (shown < lines) throw new Error(`The chat list shows ${shown} lines, not ${lines}`);
    await page.waitForTimeout(500);
    const figures: { drawn: number; painted: number }[] = [];
    for (let run = 0; run < runs; run++) {
      figures.push((await page.evaluate(addOneLine)) as { drawn: number; painted: number });
      await page.waitForTimeout(100);
    }
    const painted = figures.map((figure) => figure.painted);
    const result = median(painted);
    console.log(
      `new lesson state → painted chat list of ${lines}+ lines: median ${result.toFixed(1)} ms, worst ` +
        `${Math.max(...painted).toFixed(1)} ms over ${runs} states (budget ${frameBudgetMs} ms): ` +
        `${result <= frameBudgetMs ? 'within' : 'over'} budget`,
    );
    console.log(
      `median until the line is in the document: ${median(figures.map((f) => f.drawn)).toFixed(1)} ms`,
    );
    recordBenchRows([
      budgetRow(`lesson chat list of ${lines}+ lines, new line painted, median`, result, 'ms', frameBudgetMs),
    ]);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => served.server.close(() => resolve()));
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
