import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ASK_TUTOR_FAILURE_SWITCH_PATH, askTutorAnswerFor } from '../dev/routes/ask-tutor-routes';
import { STREAM_COMPLETIONS_PATH } from '../dev/routes/completion-routes';
import { silentScript, speakingLessonJson } from '../dev/routes/speaking-lesson-routes';
import { speechSockets } from '../dev/routes/speech-socket-routes';
import { makeSineWav } from '../scripts/make-speech-wav';
import { askTutorLayout, expectAskTutorFits } from './fixtures/ask-tutor-fit';
import { screenshotsIn } from './fixtures/screenshots-in';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { openSpeakingLesson, passFirstRunSettings } from './fixtures/speaking-lesson-page';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { swipeAcross } from './fixtures/swipe-across';
import { type AppServer, type Browser, launchBrowser, type Page, startAppServer } from './harness';

/**
 * A new learner opens the sample speaking lesson from home and swipes left to the ask-the-tutor
 * page: it fits the screen, typing enables the send control, each message comes in with its
 * entrance, the stand-in's answer becomes the latest bubble and writes itself out while the list
 * follows it (no reply control: nothing was brought over from a conversation); with more questions
 * only the list scrolls, under a header and above a field that stay; back leaves, and the page opens
 * again at the end of its thread. (Quoting a message brought over: the conversation result walk.) With the relay failing the question the
 * error banner shows and the field takes the next question, which is answered.
 */

const shot = screenshotsIn('ask-tutor-page');
/** The learner's first programme lesson, served as the sample speaking lesson. */
const SPEAKING_LESSON = 1011;
const QUESTION = 'How do I say what I did today?';
const ERROR_TEXT = 'Something went wrong. You can retry or dismiss this.';

let work: string;
let app: AppServer;
let browser: Browser;

const backend = standInAndEmulatorForFile({
  resetStandIn: false,
  clearAccounts: false,
  extraEnv: (standIn) => ({ SPEECH_SOCKET_URL: standIn.url.replace(/^http/, 'ws') }),
});

beforeAll(async () => {
  // A silent microphone: the lesson opens without asking and hears nothing.
  work = await mkdtemp(join(tmpdir(), 'ask-tutor-page-e2e-'));
  const silence = join(work, 'silence-16k.wav');
  await makeSineWav(silence, { frequency: 440, seconds: 3, sampleRate: 16000, amplitude: 0 });
  [app, browser] = await Promise.all([
    startAppServer({ env: backend.env }),
    launchBrowser({ fakeAudioWav: silence }),
  ]);
  backend.standIn.route('GET', `/api/v2/lessons/${SPEAKING_LESSON}`, (request) => ({
    status: 200,
    body: { data: speakingLessonJson(SPEAKING_LESSON, `http://${request.headers.host}`) },
  }));
}, 180_000);

afterAll(async () => {
  await setRelayFailing(false);
  await browser?.close();
  await app?.close();
  await rm(work, { recursive: true, force: true });
});

async function setRelayFailing(failing: boolean): Promise<void> {
  const response = await fetch(`${backend.standIn.url}${ASK_TUTOR_FAILURE_SWITCH_PATH}`, {
    method: 'POST',
    body: JSON.stringify({ failing }),
  });
  expect(response.status).toBe(200);
}

/** A leftward drag across the lesson page, which slides the ask-the-tutor page in. */
async function swipeLeft(page: Page): Promise<void> {
  await swipeAcross(page, 'lesson_question_page', 'left');
  await page.getByTestId('ask_tutor_page').waitFor();
  // The page has slid in once its route's animations are over.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
}

const send = (page: Page) => page.getByTestId('send_icon_id');
const field = (page: Page) => page.getByTestId('ask_question_field_id');
const latest = (page: Page) => page.getByTestId('ask_tutor_latest_tutor_message_id');
const questionsAsked = () =>
  backend.standIn
    .requestsTo(STREAM_COMPLETIONS_PATH)
    .filter((request) => request.bodyText.includes('Focusing on \\"')).length;

/** Types a question, checks that it enables send, and sends it. */
async function ask(page: Page, question: string): Promise<void> {
  expect(await send(page).getAttribute('data-enabled')).toBe('false');
  await field(page).fill(question);
  expect(await send(page).getAttribute('data-enabled')).toBe('true');
  expect(await send(page).evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  await send(page).locator('button').click();
  await expect.poll(() => field(page).inputValue()).toBe('');
}

/** Every message item's entrance: its running or finished fade and scale, by animation name. */
const entranceAnimations = (page: Page) =>
  page.locator('[data-testid="ask_tutor_entrance"]').evaluateAll((items) =>
    items.map((item) =>
      item
        .getAnimations()
        .map((animation) => (animation as CSSAnimation).animationName)
        .sort(),
    ),
  );

describe('the ask-the-tutor page', () => {
  it('fits the screen, answers typed questions, follows each answer and opens again at the end', {
    timeout: 300_000,
  }, async () => {
    speechSockets(backend.standIn).deepgram.setDefaultScript(silentScript);
    const { page } = await signUpLearnerAtHome(backend.standIn, browser, app.url, 'tutor-asker');
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.getByTestId('timeline_group_0').waitFor({ timeout: 30_000 });
    await openSpeakingLesson(page);
    await passFirstRunSettings(page);

    await swipeLeft(page);
    await page.getByTestId('ask_question_field_id').waitFor();
    expect(await page.getByTestId('ask_tutor_header').textContent()).toContain('Ask Tutor');
    // Empty: dimmed to 0.6 and inert.
    expect(await send(page).evaluate((element) => getComputedStyle(element).opacity)).toBe('0.6');
    expect(await send(page).locator('button').isDisabled()).toBe(true);
    await expectAskTutorFits(page);
    await shot(page, '01-empty');

    // The question comes in with its entrance; the answer writes itself out, without a reply
    // control (only messages brought over from the conversation carry one).
    const before = questionsAsked();
    await ask(page, QUESTION);
    const entrances = await entranceAnimations(page);
    expect(entrances.length).toBeGreaterThanOrEqual(1);
    for (const animations of entrances) {
      expect(animations).toEqual(['ask-tutor-entrance-fade', 'ask-tutor-entrance-scale']);
    }
    const answer = askTutorAnswerFor(QUESTION);
    await latest(page).waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('chat_message_id_0').textContent()).toBe(QUESTION);
    // The answer (under 200 characters) writes itself out in 2 s.
    expect(await latest(page).getAttribute('data-reveal-ms')).toBe('2000');
    await shot(page, '02-answer-revealing');
    await page.locator('[data-testid="ask_tutor_latest_tutor_message_id"] p[data-revealed="true"]').waitFor();
    expect(await latest(page).textContent()).toBe(answer);
    expect(questionsAsked()).toBe(before + 1);
    expect(await page.getByTestId('ask_tutor_reply_button_id').count()).toBe(0);
    await shot(page, '03-answer');

    // More questions than the list holds: the list scrolls, the page does not; while an answer
    // writes itself out the list keeps to its end even when pulled up.
    const list = page.getByTestId('ask_tutor_message_list');
    const more = ['And where did I go?', 'How do I say who I was with?', 'And what I ate?'];
    for (const question of more) {
      await ask(page, question);
      const writing = page.locator(
        '[data-testid="ask_tutor_latest_tutor_message_id"] p[data-revealed="false"]',
      );
      await writing.waitFor({ timeout: 15_000 });
      // Once the glide to the new answer (250 ms) is over, the learner pulls the list up.
      await expect
        .poll(
          () => list.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop),
          {
            interval: 50,
          },
        )
        .toBeLessThanOrEqual(1);
      await page.waitForTimeout(300);
      await list.evaluate((element) => {
        element.scrollTop = 0;
      });
      const pulledBack = await list.evaluate(
        (element) =>
          new Promise<boolean>((resolve) => {
            const check = () => {
              if (element.scrollHeight - element.clientHeight - element.scrollTop <= 1) resolve(true);
              else if (!element.querySelector('p[data-revealed="false"]')) resolve(false);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
      );
      expect(pulledBack).toBe(true);
      await page
        .locator('[data-testid="ask_tutor_latest_tutor_message_id"] p[data-revealed="true"]')
        .waitFor();
    }
    const layout = await expectAskTutorFits(page);
    expect(layout.listScroll.max).toBeGreaterThan(0);
    expect(layout.listScroll.top).toBeGreaterThanOrEqual(layout.listScroll.max - 1);
    await shot(page, '04-list-at-end');
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    const scrolledUp = await askTutorLayout(page);
    expect(scrolledUp.header).toEqual(layout.header);
    expect(scrolledUp.field).toEqual(layout.field);
    expect(scrolledUp.documentScrolled).toBe(0);
    await shot(page, '05-list-scrolled-up');

    // Back leaves; the page opens again with its thread, the last answer whole, at the list's end.
    await page.getByTestId('ask_tutor_back_button_id').click();
    await page.getByTestId('ask_tutor_page').waitFor({ state: 'detached' });
    await swipeLeft(page);
    expect(await page.getByTestId('chat_message_id_1').textContent()).toBe(answer);
    expect(await latest(page).count()).toBe(0);
    const reopened = await expectAskTutorFits(page);
    expect(reopened.listScroll.top).toBeGreaterThanOrEqual(reopened.listScroll.max - 1);
    await shot(page, '06-reopened');
    // The second back, the browser's, leaves again for the lesson.
    await page.goBack();
    await page.getByTestId('ask_tutor_page').waitFor({ state: 'detached' });
    await page.getByTestId('lesson_question_page').waitFor();
    // During the lesson a right swipe leaves as well.
    await swipeLeft(page);
    await swipeAcross(page, 'ask_tutor_page_id', 'right');
    await page.getByTestId('ask_tutor_page').waitFor({ state: 'detached' });
    await page.getByTestId('lesson_question_page').waitFor();
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('shows the error when the relay fails a question and takes the next one', {
    timeout: 240_000,
  }, async () => {
    speechSockets(backend.standIn).deepgram.setDefaultScript(silentScript);
    const { page } = await signUpLearnerAtHome(backend.standIn, browser, app.url, 'tutor-failed');
    await page.getByTestId('timeline_group_0').waitFor({ timeout: 30_000 });
    await openSpeakingLesson(page);
    await passFirstRunSettings(page);
    await swipeLeft(page);

    await setRelayFailing(true);
    await ask(page, QUESTION);
    const banner = page.getByTestId('app_notification').filter({ hasText: ERROR_TEXT });
    await banner.waitFor({ timeout: 15_000 });
    await expect(page.getByTestId('ask_tutor_latest_tutor_message_id').count()).resolves.toBe(0);
    await shot(page, '06-failed');

    await setRelayFailing(false);
    const second = 'And how do I say where I went?';
    await ask(page, second);
    await page.locator('[data-testid="ask_tutor_latest_tutor_message_id"] p[data-revealed="true"]').waitFor({
      timeout: 15_000,
    });
    expect(await latest(page).textContent()).toBe(askTutorAnswerFor(second));
    await shot(page, '07-answered-after-failure');
    await page.close();
  });
});
