import { beforeAll, describe, expect, it } from 'vitest';
import { type ExplanationRelay, explanationRelayRoutes } from '../dev/routes/explanation-relay-routes';
import { speakingLessonJson } from '../dev/routes/speaking-lesson-routes';
import { cutSampleLesson, fakeMicLessonForFile, heardOrder } from './fixtures/fake-mic-lesson';
import { recordReplay, replayLog, replayStatus, shownLines } from './fixtures/result-sheet-replay';
import { screenshotsIn } from './fixtures/screenshots-in';
import {
  answerToTheEnd,
  CONVERSATION_CARD,
  closeFirstRunSettings,
  openSpeakingLesson,
  startFromHome,
} from './fixtures/speaking-lesson-page';
import type { Page } from './harness';

/**
 * Spoken lessons from home through the fake microphone. A conversation lesson shows the tutor's
 * typing dots before each of its lines, is answered aloud, and ends on the complete page and the
 * result sheet, whose replay shows the lines one by one, pauses between them and resumes; Continue
 * leads to the streak page. In an immersion lesson the partner's avatar speaks with the tutor's
 * line and not with the correct-answer sound. In a speaking lesson the caption stays above the
 * controls panel.
 */

const shot = screenshotsIn('conversation-lesson');

const FIRST_LESSON = 1011;

/** What the stand-in serves as the first lesson. */
let served: 'conversation' | 'immersion' | 'speaking' = 'conversation';
let relay: ExplanationRelay;

const lesson = fakeMicLessonForFile('conversation-lesson');
const { backend } = lesson;

/** The barista's greeting, the learner's order and the thanks. */
function shortConversation(host: string): Record<string, unknown> {
  const cut = cutSampleLesson(FIRST_LESSON, host, { prompts: [101, 103], questions: [201] });
  if (served === 'immersion') cut.immersion_video_base_url = undefined;
  return cut;
}

beforeAll(() => {
  relay = explanationRelayRoutes(backend.standIn);
  backend.standIn.route('GET', `/api/v2/lessons/${FIRST_LESSON}`, (request) => {
    const host = `http://${request.headers.host}`;
    const data = served === 'speaking' ? speakingLessonJson(FIRST_LESSON, host) : shortConversation(host);
    return { status: 200, body: { data } };
  });
});

/** A new learner at home, the first drill hearing the order and every other one its words. */
function newLearner(name: string) {
  lesson.hearExpectedWords(heardOrder);
  return lesson.learnerReadyToSpeak(name);
}

/** From home: the first slot's conversation card and its preview, to the lesson page. */
async function openConversationLesson(page: Page): Promise<void> {
  await startFromHome(page, CONVERSATION_CARD);
  await page.getByTestId('lesson_question_page').waitFor({ timeout: 30_000 });
}

/** Writes down, in order, each appearance of the typing dots and each new chat line's text. */
async function recordChat(page: Page): Promise<void> {
  await page.evaluate(() => {
    const events: string[] = [];
    (window as unknown as { __chat: string[] }).__chat = events;
    let dots = false;
    let lines = 0;
    new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="lesson_typing_indicator"]') !== null;
      if (shown && !dots) events.push('dots');
      dots = shown;
      const all = document.querySelectorAll(
        '[data-testid="lesson_prompt_page_current"] [data-testid="lesson_chat_line"]',
      );
      for (const line of [...all].slice(lines)) events.push(`line:${line.textContent ?? ''}`);
      lines = Math.max(lines, all.length);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

describe('a conversation lesson', () => {
  it('shows the typing dots before each tutor line and ends on the result sheet: replay, pause, resume, a failed explanation', {
    timeout: 300_000,
  }, async () => {
    served = 'conversation';
    const { page, pageErrors } = await newLearner('conv');
    await openConversationLesson(page);
    await recordChat(page);
    await closeFirstRunSettings(page);
    await page
      .getByTestId('lesson_prompt_page_current')
      .getByTestId('lesson_typing_indicator')
      .waitFor({ timeout: 20_000 });
    await shot(page, '01-typing-dots');
    await answerToTheEnd(page);

    // The tutor's two lines each came right after the dots; the learner's own line did not.
    const chat = (await page.evaluate('window.__chat')) as string[];
    const tutorLines = chat.flatMap((event, index) =>
      /Hola|gracias/.test(event) ? [{ event, before: chat[index - 1] }] : [],
    );
    expect(tutorLines).toHaveLength(2);
    expect(tutorLines.map((line) => line.before)).toEqual(['dots', 'dots']);
    expect(chat.filter((event) => event === 'dots').length).toBeGreaterThanOrEqual(2);

    const percent = await page.getByTestId('lesson_complete_score').getAttribute('data-percent');
    expect(percent).toMatch(/^\d+$/);
    await page.waitForTimeout(1200);
    await shot(page, '02-complete');
    await page.getByTestId('continue_button_id').click();

    // The sheet: whole-percent accuracy over its label, minutes and words, every line.
    await page.getByTestId('lesson_rating_page_id').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('result_accuracy').innerText()).toMatch(new RegExp(`^${percent}%\\n`));
    expect(await page.getByTestId('result_minutes').innerText()).toMatch(/^1\s*min\(s\)\n/);
    expect(await page.getByTestId('result_words').innerText()).toMatch(/^\d+\n/);
    expect(await shownLines(page)).toBe(3);
    const replay = page.getByTestId('lesson_replay_button_id');
    expect(await replay.innerText()).toBe('Replay');
    await page.waitForTimeout(800);
    await shot(page, '03-result-sheet');

    // Replay: one line, then a pause that lets it finish and shows nothing more.
    await recordReplay(page);
    await replay.click();
    await expect.poll(() => shownLines(page), { timeout: 10_000 }).toBe(1);
    expect(await replay.innerText()).toBe('Pause');
    await replay.click();
    expect(await replayStatus(page)).toBe('paused');
    expect(await replay.innerText()).toBe('Resume');
    await expect.poll(async () => (await replayLog(page)).plays[0]?.end, { timeout: 30_000 }).toBeDefined();
    await page.waitForTimeout(1500);
    expect(await shownLines(page)).toBe(1);
    await shot(page, '04-paused');

    // A third tap resumes at the next line and plays to the end, one line after another.
    await replay.click();
    await expect.poll(() => replayStatus(page), { timeout: 60_000 }).toBe('completed');
    const log = await replayLog(page);
    expect(log.counts.map((each) => each.count)).toEqual([0, 1, 2, 3]);
    expect(log.plays).toHaveLength(3);
    for (const [index, shown] of log.counts.slice(2).entries()) {
      const before = log.plays[index];
      if (before?.end !== undefined) expect(shown.at).toBeGreaterThanOrEqual(before.end);
    }
    await shot(page, '05-replayed');

    // An explanation the relay fails: the notice, the menus usable again, the replay still playing.
    relay.failing = true;
    const first = page.getByTestId('lesson_result_message').first();
    const explain = first.getByTestId('explain_this_button_id');
    await explain.click();
    await page.getByTestId('notification_message').waitFor({ timeout: 30_000 });
    expect(relay.asked).toHaveLength(1);
    await shot(page, '06-explanation-failed');
    await expect.poll(() => explain.getAttribute('data-loading')).toBeNull();
    const own = page.locator('[data-testid="lesson_result_message"]:has([data-side="right"])').first();
    await own.locator('[data-testid^="chat_message_more_actions_id_"]').click();
    await page.getByTestId('message_action_menu_id').waitFor();
    await shot(page, '07-menu-again');
    await page.locator('.anchored-menu-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('message_action_menu_id').waitFor({ state: 'detached' });
    await replay.click();
    await expect.poll(() => shownLines(page), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => replayStatus(page), { timeout: 60_000 }).toBe('completed');
    expect(await shownLines(page)).toBe(3);
    relay.failing = false;

    await page.getByTestId('continue_button_id').click();
    await page.getByTestId('post_lesson_streak_page').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(800);
    await shot(page, '08-streak');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it("lets the immersion partner speak with the tutor's line, not with the correct-answer sound", {
    timeout: 240_000,
  }, async () => {
    served = 'immersion';
    const { page, pageErrors } = await newLearner('immr');
    // The listening lesson of the first slot shows its lines in the immersion look.
    const card = page
      .getByTestId('timeline_group_0')
      .locator('[data-testid="lesson_card_listening"]')
      .first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.locator('[data-testid="start_button_id"], [data-testid="repeat_button_id"]').first().click();
    await page.getByTestId('lesson_question_page').waitFor({ timeout: 30_000 });
    // Every frame: what the shared player plays and whether the avatar says it speaks.
    await page.evaluate(`Promise.all([
        import('/src/core/registry/service-registry.ts'),
        import('/src/media/audio/shared-chat-audio.ts'),
      ]).then(([{ services }, { chatAudioPlayerKey }]) => {
        const player = services.get(chatAudioPlayerKey);
        const frames = [];
        window.__frames = frames;
        const sample = () => {
          const avatar = document.querySelector(
            '[data-testid="lesson_prompt_page_current"] [data-testid="speaking_avatar"]',
          );
          const state = player.state;
          frames.push({
            playing: state.status === 'playing',
            path: String(state.source?.path ?? state.source?.file?.path ?? ''),
            speaking: avatar?.getAttribute('data-speaking') ?? null,
          });
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      })`);
    await closeFirstRunSettings(page);
    const current = page.getByTestId('lesson_prompt_page_current');
    await current
      .locator('[data-testid="speaking_avatar"][data-speaking="true"]')
      .waitFor({ timeout: 30_000 });
    await shot(page, '09-immersion-speaking');

    // The first question answered right: the correct-answer sound.
    const heardAnswerSound = async () =>
      ((await page.evaluate('window.__frames')) as { path: string; playing: boolean }[]).some(
        (frame) => frame.playing && frame.path.includes('correct_answer'),
      );
    const correctTiles = current.locator('[data-testid^="choice_option_correct_container_id"]');
    const field = current.getByTestId('lesson_answer_field_id');
    for (let step = 0; step < 30 && !(await heardAnswerSound()); step++) {
      if (await correctTiles.first().isVisible()) {
        for (let n = 0; n < (await correctTiles.count()); n++) await correctTiles.nth(n).click();
        await current.getByTestId('check_answer_button_id').click();
      } else if (await field.isEditable().catch(() => false)) {
        await field.fill('Un café, por favor', { timeout: 2_000 });
        await current.getByTestId('lesson_submit_answer_id').click({ timeout: 2_000 });
      }
      await page.waitForTimeout(1000);
    }
    // The next line after the sound.
    await page.waitForTimeout(3000);
    await shot(page, '10-immersion-after-answer');
    const frames = (await page.evaluate('window.__frames')) as {
      playing: boolean;
      path: string;
      speaking: string | null;
    }[];
    const withAvatar = frames.filter((frame) => frame.speaking !== null);
    const answerSound = withAvatar.filter((frame) => frame.playing && frame.path.includes('correct_answer'));
    const tutorLine = withAvatar.filter((frame) => frame.playing && !frame.path.includes('_answer.mp3'));
    expect(tutorLine.length).toBeGreaterThan(0);
    // A frame may still show the change of the player before the avatar took it up.
    expect(tutorLine.filter((frame) => frame.speaking === 'true').length).toBeGreaterThan(
      tutorLine.length * 0.9,
    );
    expect(answerSound.length).toBeGreaterThan(0);
    expect(answerSound.filter((frame) => frame.speaking === 'true').length).toBeLessThanOrEqual(2);
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});

describe('a speaking lesson', () => {
  it('keeps the caption above the controls panel', { timeout: 180_000 }, async () => {
    served = 'speaking';
    const { page, pageErrors } = await newLearner('caps');
    await openSpeakingLesson(page);
    // Every frame with a measured panel: the caption's bottom, the panel's top and the stage's box.
    await page.evaluate(() => {
      const frames: { caption: number; panel: number; stageTop: number; stageBottom: number }[] = [];
      (window as unknown as { __stage: typeof frames }).__stage = frames;
      const sample = () => {
        const page = document.querySelector('[data-testid="lesson_prompt_page_current"]');
        const stage = page?.querySelector<HTMLElement>('[data-testid="question_focus_stage"]');
        const caption = page?.querySelector('[data-testid="question_focus_caption"]');
        const panel = page?.querySelector<HTMLElement>('[data-testid="question_focus_controls_panel"]');
        const measured = stage && panel && Number(stage.dataset.controlsHeight) === panel.offsetHeight;
        if (stage && caption && panel && measured && panel.className.includes('--shown')) {
          const box = stage.getBoundingClientRect();
          frames.push({
            caption: caption.getBoundingClientRect().bottom,
            panel: panel.getBoundingClientRect().top,
            stageTop: box.top,
            stageBottom: box.bottom,
          });
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await closeFirstRunSettings(page);
    const current = page.getByTestId('lesson_prompt_page_current');
    await current.getByTestId('question_focus_controls_panel').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(400);
    await shot(page, '11-speaking-caption');
    await expect
      .poll(async () => ((await page.evaluate('window.__stage')) as unknown[]).length)
      .toBeGreaterThan(5);
    const frames = (await page.evaluate('window.__stage')) as {
      caption: number;
      panel: number;
      stageTop: number;
      stageBottom: number;
    }[];
    for (const frame of frames) {
      expect(frame.caption).toBeLessThanOrEqual(frame.panel - 15.5);
      const height = frame.stageBottom - frame.stageTop;
      expect(frame.stageBottom - frame.caption).toBeGreaterThanOrEqual(height * 0.3 - 1);
    }
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
