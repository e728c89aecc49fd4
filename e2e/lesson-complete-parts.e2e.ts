import { mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleLessonJson } from '../dev/routes/content-routes';
import { heardScript } from '../dev/routes/speaking-lesson-routes';
import { echoKeywordsScript, speechSockets } from '../dev/routes/speech-socket-routes';
import { makeSpeechWav } from '../scripts/make-speech-wav';
import { passPostLessonPrompts } from './fixtures/post-lesson-prompts';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { type AppServer, type Browser, launchBrowser, type Page, repoRoot, startAppServer } from './harness';

/**
 * A new learner plays the first slot's conversation lesson through the fake microphone to its end:
 * the complete page names the kind beside its ring, lower-cases the title and shows the heading
 * and the whole-percent score; Continue leads through the result sheet on. The same slot's video
 * lesson loads behind a blurred cover.
 */

const screenshots = join(repoRoot, 'test-results', 'lesson-complete-parts');
mkdirSync(screenshots, { recursive: true });

/** The first programme slot's lesson, played as a conversation and as a video. */
const FIRST_LESSON = 1011;

let work: string;
let app: AppServer;
let browser: Browser;

const backend = standInAndEmulatorForFile({
  resetStandIn: false,
  clearAccounts: false,
  extraEnv: (standIn) => ({ SPEECH_SOCKET_URL: standIn.url.replace(/^http/, 'ws') }),
});

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'lesson-complete-parts-e2e-'));
  const wav = join(work, 'speech-16k.wav');
  await makeSpeechWav(wav, {
    text: 'Un café, por favor',
    voice: 'es',
    sampleRate: 16000,
    trailingSilence: 1,
  });
  [app, browser] = await Promise.all([
    startAppServer({ env: backend.env }),
    launchBrowser({ fakeAudioWav: wav }),
  ]);
  const sockets = speechSockets(backend.standIn);
  sockets.deepgram.setDefaultScript(echoKeywordsScript);
  sockets.speechmatics.setDefaultScript(echoKeywordsScript);
  // One line with its drills, given slowly enough for the loading page to be seen.
  const short = { ...sampleLessonJson() };
  short.prompts = (short.prompts as { id: number }[]).filter((prompt) => prompt.id === 103);
  short.questions = (short.questions as { id: number }[]).filter((question) => question.id === 201);
  backend.standIn.route('GET', `/api/v2/lessons/${FIRST_LESSON}`, (request) => {
    const host = `http://${request.headers.host}`;
    return {
      status: 200,
      delayMs: 2500,
      body: {
        data: {
          ...short,
          id: FIRST_LESSON,
          audio_pack_url_any_user: `${host}/audio-packs/lessons/${FIRST_LESSON}.tar.gz`,
          immersion_video_base_url: `${host}/video/upload/lessons/${FIRST_LESSON}/immersion/dialogue`,
        },
      },
    };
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

const rootRoutes = (page: Page) =>
  page.evaluate(`import('/src/shell/app-navigator.ts').then(({ appNavigator }) =>
    appNavigator.current.routes.map((route) => route.name))`) as Promise<string[]>;

/** The blur over the loading page's background, as the browser draws it. */
const loadingBlur = (page: Page) =>
  page.evaluate(() => {
    const blur = document.querySelector('[data-testid="lesson_loading_blur"]');
    return blur ? getComputedStyle(blur).backdropFilter : 'none';
  });

/** From home: the first slot's card of `kind`, then Start (or Repeat) on its preview. */
async function openFromHome(page: Page, card: string): Promise<void> {
  await page.getByTestId('timeline_group_0').locator(`[data-testid="${card}"]`).first().click();
  const start = page.locator('[data-testid="start_button_id"], [data-testid="repeat_button_id"]').first();
  await start.waitFor({ timeout: 30_000 });
  await start.click();
  await page.getByTestId('lesson_loading_page').waitFor();
}

describe('the lesson-complete parts', () => {
  it('end a conversation lesson with its kind, title, heading and score; Continue leads on', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await signUpLearnerAtHome(backend.standIn, browser, app.url, 'lola');
    await page.context().grantPermissions(['microphone'], { origin: app.url });
    await page.getByTestId('timeline_group_0').waitFor({ timeout: 30_000 });
    const deepgram = speechSockets(backend.standIn).deepgram;
    deepgram.reset();
    deepgram.setDefaultScript(echoKeywordsScript);
    deepgram.script(heardScript('un café', 'un café por favor un café porfa'));
    await openFromHome(page, 'lesson_card_conversation');
    expect(await page.getByTestId('lesson_loading_page').getAttribute('data-blurred')).toBe('false');
    expect(await loadingBlur(page)).toBe('none');
    await shot(page, '01-conversation-loading');

    await page.getByTestId('lesson_question_page').waitFor({ timeout: 30_000 });
    const settings = page.getByTestId('lesson_settings_close_button_id');
    await settings.waitFor({ timeout: 15_000 });
    await settings.click();

    const complete = page.getByTestId('lesson_complete_page');
    // Each drill is said and sent; a drill judged wrong is skipped.
    const submit = page.getByTestId('lesson_submit_speech_button_id');
    const retry = page.getByTestId('retry_answer_button_id');
    for (let second = 0; second < 120 && !(await complete.isVisible()); second++) {
      if (await retry.isVisible()) await page.getByTestId('skip_answer_button_id').click();
      else if (await submit.isVisible()) await submit.click();
      await page.waitForTimeout(1000);
    }
    await complete.waitFor();
    expect(await complete.getAttribute('data-lesson-type')).toBe('conversation');
    expect(await page.getByTestId('lesson_type_ring_id').count()).toBe(1);
    expect(await page.getByTestId('lesson_type_label_id').innerText()).toBe('Conversation');
    const title = await page.getByTestId('lesson_complete_title').innerText();
    expect(title).toBe(title.toLowerCase());
    expect(title.length).toBeGreaterThan(0);
    expect(await page.getByTestId('lesson_complete_heading').innerText()).toBe('Lesson Completed!');
    const score = page.getByTestId('lesson_complete_score');
    const percent = await score.getAttribute('data-percent');
    expect(percent).toMatch(/^\d+$/);
    expect(await score.innerText()).toBe(`${percent}% score`);
    await page.waitForTimeout(2500);
    await shot(page, '02-conversation-complete');

    // Continue: the result sheet of a conversation, then the streak page, and from it home.
    await page.getByTestId('continue_button_id').click();
    await page.getByTestId('lesson_rating_page_id').waitFor({ timeout: 20_000 });
    await page.getByTestId('continue_button_id').click();
    await page.locator('[data-testid="post_lesson_streak_page"]').waitFor({ timeout: 20_000 });
    // The learner's first lesson of the day brings the streak sheet once.
    await page.getByTestId('streak_sheet').waitFor();
    await page.waitForTimeout(800);
    await shot(page, '03-after-continue');
    await page.getByTestId('streak_modal_continue_id').click();
    await page.getByTestId('streak_sheet').waitFor({ state: 'detached' });
    await page.getByTestId('streak_continue_button_id').click();
    await passPostLessonPrompts(page);
    await page.getByTestId('home_page').waitFor();
    await expect.poll(() => rootRoutes(page)).toEqual(['', 'home']);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('loads a video lesson behind its blurred cover', { timeout: 120_000 }, async () => {
    const { page, pageErrors } = await signUpLearnerAtHome(backend.standIn, browser, app.url, 'vito');
    await page.getByTestId('timeline_group_0').waitFor({ timeout: 30_000 });
    await openFromHome(page, 'lesson_button_video');
    const loading = page.getByTestId('lesson_loading_page');
    expect(await loading.getAttribute('data-lesson-type')).toBe('viewing');
    expect(await loading.getAttribute('data-blurred')).toBe('true');
    expect(await loadingBlur(page)).toBe('blur(5px)');
    expect(await page.getByTestId('lesson_loading_background').getAttribute('data-kind')).toBe('cover');
    const bar = await page.getByTestId('lesson_loading_progress_id').boundingBox();
    expect(bar?.height).toBe(2);
    expect(bar?.width).toBe((page.viewportSize()?.width ?? 0) - 20);
    await page.waitForTimeout(800);
    await shot(page, '04-video-loading');
    await page.getByTestId('video_lesson_page').waitFor({ timeout: 30_000 });
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
