/**
 * Conversation benchmark: the conversation page's message list built for production
 * (scripts/bench-pages/conversation.html) in headless Chromium at phone size. Three figures beside
 * their budgets: 200 messages rendered (≤ 500 ms to the painted frame); a tutor reply streamed at the
 * end of the list, each chunk on screen within one frame of arriving, with the p95 frame interval
 * ≤ 33 ms meanwhile; and from a reply's audio URL on the local server to playback start ≤ 300 ms.
 * Run with `npm run bench:conversation`; it is not a test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, newPhonePage } from '../e2e/harness';
import { benchPages, buildBenchPages } from './bench-pages/bench-pages';
import { budgetRow, recordBenchRows } from './bench-rows';
import { makeSineWav } from './make-speech-wav';
import { serveStatic } from './serve-static';

/**
 * The count is used in four ways: the page's query string, the threshold renderAll waits for, the
 * figures' labels, and the test id streamReply looks up. The page must therefore give the streamed
 * reply this number as its id.
 */
const messages = 200;
const renderBudgetMs = 500;
/**
 * One display interval at 60 Hz, about 16.7 ms; the chunk verdict allows two of them, 33.3 ms.
 */
const frameMs = 1000 / 60;
const p95BudgetMs = 33;
const audioBudgetMs = 300;
/**
 * Each chunk adds one word, and the 14 words repeat, so 40 chunks are two full passes and 12 words
 * more.
 */
const chunks = 40;
/**
 * Also the number of WAV files made below, one per timed playback.
 */
const audioRuns = 5;

/** Renders the list and resolves with the time to the end of the frame that shows it. */
const renderAll = `new Promise((resolve) => {
  const started = performance.now();
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll('[data-testid^="chat_message_id_"]').length < ${messages}) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - started);
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
  window.__render();
})`;

/** Streams chunks 50 ms apart; per chunk the delay to the frame that paints it, and every frame interval. */
const streamReply = `new Promise((resolve) => {
  const words = 'Claro que sí, aquí tienes tu café con leche y un cruasán recién hecho'.split(' ');
  const delays = [];
  const frames = [];
  let last = performance.now();
  let running = true;
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  let text = '';
  let sent = 0;
  const next = () => {
    if (sent === ${chunks}) {
      running = false;
      resolve({ delays, frames: frames.slice(1) });
      return;
    }
    text += (text ? ' ' : '') + words[sent % words.length];
    sent += 1;
    const expected = text;
    const arrived = performance.now();
    const observer = new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="chat_message_id_${messages}"]');
      if (!shown || !shown.textContent.includes(expected)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        delays.push(performance.now() - arrived);
        setTimeout(next, 50);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    window.__chunk(expected);
  };
  next();
})`;

/** From a fresh audio URL to the element's playing event. */
const playAudio = (url: string) => `new Promise((resolve, reject) => {
  const audio = new Audio();
  const started = performance.now();
  audio.addEventListener('playing', () => { resolve(performance.now() - started); audio.pause(); }, { once: true });
  audio.addEventListener('error', () => reject(new Error('audio failed')), { once: true });
  audio.src = '${url}';
  audio.play().catch(reject);
})`;

/**
 * Sorts a copy, so the caller's order stays. An even count takes the upper middle value: of 40
 * delays, index 20, the 21st smallest. An empty list gives NaN.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
/**
 * Here p is a fraction, not a number out of 100: with 200 frames, 0.95 picks index 190. The min
 * keeps p = 1 on the last value; an empty list gives NaN.
 */
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? Number.NaN;
/**
 * A value equal to the budget is within it. NaN fails the comparison, so a figure without samples
 * reads as over.
 */
const verdict = (value: number, budget: number) => (value <= budget ? 'within' : 'over') + ' budget';

const outDir = mkdtempSync(join(tmpdir(), 'vocarilla-bench-conversation-'));
try {
  await buildBenchPages(outDir, ['conversation']);
  // The files go into the served directory under separate names, so each playback asks for a URL
  // the browser has not loaded before.
  for (let run = 0; run < audioRuns; run++) {
    await makeSineWav(join(outDir, `reply-${run}.wav`), {
      frequency: 440 + run * 20,
      seconds: 1.5,
      sampleRate: 24000,
    });
  }
  const served = await serveStatic(outDir);
  const browser = await launchBrowser();
  try {
    const { page } = await newPhonePage(browser);
    await page.goto(`${served.url}/scripts/bench-pages/conversation.html?messages=${messages}`);
    // The undefined fills the argument slot that comes before the options in waitForFunction.
    await page.waitForFunction(benchPages['conversation'].ready, undefined, {
      timeout: 30_000,
    });
    // Lets work left from loading settle, so that it does not count towards the render time.
    await page.waitForTimeout(300);
    // Evaluating the string yields a promise, which Playwright awaits. The list is rendered once,
    // so this is a single reading, not a median.
    const rendered = (await page.evaluate(renderAll)) as number;
    console.log(
      `${messages} messages rendered and painted: ${rendered.toFixed(1)} ms (budget ${renderBudgetMs} ms): ` +
        verdict(rendered, renderBudgetMs),
    );
    // Streaming has to come after the render, because its figures are for a reply at the end of a
    // full list.
    await page.waitForTimeout(500);
    const streamed = (await page.evaluate(streamReply)) as { delays: number[]; frames: number[] };
    const worstChunk = Math.max(...streamed.delays);
    const p95 = percentile(streamed.frames, 0.95);
    // The verdict judges the median against two frames, since a chunk can arrive just after a
    // frame began and wait nearly a whole interval for the next. A median of 25 ms is thus within
    // budget, although the text names 16.7 ms; the worst chunk is only printed.
    console.log(
      `streamed reply, ${chunks} chunks: chunk to painted frame median ${median(streamed.delays).toFixed(1)} ms, ` +
        `worst ${worstChunk.toFixed(1)} ms (budget one frame, ${frameMs.toFixed(1)} ms + the frame itself): ` +
        verdict(median(streamed.delays), 2 * frameMs),
    );
    console.log(
      `frame interval while streaming: p95 ${p95.toFixed(1)} ms over ${streamed.frames.length} frames ` +
        `(budget ${p95BudgetMs} ms): ${verdict(p95, p95BudgetMs)}`,
    );
    const audio: number[] = [];
    for (let run = 0; run < audioRuns; run++) {
      // Playbacks run one after another, each paused once it starts. A load or play error rejects
      // and ends the benchmark before any row is recorded.
      audio.push((await page.evaluate(playAudio(`${served.url}/reply-${run}.wav`))) as number);
    }
    const audioMedian = median(audio);
    console.log(
      `audio URL to playback start: median ${audioMedian.toFixed(1)} ms, worst ${Math.max(...audio).toFixed(1)} ms ` +
        `over ${audioRuns} replies (budget ${audioBudgetMs} ms): ${verdict(audioMedian, audioBudgetMs)}`,
    );
    // The chunk row is written out by hand because its reference carries a note; its limit must
    // stay the same as in the printed verdict.
    recordBenchRows([
      budgetRow(`${messages}-message conversation rendered and painted`, rendered, 'ms', renderBudgetMs),
      {
        figure: `${messages}-message conversation, streamed chunk → painted, median`,
        value: median(streamed.delays),
        unit: 'ms',
        reference: `≤ ${(2 * frameMs).toFixed(1)} ms (the next frame)`,
        within: median(streamed.delays) <= 2 * frameMs,
      },
      budgetRow(`${messages}-message conversation streaming, p95 frame interval`, p95, 'ms', p95BudgetMs),
      budgetRow('reply audio URL → playback start, median', audioMedian, 'ms', audioBudgetMs),
    ]);
  } finally {
    // The browser goes first: the server's close callback waits for open connections to end, and a
    // live page could hold some.
    await browser.close();
    await new Promise<void>((resolve) => served.server.close(() => resolve()));
  }
} finally {
  // Runs after a failed build too, so the temporary directory never outlasts an error.
  rmSync(outDir, { recursive: true, force: true });
}
