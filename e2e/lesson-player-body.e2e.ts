import { mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  completionReplyFor,
  completionStream,
  replyEvents,
  SPEECH_JUDGE_FORMAT,
  STREAM_COMPLETIONS_PATH,
  speechJudgeReplyFor,
} from '../dev/routes/completion-routes';
import { sampleLessonJson } from '../dev/routes/content-routes';
import { heardScript, SPEAKING_ANSWERS, speakingLessonJson } from '../dev/routes/speaking-lesson-routes';
import { echoKeywordsScript, speechSockets } from '../dev/routes/speech-socket-routes';
import { makeSpeechWav } from '../scripts/make-speech-wav';
import { recordAnalytics, recordedEvents } from './fixtures/recorded-analytics';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { openSpeakingLesson, passFirstRunSettings, rootRoutes } from './fixtures/speaking-lesson-page';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { type AppServer, type Browser, launchBrowser, type Page, repoRoot, startAppServer } from './harness';

/**
 * A new learner plays the sample speaking lesson from home: the header's speaking label, its
 * segments and the dimmed translation icon; the drill's phrase highlighted in its sentence; one
 * page per answered item; a wrong answer whose guide loads (the stand-in holds it back) and then
 * shows its text; and back, which asks first: staying sends nothing, leaving sends `lessonQuit`
 * and returns home. A conversation lesson shows its lines in a chat list after the tutor's typing
 * indicator, ends in the 100-unit tail, shows a wrong answer's guide card until it is closed, and
 * back quits at once. Over an immersion video the speaking controls rise while a question is
 * current and never show with the microphone disabled; a judged choice tile turns red or green.
 */

const screenshots = join(repoRoot, 'test-results', 'lesson-player-body');
mkdirSync(screenshots, { recursive: true });

/** The learner's first programme lesson, served as the sample speaking lesson. */
const SPEAKING_LESSON = 1011;
const GUIDE_TEXT = 'Round your lips for the "o" of "por", then let "favor" fall.';
const guideDelayMs = 2_000;

let work: string;
let app: AppServer;
let browser: Browser;
/** Whether the served lesson opens with the barista's greeting. */
let withGreeting = false;

const backend = standInAndEmulatorForFile({
  resetStandIn: false,
  clearAccounts: false,
  extraEnv: (standIn) => ({ SPEECH_SOCKET_URL: standIn.url.replace(/^http/, 'ws') }),
});

interface RelayRequest {
  messages?: { role: string; content: string }[];
  response_format?: { json_schema?: { name?: string } };
}

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'lesson-player-body-e2e-'));
  const answer = join(work, 'answer-16k.wav');
  await makeSpeechWav(answer, {
    text: SPEAKING_ANSWERS.join(', '),
    voice: 'es',
    sampleRate: 16000,
    trailingSilence: 1,
  });
  [app, browser] = await Promise.all([
    startAppServer({ env: backend.env }),
    launchBrowser({ fakeAudioWav: answer }),
  ]);
  // The speaking lesson's lines; the conversation also opens with the barista's greeting.
  backend.standIn.route('GET', `/api/v2/lessons/${SPEAKING_LESSON}`, (request) => {
    const lesson = speakingLessonJson(SPEAKING_LESSON, `http://${request.headers.host}`);
    if (!withGreeting) return { status: 200, body: { data: lesson } };
    const greeting = (sampleLessonJson().prompts as { id: number }[]).filter((prompt) => prompt.id === 101);
    return {
      status: 200,
      body: { data: { ...lesson, prompts: [...greeting, ...(lesson.prompts as unknown[])] } },
    };
  });
  // The judge gives no hint, so the app writes a guide, which the relay holds back for a while.
  backend.standIn.route('POST', STREAM_COMPLETIONS_PATH, (request) => {
    const body = JSON.parse(request.bodyText) as RelayRequest;
    const last = body.messages?.at(-1)?.content ?? '';
    if (body.response_format?.json_schema?.name === SPEECH_JUDGE_FORMAT) {
      const verdict = { ...speechJudgeReplyFor(last), pronunciation_hint: '' };
      return completionStream(replyEvents(JSON.stringify(verdict)));
    }
    if (last.startsWith('Expected: ')) {
      return completionStream(replyEvents(GUIDE_TEXT), { delayMs: guideDelayMs });
    }
    return completionStream(
      replyEvents(completionReplyFor(body as Parameters<typeof completionReplyFor>[0])),
    );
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

const current = (page: Page) => page.getByTestId('lesson_prompt_page_current');
const pagerIndex = async (page: Page) =>
  Number(await page.getByTestId('lesson_prompt_pager').getAttribute('data-page'));

const green = 'rgb(157, 207, 118)';
const lightYellow = 'rgb(252, 255, 219)';
const grey = 'rgb(158, 158, 158)';

/** The pager's page and the segment colours, read together. */
function progressSnapshot(page: Page): Promise<{ index: number; colours: string[] }> {
  return page.evaluate(() => {
    const pager = document.querySelector('[data-testid="lesson_prompt_pager"]');
    const segments = document.querySelectorAll('[data-testid="segmented_progress_bar"] span');
    return {
      index: Number(pager?.getAttribute('data-page')),
      colours: [...segments].map((element) => getComputedStyle(element).backgroundColor),
    };
  });
}

/** Green before the current item, light yellow on it, grey after. */
function expectedSegment(position: number, current: number): string {
  return position < current ? green : position === current ? lightYellow : grey;
}

/** The segment colours, checked against the rule: green before the current item, light yellow on it, grey after. */
async function segmentColours(page: Page): Promise<string[]> {
  return page
    .getByTestId('segmented_progress_bar')
    .locator('span')
    .evaluateAll((all) => all.map((element) => getComputedStyle(element).backgroundColor));
}

/** Waits for the listening microphone and the submit arrow, then submits. */
async function answerAloud(page: Page): Promise<void> {
  await page
    .locator('[data-testid="lesson_mic_button_id"][data-mode="listening"]')
    .waitFor({ timeout: 20_000 });
  await page.getByTestId('lesson_submit_speech_button_id').waitFor({ timeout: 15_000 });
  await page.getByTestId('lesson_submit_speech_button_id').click();
}

/** Records every test id from `ids` that enters the page from now on. */
async function watchArrivals(page: Page, ids: readonly string[]): Promise<void> {
  await page.evaluate((watched) => {
    const seen: string[] = [];
    (window as unknown as { __arrived: string[] }).__arrived = seen;
    new MutationObserver(() => {
      for (const id of watched) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, ids);
}

describe('the lesson player body', () => {
  it('plays a speaking lesson page by page under its header, with the guide of a wrong answer, and quits after asking', {
    timeout: 240_000,
  }, async () => {
    const sockets = speechSockets(backend.standIn);
    sockets.deepgram.reset();
    sockets.deepgram.setDefaultScript(echoKeywordsScript);
    sockets.deepgram.script(heardScript('un', 'un café'));
    sockets.deepgram.script(heardScript('con', 'con leche'));
    withGreeting = false;
    const { page, pageErrors } = await signUpLearnerAtHome(backend.standIn, browser, app.url, 'body');
    await page.getByTestId('timeline_group_0').waitFor({ timeout: 30_000 });
    await recordAnalytics(page);
    await openSpeakingLesson(page);
    await passFirstRunSettings(page);

    // The header: the speaking label, the segments by position, the translation icon dimmed while off.
    expect(await page.getByTestId('header_title_label_id').textContent()).toBe('Speaking');
    await current(page).getByTestId('speaking_drill_card').waitFor({ timeout: 20_000 });
    // The pager and the segments are read in one snapshot: the page may move on while the test reads.
    let progress = await progressSnapshot(page);
    await expect
      .poll(async () => {
        progress = await progressSnapshot(page);
        return (
          progress.colours.length > 2 &&
          progress.colours.every((colour, i) => colour === expectedSegment(i, progress.index))
        );
      })
      .toBe(true);
    const before = progress.index;
    expect(await page.getByTestId('segmented_progress_bar').locator('span').count()).toBe(
      await page.locator('[data-testid="lesson_prompt_pager"] .page-view-page').count(),
    );
    // The icon follows the flag both ways: 1 while shown, 0.4 while hidden.
    const toggle = page.getByTestId('translation_toggle_id');
    const iconOpacity = () => toggle.locator('img').evaluate((element) => getComputedStyle(element).opacity);
    const opacityFor = (pressed: string | null) => (pressed === 'true' ? '1' : '0.4');
    await expect.poll(iconOpacity).toBe(opacityFor(await toggle.getAttribute('aria-pressed')));
    if ((await toggle.getAttribute('aria-pressed')) === 'false') await toggle.click();
    await expect.poll(iconOpacity).toBe('1');
    await toggle.click();
    expect(await toggle.getAttribute('aria-pressed')).toBe('false');
    await expect.poll(iconOpacity).toBe('0.4');

    // The drill card: the phrase lit in #FCFFDB inside its sentence.
    const lit = current(page).getByTestId('speaking_drill_sentence').locator('[data-highlighted]');
    expect(await lit.count()).toBeGreaterThan(0);
    expect(await lit.first().evaluate((element) => getComputedStyle(element).color)).toBe(lightYellow);
    await shot(page, '01-speaking-first-page');

    // A right answer: the badge, then the next item's page.
    await answerAloud(page);
    await current(page).locator('[data-testid="correct_answer_badge_id"][data-size="large"]').waitFor();
    await shot(page, '02-right-answer');
    await expect.poll(() => pagerIndex(page), { timeout: 20_000 }).toBe(before + 1);
    await expect.poll(() => segmentColours(page).then((all) => all[before])).toBe(green);

    // A wrong answer: the guide loads under the microphone, then shows its text.
    await watchArrivals(page, ['pronunciation-guide-loading', 'pronunciation-guide-message']);
    await answerAloud(page);
    await current(page).getByTestId('retry_answer_button_id').waitFor({ timeout: 20_000 });
    await current(page).getByTestId('pronunciation-guide-loading').waitFor({ timeout: 10_000 });
    await shot(page, '03-guide-loading');
    const message = current(page).getByTestId('pronunciation-guide-message');
    await message.waitFor({ timeout: guideDelayMs + 15_000 });
    expect(await message.innerText()).toBe(GUIDE_TEXT);
    expect(await page.evaluate('window.__arrived')).toEqual([
      'pronunciation-guide-loading',
      'pronunciation-guide-message',
    ]);
    await shot(page, '04-guide-text');
    expect(await pagerIndex(page)).toBe(before + 1);

    // Back asks first: staying keeps the lesson and sends nothing.
    await page.getByTestId('lesson_back_button_id').click();
    await page.getByTestId('quit_lesson_sheet').waitFor();
    await page.waitForTimeout(400);
    await shot(page, '05-quit-sheet');
    await page.getByTestId('quit_lesson_stay_button_id').click();
    await page.getByTestId('quit_lesson_sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('lesson_question_page').count()).toBe(1);
    expect((await recordedEvents(page)).filter((event) => event.event === 'lessonQuit')).toEqual([]);

    // Leaving sends lessonQuit and returns to the first route.
    await page.getByTestId('lesson_back_button_id').click();
    await page.getByTestId('quit_lesson_confirm_button_id').click();
    await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
    await expect.poll(() => rootRoutes(page)).toEqual(['', 'home']);
    const quits = (await recordedEvents(page)).filter((event) => event.event === 'lessonQuit');
    expect(quits).toHaveLength(1);
    expect(quits[0]?.properties).toMatchObject({ lessonId: SPEAKING_LESSON });
    await shot(page, '06-home-after-quit');
    expect(pageErrors).toEqual([]);
    await page.close();
  });
  it('plays a conversation lesson as a chat list with the typing indicator and the tail; back quits at once', {
    timeout: 180_000,
  }, async () => {
    const sockets = speechSockets(backend.standIn);
    sockets.deepgram.reset();
    sockets.deepgram.setDefaultScript(echoKeywordsScript);
    sockets.deepgram.script(heardScript('con', 'con leche'));
    withGreeting = true;
    const { page, pageErrors } = await signUpLearnerAtHome(backend.standIn, browser, app.url, 'chat');
    await page.context().grantPermissions(['microphone'], { origin: app.url });
    await page.getByTestId('timeline_group_0').waitFor({ timeout: 30_000 });
    await recordAnalytics(page);
    await page.getByTestId('timeline_group_0').getByTestId('lesson_card_conversation').first().click();
    await page.locator('[data-testid="start_button_id"], [data-testid="repeat_button_id"]').first().click();
    await page.getByTestId('lesson_question_page').waitFor({ timeout: 30_000 });
    await watchArrivals(page, ['lesson_typing_indicator', 'lesson_chat_line']);
    await passFirstRunSettings(page);

    // The tutor's line comes after the typing indicator; the list ends in its 100-unit tail.
    const list = current(page).getByTestId('chat_list_lesson_view');
    await list.getByTestId('lesson_chat_line').first().waitFor({ timeout: 20_000 });
    expect(await page.evaluate('window.__arrived')).toEqual(['lesson_typing_indicator', 'lesson_chat_line']);
    expect(await list.getByTestId('lesson_chat_line').first().innerText()).toContain('¡Hola');
    const tail = await list.getByTestId('chat_list_lesson_tail').boundingBox();
    expect(tail?.height).toBe(100);
    expect(await page.getByTestId('header_title_label_id').count()).toBe(1);
    // A speaker's picture that cannot be loaded leaves the empty circle, not a broken image.
    await expect
      .poll(() =>
        page
          .getByTestId('lesson_header_avatars')
          .evaluate((avatars) =>
            [...avatars.querySelectorAll('img')].map((img) =>
              img.complete ? img.naturalWidth > 0 : 'loading',
            ),
          ),
      )
      .not.toContain('loading');
    expect(
      await page
        .getByTestId('lesson_header_avatars')
        .evaluate(
          (avatars) => [...avatars.querySelectorAll('img')].filter((img) => img.naturalWidth === 0).length,
        ),
    ).toBe(0);
    await shot(page, '07-conversation-chat-list');

    // A wrong answer: the guide card at the list's end while it loads, then with its text; closed, it goes.
    await page.getByTestId('lesson_submit_speech_button_id').click({ timeout: 30_000 });
    const card = list.getByTestId('pronunciation_guide_card');
    await list
      .locator('[data-testid="pronunciation_guide_card"][data-loading="true"]')
      .waitFor({ timeout: 20_000 });
    await shot(page, '08-conversation-guide-loading');
    await expect.poll(() => card.innerText(), { timeout: guideDelayMs + 15_000 }).toContain(GUIDE_TEXT);
    expect(await page.getByTestId('pronunciation-guide-message').count()).toBe(0);
    await page.waitForTimeout(400);
    await shot(page, '09-conversation-guide-text');
    await card.getByTestId('pronunciation_guide_close_button').click();
    await card.waitFor({ state: 'detached' });

    // Back quits at once: no sheet, lessonQuit, home.
    await page.getByTestId('lesson_back_button_id').click();
    await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('quit_lesson_sheet').count()).toBe(0);
    await expect.poll(() => rootRoutes(page)).toEqual(['', 'home']);
    const quits = (await recordedEvents(page)).filter((event) => event.event === 'lessonQuit');
    expect(quits).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await page.close();
  });
  it('raises the speaking controls over an immersion video while a question is current, never with the microphone disabled', {
    timeout: 240_000,
  }, async () => {
    const sockets = speechSockets(backend.standIn);
    sockets.deepgram.reset();
    sockets.deepgram.setDefaultScript(echoKeywordsScript);
    const { page, pageErrors } = await signUpLearnerAtHome(backend.standIn, browser, app.url, 'imm');
    await page.context().grantPermissions(['microphone'], { origin: app.url });
    await page.locator('[data-testid="level_selection_container_id"] button:visible').click();
    await page.getByTestId('level_container_id_0').dblclick();
    await expect
      .poll(() => page.getByTestId('home_page').getAttribute('data-body'), { timeout: 15_000 })
      .toBe('programme');
    await page.getByTestId('lesson_card_conversation').nth(2).click();
    await expect
      .poll(() => page.getByTestId('conversation_mode_button_immerse').getAttribute('data-selected'))
      .toBe('true');
    await page.getByTestId('start_button_id').click();
    await page.getByTestId('immersion_video_layout').waitFor({ timeout: 45_000 });
    await passFirstRunSettings(page);

    // Every frame from now on: whether the controls show, and the microphone's mode.
    await page.evaluate(() => {
      const frames: { controls: boolean; mic: string | null; phase: string | null }[] = [];
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      const sample = () => {
        const controls = document.querySelector('[data-testid="speaking_question_controls"]');
        const panel = document.querySelector<HTMLElement>('[data-testid="speaking_controls_switch"]');
        frames.push({
          controls: controls !== null,
          mic:
            controls?.querySelector('[data-testid="lesson_mic_button_id"]')?.getAttribute('data-mode') ??
            null,
          phase: panel?.dataset.phase ?? null,
        });
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const controls = page.getByTestId('speaking_question_controls');
    await controls.waitFor({ timeout: 60_000 });
    await page.getByTestId('bottom_controls_panel').waitFor();
    // The panel slides up from below into place over 300 ms.
    await expect
      .poll(() => page.getByTestId('speaking_controls_switch').getAttribute('data-phase'), {
        timeout: 10_000,
      })
      .toBe('shown');
    await page.waitForTimeout(350);
    const up = await page.getByTestId('bottom_controls_panel').boundingBox();
    expect(Math.round((up?.y ?? 0) + (up?.height ?? 0))).toBe(844);
    await shot(page, '10-immersion-controls-up');
    // Answered (the stand-in hears what is expected), the next clip plays with the microphone off.
    // Only the panel in place is answered: one on its way out no longer takes taps.
    const inPlace = page.locator('[data-testid="speaking_controls_switch"][data-phase="shown"]');
    const submit = inPlace.getByTestId('lesson_submit_speech_button_id');
    const skip = inPlace.getByTestId('skip_answer_button_id');
    for (let second = 0; second < 60 && (await controls.count()) > 0; second++) {
      if (await skip.isVisible()) await skip.click();
      else if (await submit.isVisible()) await submit.click();
      await page.waitForTimeout(500);
    }
    await controls.waitFor({ state: 'detached', timeout: 30_000 });
    await shot(page, '11-immersion-controls-down');
    const frames = (await page.evaluate('window.__frames')) as {
      controls: boolean;
      mic: string | null;
      phase: string | null;
    }[];
    expect(frames.some((frame) => frame.controls)).toBe(true);
    // The controls slid up into place and slid away again, rather than popping in and out.
    const phases = frames.map((frame) => frame.phase).filter((phase, i, all) => phase !== all[i - 1]);
    const entered = phases.indexOf('entering');
    expect(entered).toBeGreaterThanOrEqual(0);
    expect(phases[entered + 1]).toBe('shown');
    expect(phases.slice(-3)).toEqual(['shown', 'leaving', null]);
    expect(frames.at(-1)?.controls).toBe(false);
    expect(frames.filter((frame) => frame.controls && frame.mic === 'disabled')).toEqual([]);
    expect(await page.getByTestId('bottom_controls_panel').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await page.close();
  });
  it('colours the selected choice tile after judging: #AA605B when wrong, #7EAA5B when right', {
    timeout: 240_000,
  }, async () => {
    withGreeting = false;
    const { page, pageErrors } = await signUpLearnerAtHome(backend.standIn, browser, app.url, 'tiles');
    await page.getByTestId('timeline_group_0').waitFor({ timeout: 30_000 });
    const lesson = page.locator('[data-testid="lesson_card_listening"]').first();
    await lesson.scrollIntoViewIfNeeded();
    await lesson.click();
    await page.locator('[data-testid="start_button_id"], [data-testid="repeat_button_id"]').first().click();
    await passFirstRunSettings(page);

    // The items before the first multiple-choice question, answered right.
    const page_ = current(page);
    const choice = page_.getByTestId('multiple_choice_container_id');
    for (let step = 0; step < 20 && !(await choice.isVisible()); step++) {
      await page_
        .locator(
          '[data-testid="tap_word_container_id"], [data-testid="multiple_choice_container_id"], [data-testid="fix_order_container_id"]',
        )
        .first()
        .waitFor({ timeout: 30_000 });
      if (await choice.isVisible()) break;
      const order = page_.getByTestId('fix_order_container_id');
      const bank = order.getByTestId('word_bank_id');
      if (await order.isVisible()) {
        const bubbles = await bank.locator('[data-testid^="word_bubble_container_id_"]').count();
        for (let n = 0; n < bubbles; n++)
          await bank.getByTestId(`word_bubble_container_id_${n}`).first().click();
      } else {
        const correct = page_.locator('[data-testid^="choice_option_correct_container_id"]');
        for (let n = 0; n < (await correct.count()); n++) await correct.nth(n).click();
      }
      await page_.getByTestId('check_answer_button_id').click();
      await page.waitForTimeout(3_000);
    }

    // The tiles' identifiers: the correct one marked, the others plain (the view gives no index).
    const tiles = choice.locator('[data-testid^="choice_option"]');
    const ids = await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-testid')));
    expect(ids.filter((id) => id === 'choice_option_correct_container_id')).toHaveLength(1);
    expect(ids.filter((id) => id !== 'choice_option_correct_container_id').length).toBeGreaterThan(0);
    expect(ids.every((id) => /^choice_option(_correct)?_container_id$/.test(id ?? ''))).toBe(true);
    const background = (testId: string) =>
      choice
        .getByTestId(testId)
        .first()
        .evaluate((tile) => getComputedStyle(tile).backgroundColor);

    // A wrong choice, judged: red.
    await choice.getByTestId('choice_option_container_id').first().click();
    await page_.getByTestId('check_answer_button_id').click();
    await expect
      .poll(() => background('choice_option_container_id'), { timeout: 10_000 })
      .toBe('rgb(170, 96, 91)');
    await page.waitForTimeout(300);
    await shot(page, '12-choice-wrong');

    // Retry, the right choice, judged: green.
    await page_.getByTestId('retry_answer_button_id').click();
    await choice.getByTestId('choice_option_correct_container_id').click();
    await page_.getByTestId('check_answer_button_id').click();
    await expect
      .poll(() => background('choice_option_correct_container_id'), { timeout: 10_000 })
      .toBe('rgb(126, 170, 91)');
    await page.waitForTimeout(300);
    await shot(page, '13-choice-right');
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
