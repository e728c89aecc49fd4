/**
 * Speaking lesson frame benchmark: a new learner (stand-in and Auth emulator) opens the sample
 * speaking lesson in headless Chromium at phone size and answers its first drill through the fake
 * microphone; the stand-in's speech socket hears a part, then the whole answer once the submit
 * arrow is tapped. The figure runs from the page's mark of the published final answer result
 * ("speaking-final-answer") to the end of the first frame whose document holds the large badge and
 * only green matched words (a MutationObserver sees them; the frame's end is a message task posted
 * from that frame's requestAnimationFrame callback, after style, layout and paint). Five answers
 * are timed, one per lesson; then the tapped answers of a words lesson (see frames-tapped-answers.ts)
 * and the pointer moves of a drag on its closing review deck (see frames-swipe-moves.ts).
 * Budget: one frame (16 ms). Runs on the production build (`--dev`: on
 * the dev server, whose React is the slower development build). Run with `npm run bench:frames`; it
 * is not a test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { heardScript, speakingLessonJson } from '../dev/routes/speaking-lesson-routes';
import { echoKeywordsScript, speechSockets } from '../dev/routes/speech-socket-routes';
import { startStandIn } from '../dev/stand-in-server';
import { serveLearnersWithLevels } from '../e2e/fixtures/learners-with-levels';
import { onboardThroughScreens } from '../e2e/fixtures/onboard-through-screens';
import { signUpOnPage } from '../e2e/fixtures/sign-up-learner';
import { answerQuestionOnBoard } from '../e2e/fixtures/words-lesson-answers';
import { launchBrowser, newPhonePage, startAppServer } from '../e2e/harness';
import { startAuthEmulator } from './auth-emulator';
import { type BenchRow, budgetRow, recordBenchRows } from './bench-rows';
import { startBuiltAppServer } from './built-app-server';
import { type StoryLineFigures, storyLineProbe, timeStoryLines } from './frames-story-line';
import { swipeMoveProbe, timeSwipeMoves } from './frames-swipe-moves';
import { type TappedAnswerFigure, tappedAnswerProbe, timeTappedAnswers } from './frames-tapped-answers';
import { makeSpeechWav } from './make-speech-wav';

const frameBudgetMs = 16;
const runs = 5;
const lessonId = 1011;
/** The sample words course whose lesson the tapped answers are timed in, and how many. */
const wordsCourseId = 1003;
const tappedAnswers = 8;
/** Drags of the review deck's top card, each of 30 pointer moves. */
const swipeDrags = 3;
/** The story played up to its question, and how many times. */
const storyId = 10001;
const storyRuns = 3;

/** Watches for the badge with green words and keeps when they entered the document and were painted. */
const pageProbe = `(() => {
  window.__paints = [];

  const green = 'rgb(166, 223, 121)';
  const drawn = () => {
    const badge = document.querySelector('[data-testid="correct_answer_badge_id"][data-size="large"]');
    const page = document.querySelector('[data-testid="lesson_prompt_page_current"]');
    const words = page ? [...page.querySelectorAll('[data-testid="matching_highlight_text_id"] [data-highlighted]')] : [];
    return badge && words.length > 0 && words.every((word) => getComputedStyle(word).color === green);
  };
  let waiting = true;
  new MutationObserver(() => {
    if (!waiting || !drawn()) return;
    waiting = false;
    const mark = performance.getEntriesByName('speaking-final-answer').at(-1);
    const seen = performance.now();
    requestAnimationFrame(() => {
      const frame = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__paints.push({ mark: mark?.startTime, seen, frame, painted: performance.now() });
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

const work = mkdtempSync(join(tmpdir(), 'vocarilla-bench-frames-'));
const [standIn, emulator] = await Promise.all([startStandIn(), startAuthEmulator({ port: 0 })]);
try {
  serveLearnersWithLevels(standIn);
  standIn.route('GET', `/api/v2/lessons/${lessonId}`, (request) => ({
    status: 200,
    body: { data: speakingLessonJson(lessonId, `http://${request.headers.host}`) },
  }));
  const wav = join(work, 'answer-16k.wav');
  await makeSpeechWav(wav, { text: 'Un café', voice: 'es', sampleRate: 16000, trailingSilence: 1 });
  const onDevServer = process.argv.includes('--dev');
  const app = await (onDevServer ? startAppServer : startBuiltAppServer)({
    env: {
      VOCARILLA_API_URL: standIn.url,
      FIREBASE_AUTH_EMULATOR: emulator.url,
      SPEECH_SOCKET_URL: standIn.url.replace(/^http/, 'ws'),
    },
  });
  const browser = await launchBrowser({ fakeAudioWav: wav });
  const figures: number[] = [];
  const tapped: TappedAnswerFigure[] = [];
  const swipes: number[] = [];
  let story: StoryLineFigures = { lineChanges: [], pulseFrames: [], pulseWork: [] };
  /** Each answer's way in three parts: drawn into the document, waiting for the frame, the frame. */
  const parts: [number, number, number][] = [];
  try {
    const sockets = speechSockets(standIn);
    sockets.deepgram.setDefaultScript(echoKeywordsScript);
    for (let run = 0; run < runs; run++) {
      sockets.deepgram.script(heardScript('un', 'un café'));
      const { page } = await newPhonePage(browser);
      await page.addInitScript(pageProbe);
      if (onDevServer) await signUpOnPage(page, app.url, `bench.frames.${run}`);
      else {
        await page.context().grantPermissions(['notifications', 'microphone'], { origin: app.url });
        await onboardThroughScreens(page, app.url, `bench.frames.${run}.${Date.now()}@example.test`);
      }
      await page
        .getByTestId('timeline_group_0')
        .locator('[data-testid="lesson_card_speaking"], [data-testid="lesson_button_speaking"]')
        .first()
        .click({ timeout: 30_000 });
      const start = page.locator('[data-testid="start_button_id"]').first();
      await start.click({ timeout: 30_000 });
      await page.getByTestId('lesson_settings_close_button_id').click({ timeout: 30_000 });
      await page.getByTestId('lesson_submit_speech_button_id').click({ timeout: 30_000 });
      await page.waitForFunction('window.__paints.length > 0', undefined, { timeout: 20_000, polling: 100 });
      const [paint] = (await page.evaluate('window.__paints')) as {
        mark?: number;
        seen: number;
        frame: number;
        painted: number;
      }[];
      if (paint?.mark === undefined) throw new Error('No final answer was marked');
      figures.push(paint.painted - paint.mark);
      parts.push([paint.seen - paint.mark, paint.frame - paint.seen, paint.painted - paint.frame]);
      await page.close();
    }
    // The tapped answers of a words lesson, by one more learner.
    const { page } = await newPhonePage(browser);
    await page.addInitScript(tappedAnswerProbe);
    await page.addInitScript(swipeMoveProbe);
    if (onDevServer) await signUpOnPage(page, app.url, 'bench.frames.words');
    else {
      await page.context().grantPermissions(['notifications', 'microphone'], { origin: app.url });
      await onboardThroughScreens(page, app.url, `bench.frames.words.${Date.now()}@example.test`);
    }
    await page.getByTestId('bottom_nav_words_id').click();
    await page.getByTestId(`foundation_card_${wordsCourseId}`).click({ timeout: 30_000 });
    await page.getByTestId('start_button_id').click({ timeout: 90_000 });
    tapped.push(...(await timeTappedAnswers(page, tappedAnswers)));
    // The rest of the lesson, up to the review deck: the boards matched, the rest answered and skipped.
    const outro = page.getByTestId('words_outro_page');
    for (let step = 0; step < 60 && !(await outro.isVisible()); step++) {
      if (await page.getByTestId('skip_answer_button_id').isVisible()) {
        await page.getByTestId('skip_answer_button_id').click();
      } else if (await page.getByTestId('match_word_container_id').isVisible()) {
        await answerQuestionOnBoard(page).catch(() => undefined);
      } else {
        await timeTappedAnswers(page, 1);
      }
      await page.waitForTimeout(800);
    }
    swipes.push(...(await timeSwipeMoves(page, swipeDrags)));
    await page.close();
    story = await benchStoryLines(browser, app.url, onDevServer);
  } finally {
    await browser.close();
    await app.close();
  }
  const sorted = [...figures].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  const worst = sorted.at(-1) ?? Number.NaN;
  console.log(
    `final answer → painted badge and green words: median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms ` +
      `over ${figures.length} answers on the ${onDevServer ? 'dev server' : 'production build'} (budget ${frameBudgetMs} ms): ${median <= frameBudgetMs ? 'within' : 'over'} budget`,
  );
  console.log(`each: ${figures.map((figure) => figure.toFixed(1)).join(', ')} ms`);
  const medianOf = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
  const [drawn, waited, frame] = [0, 1, 2].map((part) =>
    medianOf(parts.map((each) => each[part] ?? Number.NaN)),
  );
  console.log(
    `median parts: in the document ${drawn?.toFixed(1)} ms, to the next frame ${waited?.toFixed(1)} ms, ` +
      `the frame (style, layout, paint) ${frame?.toFixed(1)} ms`,
  );
  const tappedTotals = tapped.map((figure) => figure.total);
  const tappedMedian = medianOf(tappedTotals);
  console.log(
    `Check → painted answer bar in a words lesson: median ${tappedMedian.toFixed(1)} ms, worst ` +
      `${Math.max(...tappedTotals).toFixed(1)} ms over ${tapped.length} answers ` +
      `(${tapped.filter((figure) => figure.wrong).length} wrong; budget ${frameBudgetMs} ms): ` +
      `${tappedMedian <= frameBudgetMs ? 'within' : 'over'} budget`,
  );
  console.log(
    `each: ${tappedTotals.map((total) => total.toFixed(1)).join(', ')} ms; median parts: in the document ` +
      `${medianOf(tapped.map((figure) => figure.drawn)).toFixed(1)} ms, to the next frame ` +
      `${medianOf(tapped.map((figure) => figure.waited)).toFixed(1)} ms, the frame ` +
      `${medianOf(tapped.map((figure) => figure.frame)).toFixed(1)} ms`,
  );
  const swipeMedian = medianOf(swipes);
  console.log(
    `swipe pointer move → painted card on the review deck: median ${swipeMedian.toFixed(1)} ms, worst ` +
      `${Math.max(...swipes).toFixed(1)} ms over ${swipes.length} moves (budget ${frameBudgetMs} ms): ` +
      `${swipeMedian <= frameBudgetMs ? 'within' : 'over'} budget`,
  );
  recordBenchRows([
    budgetRow('final spoken answer → painted badge, median', median, 'ms', frameBudgetMs),
    budgetRow('answer check (Check → painted answer bar), median', tappedMedian, 'ms', frameBudgetMs),
    budgetRow('swipe pointer move → painted card, median', swipeMedian, 'ms', frameBudgetMs),
    ...reportStoryLines(story, medianOf),
  ]);
} finally {
  await emulator.stop();
  await standIn.close();
  rmSync(work, { recursive: true, force: true });
}

/** The stories player's line changes, by one more learner. */
async function benchStoryLines(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  appUrl: string,
  onDevServer: boolean,
): Promise<StoryLineFigures> {
  const { page } = await newPhonePage(browser);
  await page.addInitScript(storyLineProbe);
  if (onDevServer) await signUpOnPage(page, appUrl, 'bench.frames.stories');
  else {
    await page.context().grantPermissions(['notifications', 'microphone'], { origin: appUrl });
    await onboardThroughScreens(page, appUrl, `bench.frames.stories.${Date.now()}@example.test`);
  }
  const figures = await timeStoryLines(page, storyId, storyRuns);
  await page.close();
  return figures;
}

function reportStoryLines(story: StoryLineFigures, medianOf: (values: number[]) => number): BenchRow[] {
  const lineMedian = medianOf(story.lineChanges);
  console.log(
    `story line change → painted subtitles, controls and picture: median ${lineMedian.toFixed(1)} ms, worst ` +
      `${Math.max(...story.lineChanges).toFixed(1)} ms over ${story.lineChanges.length} changes ` +
      `(budget ${frameBudgetMs} ms): ${lineMedian <= frameBudgetMs ? 'within' : 'over'} budget`,
  );
  const p95Of = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? Number.NaN;
  const workP95 = p95Of(story.pulseWork);
  console.log(
    `frame work while the story picture pulses (frame start → end of its paint): median ` +
      `${medianOf(story.pulseWork).toFixed(1)} ms, 95th percentile ${workP95.toFixed(1)} ms, worst ` +
      `${Math.max(...story.pulseWork).toFixed(1)} ms over ${story.pulseWork.length} frames (budget ${frameBudgetMs} ms): ` +
      `${workP95 <= frameBudgetMs ? 'within' : 'over'} budget`,
  );
  // A gap of one and a half display intervals or more is a frame that never came.
  const dropped = story.pulseFrames.filter((gap) => gap >= 1.5 * (1000 / 60)).length;
  console.log(
    `gaps between those frames: median ${medianOf(story.pulseFrames).toFixed(1)} ms, 95th percentile ` +
      `${p95Of(story.pulseFrames).toFixed(1)} ms (one display interval is 16.7 ms); ${dropped} of ` +
      `${story.pulseFrames.length} frames dropped`,
  );
  return [
    budgetRow('stories line change → painted line, median', lineMedian, 'ms', frameBudgetMs),
    budgetRow('stories picture pulsing, p95 frame work', workP95, 'ms', frameBudgetMs),
  ];
}
