/**
 * Home programme benchmark on the production build: builds the app with `vite build` against the
 * stand-in (every level has 200 lessons) and the Auth emulator, serves the output on loopback and
 * drives it in headless Chromium at phone size. A new learner signs up through the app's own pages
 * and goes through the rest of onboarding to home, taps the next-level card (the next level has
 * 200 lessons too), then the page scrolls from the top to the end of the programme, one step a frame.
 *
 * Everything is timed in the page, by an init script:
 * - programme painted after its state: the card's change waits for the level manager, then holds
 *   the skeleton on a settle timer; the home page's state turns to the programme in that timer's
 *   callback. The figure runs from the start of that callback (the last timer set after the new
 *   level's responses, by Resource Timing, and run before the programme entered the document; the
 *   page's `setTimeout` is wrapped to see it) to the end of the first frame whose document holds the
 *   new programme (a new `program_timeline` element with its current group, seen by a
 *   MutationObserver; the frame's end is a message task posted from that frame's
 *   requestAnimationFrame callback, so it runs after the frame's style, layout and paint). The line
 *   below it splits the figure at the programme's arrival in the document and gives the whole way
 *   from the tap.
 * - p95 frame interval: between successive requestAnimationFrame callbacks while scrolling.
 * - longest task: the longest Long Tasks API entry from the tap on.
 * Run with `npm run bench:home-programme`; it is not a test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { sampleLevelLessons } from '../dev/routes/level-routes';
import { PROBE_PATH } from '../dev/routes/probe-routes';
import { startStandIn } from '../dev/stand-in-server';
import { serveLearnersWithLevels } from '../e2e/fixtures/learners-with-levels';
import { onboardThroughScreens } from '../e2e/fixtures/onboard-through-screens';
import { launchBrowser, newPhonePage, repoRoot } from '../e2e/harness';
import { startAuthEmulator } from './auth-emulator';
import { budgetRow, recordBenchRows } from './bench-rows';
import { serveStatic } from './serve-static';

const programmeLength = 200;
const paintBudgetMs = 500;
const frameBudgetMs = 33;
const longTaskBudgetMs = 200;
/** How far the scroll moves each frame on its way to the end. */
const scrollStepPx = 120;

const levelPath = /^\/api\/v2\/levels\/(\d+)$/;

/** Long tasks and API responses (buffered from the start), and the watch for the next level's programme. */
const pageProbe = `(() => {
  const tasks = [];
  const responses = [];
  window.__longTasks = tasks;
  window.__responses = responses;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  performance.setResourceTimingBufferSize(100000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      responses.push({ name: entry.name, start: entry.startTime, end: entry.responseEnd });
  }).observe({ type: 'resource', buffered: true });
  const timers = [];
  window.__timers = timers;
  const setTimer = window.setTimeout;
  window.setTimeout = function (handler, delay, ...rest) {
    const watch = window.__nextProgramme;
    if (typeof handler !== 'function' || !watch || watch.inDocumentAt !== undefined)
      return setTimer.call(this, handler, delay, ...rest);
    const timer = { delay: Number(delay) || 0, setAt: performance.now() };
    timers.push(timer);
    return setTimer.call(this, function (...values) {
      timer.firedAt = performance.now();
      return handler.apply(this, values);
    }, delay, ...rest);
  };
  window.__watchNextProgramme = () => {
    const before = document.querySelector('[data-testid="program_timeline"]');
    const watch = { armedAt: performance.now() };
    window.__nextProgramme = watch;
    const observer = new MutationObserver(() => {
      const timeline = document.querySelector('[data-testid="program_timeline"]');
      if (!timeline || timeline === before || !timeline.querySelector('[data-current="true"]')) return;
      observer.disconnect();
      watch.inDocumentAt = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { watch.paintedAt = performance.now(); };
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  };
})();`;

interface Timer {
  delay: number;
  setAt: number;
  firedAt?: number;
}

interface NextProgramme {
  armedAt: number;
  inDocumentAt: number;
  paintedAt: number;
}

const work = mkdtempSync(join(tmpdir(), 'vocarilla-home-programme-'));
const [standIn, emulator] = await Promise.all([startStandIn(), startAuthEmulator({ port: 0 })]);
try {
  serveLearnersWithLevels(standIn);
  standIn.route('GET', levelPath, (request) => {
    const levelId = Number(levelPath.exec(request.path)?.[1]);
    const page = Number(request.query.get('page') ?? '1');
    const size = Number(request.query.get('size') ?? '50');
    const lessons = sampleLevelLessons(levelId, programmeLength, `http://${request.headers.host}`);
    return {
      status: 200,
      body: {
        data: {
          id: levelId,
          sequence: levelId % 100,
          language_id: Math.floor(levelId / 100),
          lessons: lessons.slice((page - 1) * size, page * size),
          page: {
            current_page: page,
            per_page: size,
            total_pages: Math.max(1, Math.ceil(lessons.length / size)),
            total_count: lessons.length,
          },
        },
      },
    };
  });

  // The build reads these while it resolves its configuration; only this run's values count.
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
  process.env.VITE_VOCARILLA_API_URL = standIn.url;
  process.env.VITE_CONNECTIVITY_PROBE_URLS = `${standIn.url}${PROBE_PATH}`;
  process.env.VITE_FIREBASE_AUTH_EMULATOR = emulator.url;
  const appOut = join(work, 'app');
  await build({
    configFile: join(repoRoot, 'vite.config.ts'),
    root: repoRoot,
    envDir: false,
    logLevel: 'error',
    build: { outDir: appOut, sourcemap: false, emptyOutDir: true },
  });
  const app = await serveStatic(appOut);
  const browser = await launchBrowser();
  try {
    const phone = await newPhonePage(browser);
    const { page } = phone;
    await page.context().grantPermissions(['notifications', 'microphone'], { origin: app.url });
    await onboardThroughScreens(page, app.url, `bench.home.${Date.now()}@example.test`);
    await page.locator('[data-testid="program_timeline"] [data-current="true"]').waitFor({ timeout: 60_000 });
    // Installed at home: every figure is taken later, and onboarding runs without the timer wrapper.
    await page.evaluate(pageProbe);
    await page.waitForTimeout(1500);

    // The next level, from its card.
    const card = page.getByTestId('next_level_card');
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await page.evaluate('window.__watchNextProgramme()');
    await card.click();
    await page.waitForFunction('window.__nextProgramme.paintedAt !== undefined', undefined, {
      timeout: 60_000,
    });
    const next = (await page.evaluate('window.__nextProgramme')) as NextProgramme;
    const responses = (await page.evaluate('window.__responses')) as {
      name: string;
      start: number;
      end: number;
    }[];
    const stateResponses = responses.filter(
      (entry) =>
        /\/api\/v2\/levels\/\d+|\/users\/progress/.test(entry.name) &&
        entry.start >= next.armedAt &&
        entry.end <= next.inDocumentAt,
    );
    if (stateResponses.length === 0)
      throw new Error('No level response came between the tap and the programme');
    const dataAt = Math.max(...stateResponses.map((entry) => entry.end));
    const timers = (await page.evaluate('window.__timers')) as Timer[];
    const settle = timers
      .filter(
        (timer) => timer.setAt >= dataAt && timer.firedAt !== undefined && timer.firedAt <= next.inDocumentAt,
      )
      .sort((a, b) => (b.firedAt ?? 0) - (a.firedAt ?? 0))[0];
    if (settle?.firedAt === undefined)
      throw new Error('No timer ran between the level data and the programme');
    const stateAt = settle.firedAt;
    const paintMs = next.paintedAt - stateAt;
    const groupsShown = await page.locator('[data-testid^="timeline_group_"]').count();
    await page.waitForTimeout(1000);

    // Scrolling from the top to the end of the programme, one step a frame.
    const intervals = (await page.evaluate(`new Promise((resolve) => {
      window.scrollTo(0, 0);
      const intervals = [];
      let last;
      const step = (time) => {
        if (last !== undefined) intervals.push(time - last);
        last = time;
        const end = document.documentElement.scrollHeight - window.innerHeight;
        if (window.scrollY >= end - 1) { resolve(intervals); return; }
        window.scrollBy(0, ${scrollStepPx});
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as number[];
    const sorted = [...intervals].sort((a, b) => a - b);
    const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
    const groups = await page.locator('[data-testid^="timeline_group_"]').count();
    const tasks = (await page.evaluate('window.__longTasks')) as { start: number; duration: number }[];
    const longest = Math.max(
      0,
      ...tasks.filter((task) => task.start >= next.armedAt).map((task) => task.duration),
    );

    const row = (name: string, value: number, unit: string, budget: number) =>
      `${name.padEnd(44)} ${value.toFixed(1).padStart(8)} ${unit}   (reference ≤ ${budget} ${unit}) ${
        value <= budget ? 'ok' : 'over'
      }`;
    console.log(
      `Home programme, production build: ${programmeLength} lessons a level, ` +
        `${groupsShown} groups built at the level change, ${groups} after the scroll`,
    );
    console.log(row('programme painted after its state', paintMs, 'ms', paintBudgetMs));
    const since = (at: number) => `${(at - next.armedAt).toFixed(0)} ms`;
    console.log(
      `  state: the ${settle.delay} ms timer set ${since(settle.setAt)} after the tap (level data in by ` +
        `${since(dataAt)}), run at ${since(stateAt)}; programme in the document at ${since(next.inDocumentAt)}, ` +
        `painted at ${since(next.paintedAt)}`,
    );
    console.log(
      row(`p95 frame interval scrolling to the end (${intervals.length} frames)`, p95, 'ms', frameBudgetMs),
    );
    const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
    const slow = intervals.filter((interval) => interval > frameBudgetMs).length;
    console.log(`  median ${median.toFixed(1)} ms, ${slow} intervals over ${frameBudgetMs} ms`);
    console.log(row('longest task from the level change on', longest, 'ms', longTaskBudgetMs));
    recordBenchRows([
      budgetRow(`${programmeLength}-lesson timeline painted after its state`, paintMs, 'ms', paintBudgetMs),
      budgetRow(`${programmeLength}-lesson timeline scrolled, p95 frame interval`, p95, 'ms', frameBudgetMs),
      budgetRow('longest task from the level change on', longest, 'ms', longTaskBudgetMs),
    ]);
    if (phone.pageErrors.length > 0) console.log('page errors:', phone.pageErrors.map(String));
    await page.close();
  } finally {
    await browser.close();
    app.server.close();
  }
} finally {
  await emulator.stop();
  await standIn.close();
  rmSync(work, { recursive: true, force: true });
}
