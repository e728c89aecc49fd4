import { mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_REPORTS_PATH } from '../dev/routes/report-routes';
import { silentScript, speakingLessonJson } from '../dev/routes/speaking-lesson-routes';
import { speechSockets } from '../dev/routes/speech-socket-routes';
import { makeSineWav } from '../scripts/make-speech-wav';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import {
  openSpeakingLesson as openLessonFromHome,
  passFirstRunSettings,
} from './fixtures/speaking-lesson-page';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { type AppServer, type Browser, launchBrowser, type Page, repoRoot, startAppServer } from './harness';

/**
 * A learner reports a question of a speaking lesson from its flag: a description of only spaces
 * shows the empty message, shakes the button and sends nothing; a failing stand-in gives the
 * failure message and the error mark for 1.5 s; then a double tap sends the description once and
 * the sheet thanks. Under reduced motion the button does not shake.
 */

const screenshots = join(repoRoot, 'test-results', 'report-description');
mkdirSync(screenshots, { recursive: true });

/** The learner's first programme lesson, served as the sample speaking lesson. */
const SPEAKING_LESSON = 1011;

let work: string;
let app: AppServer;
let browser: Browser;

const backend = standInAndEmulatorForFile({
  resetStandIn: false,
  clearAccounts: false,
  extraEnv: (standIn) => ({ SPEECH_SOCKET_URL: standIn.url.replace(/^http/, 'ws') }),
});

/** The reports the stand-in took, and whether it fails them now. */
const reports: Record<string, unknown>[] = [];
let failing = false;

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'report-description-e2e-'));
  const silence = join(work, 'silence-16k.wav');
  await makeSineWav(silence, { frequency: 440, seconds: 3, sampleRate: 16000, amplitude: 0 });
  [app, browser] = await Promise.all([
    startAppServer({ env: backend.env }),
    launchBrowser({ fakeAudioWav: silence }),
  ]);
  speechSockets(backend.standIn).deepgram.setDefaultScript(silentScript);
  backend.standIn.route('GET', `/api/v2/lessons/${SPEAKING_LESSON}`, (request) => ({
    status: 200,
    body: { data: speakingLessonJson(SPEAKING_LESSON, `http://${request.headers.host}`) },
  }));
  backend.standIn.route('POST', CONTENT_REPORTS_PATH, (request) => {
    if (failing) return { status: 500, body: { error: 'Internal server error' } };
    reports.push(JSON.parse(request.bodyText) as Record<string, unknown>);
    return { status: 201, body: { data: { id: reports.length } } };
  });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await rm(work, { recursive: true, force: true });
});

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(screenshots, `${name}.png`) });
}

const reportRequests = () => backend.standIn.requestsTo(CONTENT_REPORTS_PATH).length;

/** From home to the lesson page, past the settings that open by themselves on a first lesson. */
async function openSpeakingLesson(page: Page): Promise<void> {
  await page.getByTestId('timeline_group_0').waitFor({ timeout: 30_000 });
  await openLessonFromHome(page);
  await passFirstRunSettings(page);
}

/** Taps the submit button and samples its sideways offset every frame for 500 ms. */
function submitAndSampleShake(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const button = document.querySelector<HTMLElement>('[data-testid="report_send_button"]');
        if (!button) throw new Error('No submit button');
        const offsets: number[] = [];
        const started = performance.now();
        const sample = () => {
          offsets.push(new DOMMatrixReadOnly(getComputedStyle(button).transform).m41);
          if (performance.now() - started < 500) requestAnimationFrame(sample);
          else resolve(offsets);
        };
        button.click();
        requestAnimationFrame(sample);
      }),
  );
}

/** Records when the submit button's status changes, by the page's clock. */
async function watchButtonStatus(page: Page): Promise<void> {
  await page.evaluate(() => {
    const button = document.querySelector<HTMLElement>('[data-testid="report_send_button"]');
    if (!button) throw new Error('No submit button');
    const seen: { status: string; at: number }[] = [];
    (window as unknown as { __statuses: typeof seen }).__statuses = seen;
    new MutationObserver(() => {
      const status = button.dataset.status ?? '';
      if (seen.at(-1)?.status !== status) seen.push({ status, at: performance.now() });
    }).observe(button, { attributes: true, attributeFilter: ['data-status'] });
  });
}

describe('the report description step', () => {
  it('refuses spaces, shows a failure for 1.5 s and sends a description once', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await signUpLearnerAtHome(backend.standIn, browser, app.url, 'rey');
    await openSpeakingLesson(page);

    // The flag of the speaking item view opens the sheet; a reason leads to the description.
    await page.getByTestId('lesson_report_button_id').click();
    await page.getByTestId('report_sheet').waitFor();
    await shot(page, '01-reasons');
    await page.getByTestId('report_reason_0').click();
    const field = page.getByTestId('report_description_field');
    await field.waitFor();
    expect(await field.getAttribute('placeholder')).toBe('What went wrong?');

    // Only spaces: the empty message, a shake of at most 8 px that dies out, nothing sent.
    await field.fill('   ');
    const offsets = await submitAndSampleShake(page);
    await page.getByTestId('report_empty_warning').waitFor();
    expect(await page.getByTestId('report_empty_warning').innerText()).toBe(
      'Please briefly describe the issue.',
    );
    expect(Math.max(...offsets.map(Math.abs))).toBeGreaterThan(2);
    expect(Math.max(...offsets.map(Math.abs))).toBeLessThanOrEqual(8);
    expect(offsets.at(-1)).toBe(0);
    await shot(page, '02-empty');
    expect(reportRequests()).toBe(0);
    await field.fill('   Wrong translation');
    expect(await page.getByTestId('report_empty_warning').count()).toBe(0);

    // A failing stand-in: the failure message and the error mark for 1.5 s, the text kept.
    failing = true;
    await watchButtonStatus(page);
    await page.getByTestId('report_send_button').click();
    await page.getByTestId('report_failed').waitFor();
    await page.locator('[data-testid="report_send_button"][data-status="error"]').waitFor();
    await shot(page, '03-failed');
    await page.locator('[data-testid="report_send_button"][data-status="idle"]').waitFor({ timeout: 5000 });
    const statuses = (await page.evaluate('window.__statuses')) as { status: string; at: number }[];
    const error = statuses.find((entry) => entry.status === 'error');
    const idle = statuses.findLast((entry) => entry.status === 'idle');
    expect(error && idle && idle.at - error.at).toBeGreaterThanOrEqual(1450);
    expect(error && idle && idle.at - error.at).toBeLessThan(1900);
    expect(await field.inputValue()).toBe('   Wrong translation');
    expect(reportRequests()).toBe(1);
    expect(reports).toEqual([]);

    // The stand-in takes it: a double tap sends once, the success mark, then the thanks.
    failing = false;
    await page.getByTestId('report_send_button').dblclick();
    await page.locator('[data-testid="report_send_button"][data-status="success"]').waitFor();
    expect(await page.getByTestId('report_failed').count()).toBe(0);
    await shot(page, '04-sent');
    await page.getByTestId('report_thanks').waitFor();
    await shot(page, '05-thanks');
    expect(reportRequests()).toBe(2);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      report_type: 'lessonContent',
      reason: 'Content error',
      description: 'Wrong translation',
      metadata: { lesson_id: SPEAKING_LESSON },
    });
    // The thanks closes the sheet by itself.
    await page.getByTestId('report_sheet').waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('does not shake under reduced motion', { timeout: 180_000 }, async () => {
    const { page } = await signUpLearnerAtHome(backend.standIn, browser, app.url, 'ria');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openSpeakingLesson(page);
    await page.getByTestId('lesson_report_button_id').click();
    await page.getByTestId('report_reason_3').click();
    await page.getByTestId('report_description_field').fill(' ');
    const offsets = await submitAndSampleShake(page);
    await page.getByTestId('report_empty_warning').waitFor();
    expect(offsets.every((offset) => offset === 0)).toBe(true);
    await shot(page, '06-empty-reduced-motion');
    await page.close();
  });
});
