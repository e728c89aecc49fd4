/**
 * Home programme benchmark: a new learner at home with a 200-lesson level from the stand-in, in
 * headless Chromium at phone size (the app from the Vite dev server). It moves the learner to the
 * next level (also 200 lessons) and prints, beside their references, how long the programme took to
 * paint after the level manager published it, the p95 frame interval while scrolling to the end of
 * the programme, and the longest task from the level change on.
 * Run with `npm run bench:home-programme`; it is not a test.
 */
import { sampleLevelLessons } from '../dev/routes/level-routes';
import { startStandIn } from '../dev/stand-in-server';
import { serveLearnersWithLevels } from '../e2e/fixtures/learners-with-levels';
import { inApp } from '../e2e/fixtures/root-navigator-probe';
import { signUpOnPage } from '../e2e/fixtures/sign-up-learner';
import { launchBrowser, newPhonePage, startAppServer } from '../e2e/harness';
import { startAuthEmulator } from './auth-emulator';

const programmeLength = 200;
const paintBudgetMs = 500;
const frameBudgetMs = 33;
const longTaskBudgetMs = 200;
/** How far the scroll moves each frame on its way to the end. */
const scrollStepPx = 120;

const levelPath = /^\/api\/v2\/levels\/(\d+)$/;

const [standIn, emulator] = await Promise.all([startStandIn(), startAuthEmulator({ port: 0 })]);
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
const app = await startAppServer({
  env: { VOCARILLA_API_URL: standIn.url, FIREBASE_AUTH_EMULATOR: emulator.url },
});
const browser = await launchBrowser();
try {
  const phone = await newPhonePage(browser);
  const { page } = phone;
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    Reflect.set(window, '__longTasks', tasks);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await signUpOnPage(page, app.url, 'bench.home');
  await page.locator('[data-testid="program_timeline"] [data-current="true"]').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);

  // The next level: from the level manager's loaded state to the programme's first painted frame.
  const paint = await inApp<{ paintMs: number; startedAt: number; lessons: number }>(
    page,
    `(services, keys) => new Promise((resolve) => {
      const levels = services.get(keys.levelManagerKey);
      const target = levels.state.level.sequence + 1;
      const startedAt = performance.now();
      const subscription = levels.stream.subscribe((state) => {
        if (state.status !== 'loaded' || state.level?.sequence !== target) return;
        subscription.unsubscribe();
        const stateAt = performance.now();
        const painted = () => {
          const current = document.querySelector('[data-testid="program_timeline"] [data-current="true"]');
          if (!current) { requestAnimationFrame(painted); return; }
          requestAnimationFrame(() => resolve({
            paintMs: performance.now() - stateAt, startedAt, lessons: state.lessonViews.length,
          }));
        };
        requestAnimationFrame(painted);
      });
      void levels.setUserLevel(target);
    })`,
  );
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
    ...tasks.filter((task) => task.start >= paint.startedAt).map((t) => t.duration),
  );

  const row = (name: string, value: number, unit: string, budget: number) =>
    `${name.padEnd(44)} ${value.toFixed(1).padStart(8)} ${unit}   (reference ≤ ${budget} ${unit}) ${
      value <= budget ? 'ok' : 'over'
    }`;
  console.log(`Home programme of ${paint.lessons} lessons (${groups} groups built after the scroll)`);
  console.log(row('programme painted after its state', paint.paintMs, 'ms', paintBudgetMs));
  console.log(
    row(`p95 frame interval scrolling to the end (${intervals.length} frames)`, p95, 'ms', frameBudgetMs),
  );
  console.log(row('longest task from the level change on', longest, 'ms', longTaskBudgetMs));
  if (phone.pageErrors.length > 0) console.log('page errors:', phone.pageErrors.map(String));
  await page.close();
} finally {
  await browser.close();
  await app.close();
  await emulator.stop();
  await standIn.close();
}
