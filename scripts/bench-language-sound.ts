/**
 * Language-sound benchmark: in headless Chromium against the dev app, opens the language step of
 * onboarding and measures, from the tap on a language row to its description sound playing (the
 * audio element's "playing" event), with the sound already fetched once (cached, revalidated on
 * loopback). Prints the median and the worst of several taps beside the 150 ms reference.
 * Run with `npm run bench:language-sound`; it is not a test.
 */
import { startStandIn } from '../dev/stand-in-server';
import { launchBrowser, newPhonePage, startAppServer } from '../e2e/harness';
import { budgetRow, infoRow, recordBenchRows } from './bench-rows';

const runs = 7;
const referenceMs = 150;

const recorder = `(() => {
  const log = [];
  window.__soundLog = log;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    const element = this;
    element.addEventListener('playing', () => log.push({ src: element.currentSrc || element.src, at: performance.now() }), { once: true });
    return play.apply(element, args);
  };
  document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, { capture: true });
})();`;

const standIn = await startStandIn();
const app = await startAppServer({ env: { VOCARILLA_API_URL: standIn.url } });
const browser = await launchBrowser();
try {
  const phone = await newPhonePage(browser);
  const page = phone.page;
  await page.addInitScript(recorder);
  const figures: number[] = [];
  // The first round fetches the sound; it is not counted.
  for (let round = 0; round <= runs; round++) {
    await page.goto(app.url);
    await page.getByTestId('onboarding_page').waitFor({ timeout: 60_000 });
    await page.evaluate(`Promise.all([
      import('/src/core/registry/service-registry.ts'),
      import('/src/accounts/service-keys.ts'),
    ]).then(([{ services }, keys]) => services.get(keys.userStateServiceKey).updateAnswers({ splashShown: true, introShown: true }))`);
    await page.getByTestId('language_button_🇲🇽').waitFor();
    // Let the opening prompt start first, as it does for a learner.
    await page.waitForTimeout(900);
    await page.getByTestId('language_button_🇲🇽').click();
    const ms = await page.waitForFunction(
      `(() => {
        const hit = window.__soundLog.find((entry) => entry.src.includes('language_description/spanish.mp3') && entry.at >= window.__tapAt);
        return hit ? hit.at - window.__tapAt : undefined;
      })()`,
      undefined,
      { timeout: 10_000 },
    );
    const value = (await ms.jsonValue()) as number;
    if (round > 0) figures.push(value);
  }
  figures.sort((a, b) => a - b);
  const median = figures[Math.floor(figures.length / 2)] ?? Number.NaN;
  const worst = figures[figures.length - 1] ?? Number.NaN;
  console.log(
    `Tap on a language → its description sound playing (cached, ${runs} taps): median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms (reference ≤ ${referenceMs} ms)`,
  );
  recordBenchRows([
    budgetRow('language tap → description sound, median', median, 'ms', referenceMs),
    infoRow('language tap → description sound, worst', worst, 'ms'),
  ]);
  if (median > referenceMs) process.exitCode = 1;
} finally {
  await browser.close();
  await app.close();
  await standIn.close();
}
