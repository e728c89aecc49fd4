import { mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_REPORTS_PATH } from '../dev/routes/report-routes';
import {
  heardScript,
  SPEAKING_ANSWERS,
  silentScript,
  speakingLessonJson,
} from '../dev/routes/speaking-lesson-routes';
import { echoKeywordsScript, speechSockets } from '../dev/routes/speech-socket-routes';
import { makeSineWav, makeSpeechWav } from '../scripts/make-speech-wav';
import { currentGroupRevealed } from './fixtures/programme-revealed';
import { recordAnalytics, recordedEvents } from './fixtures/recorded-analytics';
import { inApp } from './fixtures/root-navigator-probe';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { openSpeakingLesson, passFirstRunSettings, rootRoutes } from './fixtures/speaking-lesson-page';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { type AppServer, type Browser, launchBrowser, type Page, repoRoot, startAppServer } from './harness';

/**
 * A new learner takes the sample speaking lesson from home through the fake microphone, the
 * stand-in's speech socket hearing first a part of the answer, then all of it: the settings open by
 * themselves, matched words light up white and then green, the badge and a praise show; a wrong
 * answer offers both recordings, Retry and Skip; the end leads to the complete and streak pages.
 * Another opens the lesson's settings sheet by itself and from the gear, and one more swipes to the
 * ask-tutor page and quits by history back. A silent microphone
 * brings the "nothing heard" notice once, whose report reaches the stand-in.
 */

const screenshots = join(repoRoot, 'test-results', 'speaking-lesson');
mkdirSync(screenshots, { recursive: true });

/** The learner's first programme lesson, served as the sample speaking lesson. */
const SPEAKING_LESSON = 1011;
const white = 'rgb(255, 255, 255)';
const green = 'rgb(166, 223, 121)';

let work: string;
let app: AppServer;
let speakingBrowser: Browser;
let silentBrowser: Browser;

const backend = standInAndEmulatorForFile({
  resetStandIn: false,
  clearAccounts: false,
  extraEnv: (standIn) => ({ SPEECH_SOCKET_URL: standIn.url.replace(/^http/, 'ws') }),
});

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'speaking-lesson-e2e-'));
  const answer = join(work, 'answer-16k.wav');
  const silence = join(work, 'silence-16k.wav');
  await Promise.all([
    makeSpeechWav(answer, {
      text: SPEAKING_ANSWERS.join(', '),
      voice: 'es',
      sampleRate: 16000,
      trailingSilence: 1,
    }),
    makeSineWav(silence, { frequency: 440, seconds: 3, sampleRate: 16000, amplitude: 0 }),
  ]);
  [app, speakingBrowser, silentBrowser] = await Promise.all([
    startAppServer({ env: backend.env }),
    launchBrowser({ fakeAudioWav: answer }),
    launchBrowser({ fakeAudioWav: silence }),
  ]);
  backend.standIn.route('GET', `/api/v2/lessons/${SPEAKING_LESSON}`, (request) => ({
    status: 200,
    body: { data: speakingLessonJson(SPEAKING_LESSON, `http://${request.headers.host}`) },
  }));
}, 180_000);

afterAll(async () => {
  await speakingBrowser?.close();
  await silentBrowser?.close();
  await app?.close();
  await rm(work, { recursive: true, force: true });
});

/** Waits until the controls' switch between states has played out (so a shot shows one state). */
function controlsSettled(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    Promise.all(
      (document.querySelector('.speaking-controls')?.getAnimations({ subtree: true }) ?? [])
        .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(screenshots, `${name}.png`) });
}

const mic = (page: Page) => page.getByTestId('lesson_mic_button_id');

/**
 * How far the element keeps from the edges of the boxes that clip it (overflow or paint
 * containment), the least of its four sides: room for its glow.
 */
function roomToClip(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((element) => {
    const box = element.getBoundingClientRect();
    let room = Number.POSITIVE_INFINITY;
    for (let up = element.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflow === 'visible' && !/paint|strict|content/.test(style.contain)) continue;
      const clip = up.getBoundingClientRect();
      room = Math.min(
        room,
        box.top - clip.top,
        clip.bottom - box.bottom,
        box.left - clip.left,
        clip.right - box.right,
      );
    }
    return room;
  });
}

/** The colours of the words of the current answer, each with whether it is matched. */
function wordColours(page: Page): Promise<{ text: string; highlighted: boolean; colour: string }[]> {
  return page
    .getByTestId('lesson_prompt_page_current')
    .getByTestId('matching_highlight_text_id')
    .locator('span')
    .evaluateAll((spans) =>
      spans
        .filter((span) => span.textContent?.trim())
        .map((span) => ({
          text: span.textContent ?? '',
          highlighted: span.hasAttribute('data-highlighted'),
          colour: getComputedStyle(span).color,
        })),
    );
}

/** Waits for the listening microphone, the live result's white words and the submit arrow; submits. */
async function answerAloud(page: Page, name?: string): Promise<void> {
  await page
    .locator('[data-testid="lesson_mic_button_id"][data-mode="listening"]')
    .waitFor({ timeout: 20_000 });
  await page.getByTestId('lesson_submit_speech_button_id').waitFor({ timeout: 15_000 });
  const live = await wordColours(page);
  const lit = live.filter((word) => word.highlighted);
  expect(lit.length).toBeGreaterThan(0);
  expect(lit.every((word) => word.colour === white)).toBe(true);
  expect(
    live.filter((word) => !word.highlighted).every((word) => word.colour === 'rgba(255, 255, 255, 0.7)'),
  ).toBe(true);
  if (name) await shot(page, name);
  expect(await roomToClip(page, 'lesson_mic_button_id')).toBeGreaterThanOrEqual(16);
  await page.getByTestId('lesson_submit_speech_button_id').click();
}

describe('a speaking lesson', () => {
  it.each([
    { motion: 'no-preference', shots: '' },
    { motion: 'reduce', shots: 'reduced-' },
  ] as const)(
    'is answered aloud from the first settings to the streak page (motion: $motion)',
    {
      timeout: 240_000,
    },
    async ({ motion, shots }) => {
      const sockets = speechSockets(backend.standIn);
      sockets.deepgram.reset();
      sockets.deepgram.setDefaultScript(echoKeywordsScript);
      sockets.deepgram.script(heardScript('un', 'un café'));
      sockets.deepgram.script(heardScript('por', 'con leche'));
      sockets.deepgram.script(heardScript('por', 'por favor'));
      const { page, pageErrors } = await signUpLearnerAtHome(
        backend.standIn,
        speakingBrowser,
        app.url,
        'sol',
      );
      await page.emulateMedia({ reducedMotion: motion });
      await page.getByTestId('timeline_group_0').waitFor({ timeout: 30_000 });
      await currentGroupRevealed(page);
      await shot(page, `${shots}01-home`);
      await openSpeakingLesson(page);
      expect(
        await inApp(
          page,
          `(services) => import('/src/media/service-keys.ts').then((keys) =>
        services.get(keys.permissionControllerKey).state.status)`,
        ),
      ).toBe('granted');
      await passFirstRunSettings(page, (name) => shot(page, `${shots}02-${name}`));

      // The first sentence: heard in part (white), then all of it (green), with the badge and a praise.
      await answerAloud(page, `${shots}03-live-result`);
      await page.locator('[data-testid="correct_answer_badge_id"][data-size="large"]').waitFor();
      const final = await wordColours(page);
      expect(final.map((word) => word.colour)).toEqual([green, green]);
      expect(await page.getByTestId('praise_message_id').innerText()).toMatch(/\p{Extended_Pictographic}$/u);
      await controlsSettled(page);
      await shot(page, `${shots}04-right-answer`);
      // The badge's glow is not cut flat by the pager or the page above the screen's foot.
      expect(await roomToClip(page, 'correct_answer_badge_id')).toBeGreaterThanOrEqual(16);

      // The second: heard wrong, so both recordings, Retry and Skip; Retry (by keyboard) brings the mic back.
      await answerAloud(page);
      await page.getByTestId('retry_answer_button_id').waitFor({ timeout: 20_000 });
      for (const id of [
        'replay_correct_answer_button_id',
        'replay_your_answer_button_id',
        'skip_answer_button_id',
      ]) {
        await page.getByTestId(id).waitFor();
      }
      expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(1);
      expect(await page.getByRole('button', { name: 'Skip' }).count()).toBe(1);
      await controlsSettled(page);
      await shot(page, `${shots}05-wrong-answer`);
      await page.getByTestId('retry_answer_button_id').focus();
      await page.keyboard.press('Enter');
      await mic(page).waitFor();
      expect(await page.getByTestId('retry_answer_button_id').count()).toBe(0);
      await answerAloud(page);
      await page.locator('[data-testid="correct_answer_badge_id"][data-size="large"]').waitFor();

      // The goodbye's drills are heard as said; the end: the complete page without a score line, then the streak page.
      await page.getByTestId('lesson_complete_page').waitFor({ timeout: 40_000 });
      expect(await page.getByTestId('lesson_complete_score').count()).toBe(0);
      await shot(page, `${shots}06-complete`);
      await page
        .locator('[data-testid="continue_button_id"], [data-testid="lesson_complete_continue_id"]')
        .first()
        .click();
      const streak = page
        .locator('[data-testid="post_lesson_streak_page"], [data-testid="streak_sheet"]')
        .first();
      await streak.waitFor({ timeout: 20_000 });
      // The streak page ends on its Continue (the streak sheet over home stood in for it before).
      if ((await streak.getAttribute('data-testid')) === 'post_lesson_streak_page') {
        await page.getByTestId('streak_continue_button_id').waitFor({ state: 'attached' });
      }
      // The flame is drawn whole: at once with reduced motion, once it has grown otherwise.
      await expect
        .poll(
          () =>
            page
              .locator('[data-testid="streak_progress_panel"] [data-animation="assets/jsons/flame.json"]')
              .first()
              .evaluate((flame) =>
                Math.max(
                  0,
                  ...[...flame.querySelectorAll('path')].map((path) => path.getBoundingClientRect().width),
                ),
              ),
          { timeout: 5_000 },
        )
        .toBeGreaterThan(10);
      await shot(page, `${shots}07-streak`);
      expect(
        backend.standIn.requestsTo(/^\/api\/v2\/progress\/\d+\/complete$/).length,
      ).toBeGreaterThanOrEqual(1);
      expect(pageErrors).toEqual([]);
      await page.close();
    },
  );

  it('opens the settings sheet with the lesson rows by itself and from the gear', {
    timeout: 180_000,
  }, async () => {
    speechSockets(backend.standIn).deepgram.setDefaultScript(silentScript);
    const { page, pageErrors } = await signUpLearnerAtHome(backend.standIn, speakingBrowser, app.url, 'zen');
    await page.getByTestId('timeline_group_0').waitFor({ timeout: 30_000 });
    await openSpeakingLesson(page);
    const sheet = page.getByTestId('lesson_settings_sheet');
    await sheet.waitFor({ timeout: 15_000 });
    const panel = sheet.getByTestId('settings_container_id');
    expect(await panel.getByRole('heading').innerText()).toBe('Settings');
    // A spoken lesson that is no chat list: zen mode and the microphone, no audio only, no chat rows.
    for (const shown of ['setting_zen_mode', 'setting_auto_mic', 'setting_high_resolution_videos']) {
      expect(await panel.getByTestId(shown).count()).toBe(1);
    }
    for (const hidden of [
      'setting_audio_only',
      'setting_auto_suggestions',
      'setting_auto_feedback',
      'voice_gender_picker',
    ]) {
      expect(await panel.getByTestId(hidden).count()).toBe(0);
    }
    const zen = panel.getByTestId('setting_zen_mode');
    expect(await zen.getByTestId('setting_status_badge').getAttribute('data-on')).toBe('false');
    await zen.click();
    await expect.poll(() => zen.getByTestId('setting_status_badge').getAttribute('data-on')).toBe('true');
    await expect
      .poll(() =>
        inApp<boolean>(
          page,
          `(services, keys) => services.load(keys.appSettingsControllerKey).then((s) => s.state.zenMode)`,
        ),
      )
      .toBe(true);
    await page.waitForTimeout(400);
    await shot(page, '10-settings-sheet');
    await page.getByTestId('lesson_settings_close_button_id').click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('lesson_settings_coach_mark_id').waitFor();

    // The gear opens the same sheet again, on the stored value.
    await page.getByTestId('lesson_settings_button_id').click();
    await sheet.waitFor();
    expect(await zen.getByTestId('setting_status_badge').getAttribute('data-on')).toBe('true');
    await page.waitForTimeout(400);
    await shot(page, '11-settings-from-gear');
    await page.getByTestId('lesson_settings_close_button_id').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('lesson_question_page').count()).toBe(1);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('swipes to the ask-tutor page and quits by history back', { timeout: 180_000 }, async () => {
    speechSockets(backend.standIn).deepgram.setDefaultScript(silentScript);
    const { page } = await signUpLearnerAtHome(backend.standIn, speakingBrowser, app.url, 'ivo');
    await page.getByTestId('timeline_group_0').waitFor({ timeout: 30_000 });
    await recordAnalytics(page);
    await openSpeakingLesson(page);
    await passFirstRunSettings(page);

    // A leftward mouse drag over the page opens the ask-tutor page from the right.
    const box = await page.getByTestId('lesson_question_page').boundingBox();
    if (!box) throw new Error('The lesson page has no box');
    const y = box.y + box.height * 0.4;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 4 });
    await page.mouse.up();
    await page.getByTestId('ask_tutor_page').waitFor();
    await shot(page, '08-ask-tutor');
    await page.getByTestId('ask_tutor_back_button_id').click();
    await page.getByTestId('ask_tutor_page').waitFor({ state: 'detached' });

    // History back quits: lessonQuit with the prompts answered and the progress, then home.
    await page.goBack();
    await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
    await expect.poll(() => rootRoutes(page)).toEqual(['', 'home']);
    const quit = (await recordedEvents(page)).filter((event) => event.event === 'lessonQuit');
    expect(quit).toHaveLength(1);
    expect(quit[0]?.properties).toMatchObject({
      promptsAnswered: expect.any(Number),
      lessonId: SPEAKING_LESSON,
    });
    expect(quit[0]?.properties.progressId).toEqual(expect.any(Number));
    await shot(page, '09-home-after-quit');
    await page.close();
  });

  it('shows the nothing-heard notice once, and its report reaches the stand-in', {
    timeout: 180_000,
  }, async () => {
    speechSockets(backend.standIn).deepgram.setDefaultScript(silentScript);
    const reports: Record<string, unknown>[] = [];
    let failing = true;
    backend.standIn.route('POST', CONTENT_REPORTS_PATH, (request) => {
      if (failing) return { status: 500, body: { error: 'Internal server error' } };
      reports.push(JSON.parse(request.bodyText) as Record<string, unknown>);
      return { status: 201, body: { data: { ok: true } } };
    });
    const { page } = await signUpLearnerAtHome(backend.standIn, silentBrowser, app.url, 'eli');
    await page.getByTestId('timeline_group_0').waitFor({ timeout: 30_000 });
    await openSpeakingLesson(page);
    await passFirstRunSettings(page);
    // Counts every notice that enters the page from now on.
    await page.evaluate(() => {
      const shown: string[] = [];
      (window as unknown as { __notices: string[] }).__notices = shown;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            const message = node.matches('[data-testid="notification_message"]')
              ? node
              : node.querySelector('[data-testid="notification_message"]');
            if (message) shown.push(message.textContent ?? '');
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });

    const notice = page.getByTestId('notification_message');
    await notice.waitFor({ timeout: 45_000 });
    expect(await notice.innerText()).toBe("We didn't hear anything. Tap the mic and try again.");
    await shot(page, '10-nothing-heard');
    await page.getByTestId('notification_action').click();
    const field = page.getByTestId('report_description_field');
    await field.waitFor();
    await field.fill('The microphone heard nothing');
    await page.getByTestId('report_send_button').click();
    await page.getByTestId('report_failed').waitFor();
    expect(await field.inputValue()).toBe('The microphone heard nothing');
    await shot(page, '11-report-failed');

    failing = false;
    await page.locator('[data-testid="report_send_button"][data-status="idle"]').waitFor();
    await page.getByTestId('report_send_button').click();
    await page.getByTestId('report_thanks').waitFor();
    await shot(page, '12-report-sent');
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      report_type: 'lessonContent',
      description: 'The microphone heard nothing',
      metadata: { lesson_id: SPEAKING_LESSON },
    });
    expect(reports[0]?.reason).toBe('Speech recognition issue');
    // The notice showed once for the one failure.
    expect(await page.evaluate('window.__notices')).toEqual([
      "We didn't hear anything. Tap the mic and try again.",
    ]);
    await page.close();
  });
});
