import { mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SPEAKING_ANSWERS, silentScript, speakingLessonJson } from '../dev/routes/speaking-lesson-routes';
import { speechSockets } from '../dev/routes/speech-socket-routes';
import { makeSpeechWav } from '../scripts/make-speech-wav';
import { inApp } from './fixtures/root-navigator-probe';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import {
  type AppServer,
  type Browser,
  findChromium,
  launchBrowser,
  type Page,
  repoRoot,
  startAppServer,
} from './harness';

/**
 * A new learner's first lesson opens its settings sheet by itself shortly after the page's first
 * frame and holds the lesson until the sheet closes; after a reload the next lesson starts without
 * it. A learner whose browser withholds the microphone meets the microphone page on a speaking
 * lesson's Start; once the microphone is allowed and the app comes back, the lesson opens once.
 */

const screenshots = join(repoRoot, 'test-results', 'first-run-settings');
mkdirSync(screenshots, { recursive: true });

const SPEAKING_LESSON = 1011;

let work: string;
let app: AppServer;
let speakingBrowser: Browser;
let withholdingBrowser: Browser;

const backend = standInAndEmulatorForFile({
  resetStandIn: false,
  clearAccounts: false,
  extraEnv: (standIn) => ({ SPEECH_SOCKET_URL: standIn.url.replace(/^http/, 'ws') }),
});

/** A fake microphone without the flag that accepts every media prompt: the page must be granted it. */
function launchWithheldMicrophone(wav: string): Promise<Browser> {
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${wav}`,
  ];
  const sandbox = process.getuid?.() !== 0 && process.env.CHROMIUM_NO_SANDBOX !== '1';
  if (!sandbox) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, chromiumSandbox: sandbox, args });
}

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'first-run-settings-e2e-'));
  const answer = join(work, 'answer-16k.wav');
  await makeSpeechWav(answer, {
    text: SPEAKING_ANSWERS.join(', '),
    voice: 'es',
    sampleRate: 16000,
    trailingSilence: 1,
  });
  [app, speakingBrowser, withholdingBrowser] = await Promise.all([
    startAppServer({ env: backend.env }),
    launchBrowser({ fakeAudioWav: answer }),
    launchWithheldMicrophone(answer),
  ]);
  backend.standIn.route('GET', `/api/v2/lessons/${SPEAKING_LESSON}`, (request) => ({
    status: 200,
    body: { data: speakingLessonJson(SPEAKING_LESSON, `http://${request.headers.host}`) },
  }));
}, 180_000);

afterAll(async () => {
  await speakingBrowser?.close();
  await withholdingBrowser?.close();
  await app?.close();
  await rm(work, { recursive: true, force: true });
});

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(screenshots, `${name}.png`) });
}

/** Notes, from now on, when each of these test ids first enters the page (ms, `performance.now`). */
async function watchArrivals(page: Page, ids: string[]): Promise<void> {
  await page.evaluate((watched) => {
    const arrivals: Record<string, number[]> = {};
    (window as unknown as { __arrivals: typeof arrivals }).__arrivals = arrivals;
    const note = (node: Element) => {
      for (const id of watched) {
        if (node.matches(`[data-testid="${id}"]`) || node.querySelector(`[data-testid="${id}"]`)) {
          arrivals[id] = [...(arrivals[id] ?? []), performance.now()];
        }
      }
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node instanceof Element) note(node);
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, ids);
}

function arrivals(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate('window.__arrivals') as Promise<Record<string, number[]>>;
}

/** From home to the speaking lesson's Start. */
async function startSpeakingLesson(page: Page): Promise<void> {
  await page.getByTestId('timeline_group_0').waitFor({ timeout: 30_000 });
  await page
    .getByTestId('timeline_group_0')
    .locator('[data-testid="lesson_card_speaking"], [data-testid="lesson_button_speaking"]')
    .first()
    .click();
  const start = page.locator('[data-testid="start_button_id"]').first();
  await start.waitFor({ timeout: 30_000 });
  await start.click();
}

/**
 * After a reload: home, passing again the after-sign-up prompts that were skipped before the
 * sign-up (their answers are not kept across the reload).
 */
async function backHome(page: Page): Promise<void> {
  const first = page.locator('[data-testid="onboarding_page"], [data-testid="bottom_nav_words_id"]').first();
  await first.waitFor({ timeout: 30_000 });
  if ((await first.getAttribute('data-testid')) === 'onboarding_page') {
    await inApp(
      page,
      `(services, keys) => services.get(keys.userStateServiceKey).updateAnswers({
        notificationsSkipped: true, appBenefitsShown: true, completionShown: true })`,
    );
  }
  await page.getByTestId('bottom_nav_words_id').waitFor({ timeout: 30_000 });
}

/** Tells the app it went to the background and came back, as a tab switch does. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((shown) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shown });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

const mic = (page: Page) => page.getByTestId('lesson_mic_button_id');

describe('the first-run settings sheet', () => {
  it('opens on the first lesson, holds it until closed, and not again after a reload', {
    timeout: 240_000,
  }, async () => {
    speechSockets(backend.standIn).deepgram.setDefaultScript(silentScript);
    const { page, pageErrors } = await signUpLearnerAtHome(backend.standIn, speakingBrowser, app.url, 'frs');
    await watchArrivals(page, ['lesson_question_page', 'lesson_settings_sheet']);
    await startSpeakingLesson(page);
    const sheet = page.getByTestId('lesson_settings_sheet');
    await sheet.waitFor({ timeout: 20_000 });
    const seen = await arrivals(page);
    const [pageShown] = seen.lesson_question_page ?? [];
    const [sheetShown] = seen.lesson_settings_sheet ?? [];
    expect(pageShown).toBeDefined();
    // The next frame, then 100 ms: never sooner, and well before a second.
    expect((sheetShown ?? 0) - (pageShown ?? 0)).toBeGreaterThanOrEqual(100);
    expect((sheetShown ?? 0) - (pageShown ?? 0)).toBeLessThan(1_500);
    await shot(page, '01-first-lesson-sheet');

    // Held: nothing of the lesson starts while the sheet is open.
    await page.waitForTimeout(1_500);
    expect(await mic(page).count()).toBe(0);
    expect(await page.getByTestId('speaking_drill_card').count()).toBe(0);
    await page.getByTestId('lesson_settings_close_button_id').click();
    await page.getByTestId('lesson_settings_coach_mark_id').waitFor();
    await mic(page).waitFor({ timeout: 20_000 });
    await page.getByTestId('speaking_drill_card').waitFor();
    await shot(page, '02-resumed-with-hint');

    // After a reload the same learner's lesson starts without the sheet.
    await page.reload();
    await backHome(page);
    await watchArrivals(page, ['lesson_settings_sheet']);
    await startSpeakingLesson(page);
    await page.getByTestId('lesson_question_page').waitFor({ timeout: 30_000 });
    await mic(page).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    expect((await arrivals(page)).lesson_settings_sheet).toBeUndefined();
    expect(await page.getByTestId('lesson_settings_coach_mark_id').count()).toBe(0);
    await shot(page, '03-after-reload-no-sheet');
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});

describe('a withheld microphone', () => {
  it('opens the microphone page on Start; allowed and back in the app, the lesson opens once', {
    timeout: 240_000,
  }, async () => {
    speechSockets(backend.standIn).deepgram.setDefaultScript(silentScript);
    const { page, pageErrors } = await signUpLearnerAtHome(
      backend.standIn,
      withholdingBrowser,
      app.url,
      'frs.mic',
    );
    await watchArrivals(page, ['lesson_question_page', 'lesson_loading_page']);
    await startSpeakingLesson(page);
    const permission = page.getByTestId('microphone_permission_page');
    await permission.waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('microphone_permission_title').innerText()).toBe(
      'Turn your microphone on.',
    );
    await expect
      .poll(() => page.getByTestId('microphone_permission_note').innerText())
      .toBe('Tap below to activate:');
    expect(await page.getByTestId('microphone_permission_button_id').innerText()).toBe('Microphone');
    await shot(page, '04-microphone-page');

    // Asked, the browser keeps the microphone withheld: the page stays and the lesson waits.
    await page.getByTestId('microphone_permission_button_id').click();
    await page.waitForTimeout(1_000);
    expect(await permission.count()).toBe(1);
    expect((await arrivals(page)).lesson_question_page).toBeUndefined();
    await shot(page, '05-still-waiting');

    // Blocked for the site: the page tells how to allow it there, and its button checks again.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Browser.setPermission', {
      permission: { name: 'microphone' },
      setting: 'denied',
      origin: new URL(app.url).origin,
    });
    await leaveAndReturn(page);
    await page.getByTestId('microphone_permission_settings_part').waitFor();
    expect(await page.getByTestId('microphone_permission_note').innerText()).toBe(
      'Your browser is blocking the microphone for this site. Open the site settings (the icon next to the address), allow the microphone, then come back here.',
    );
    expect(await page.getByTestId('microphone_permission_button_id').innerText()).toBe('Check again');
    await shot(page, '05b-blocked-for-the-site');
    await page.getByTestId('microphone_permission_button_id').click();
    await page.waitForTimeout(500);
    expect(await permission.count()).toBe(1);

    // Allowed in the site settings; back in the app the guarded Start runs once.
    await page.context().grantPermissions(['microphone'], { origin: app.url });
    await leaveAndReturn(page);
    await page.getByTestId('lesson_question_page').waitFor({ timeout: 30_000 });
    await leaveAndReturn(page);
    await page.waitForTimeout(1_000);
    expect(await permission.count()).toBe(0);
    const seen = await arrivals(page);
    expect(seen.lesson_question_page).toHaveLength(1);
    expect((seen.lesson_loading_page ?? []).length).toBeLessThanOrEqual(1);
    await shot(page, '06-lesson-after-grant');
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
