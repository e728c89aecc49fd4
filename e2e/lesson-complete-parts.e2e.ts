import { describe, expect, it } from 'vitest';
import { STREAM_COMPLETIONS_PATH } from '../dev/routes/completion-routes';
import { normalizeAnswerText } from '../src/core/text/normalize-answer-text';
import { fakeMicLessonForFile, heardOrder } from './fixtures/fake-mic-lesson';
import { passPostLessonPrompts } from './fixtures/post-lesson-prompts';
import { screenshotsIn } from './fixtures/screenshots-in';
import { settled } from './fixtures/settled';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import {
  answerToTheEnd,
  closeFirstRunSettings,
  rootRoutes,
  startFromHome,
} from './fixtures/speaking-lesson-page';
import type { Page } from './harness';

/**
 * A new learner plays the first slot's conversation lesson through the fake microphone to its end:
 * the complete page, pushed over the question page, names the kind beside its ring, lower-cases
 * the title and shows the heading and the whole-percent score. Its Continue brings the result sheet
 * over the question page: its lines are the conversation's rows, whose Explain takes the selected
 * word and whose menu asks the tutor; the sheet's Continue puts the streak page, whose number counts
 * up, in place of both. Played as a speaking lesson, the pager shows its end loader once every
 * prompt is reached, and the streak page follows the complete page. The same slot's video lesson
 * loads behind a blurred cover.
 */

const shot = screenshotsIn('lesson-complete-parts');

/** The first programme slot's lesson, played as a conversation, spoken and as a video. */
const FIRST_LESSON = 1011;

const lesson = fakeMicLessonForFile('lesson-complete-parts', {
  // The barista's greeting, the learner's order and thanks, given slowly enough for the loading
  // page to be seen.
  serve: { id: FIRST_LESSON, prompts: [101, 103], questions: [201], delayMs: 2500, videoOnStandIn: true },
});

/** The blur over the loading page's background, as the browser draws it. */
const loadingBlur = (page: Page) =>
  page.evaluate(() => {
    const blur = document.querySelector('[data-testid="lesson_loading_blur"]');
    return blur ? getComputedStyle(blur).backdropFilter : 'none';
  });

/** The result sheet's content opacity, as its fade has it. */
const sheetFade = (page: Page) =>
  page.getByTestId('lesson_result_sheet_fade').evaluate((fade) => getComputedStyle(fade).opacity);

/** The distinct words of the learner's lines in the sheet, counted as the sheet counts them. */
async function distinctLearnerWords(page: Page): Promise<number> {
  const lines = await page
    .locator('[data-testid="lesson_result_message"] [data-testid="chat_message_item"][data-side="right"]')
    .getByTestId('chat_message_text')
    .allInnerTexts();
  const words = normalizeAnswerText(lines.map((line) => ` ${line}`).join('')).split(/\s+/);
  return new Set(words.filter((word) => word !== '')).size;
}

/** Selects the last word of a line's text as a finger would, and lets go; answers the word. */
function selectLastWord(row: ReturnType<Page['getByTestId']>): Promise<string> {
  return row.getByTestId('chat_message_text').evaluate((text) => {
    const node = text.firstChild as Text;
    const content = node.data;
    const words = [...content.matchAll(/[\p{L}]+/gu)];
    const last = words.at(-1) as RegExpMatchArray;
    const range = document.createRange();
    range.setStart(node, last.index ?? 0);
    range.setEnd(node, (last.index ?? 0) + last[0].length);
    const selection = getSelection() as Selection;
    selection.removeAllRanges();
    selection.addRange(range);
    text.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    return last[0];
  });
}

/**
 * Writes down the streak number each time it changes from when it first shows; the answer gives
 * the numbers shown and when (after its first showing) it came to its last.
 */
async function recordStreakCount(page: Page): Promise<() => Promise<{ shown: string[]; settledMs: number }>> {
  await page.evaluate(() => {
    const log: { text: string; at: number }[] = [];
    (window as unknown as { __streakCount: typeof log }).__streakCount = log;
    const note = () => {
      const count = document.querySelector('[data-testid="streak_flame_count"] .streak-flame-count-fill');
      const text = count?.textContent;
      if (text != null && log.at(-1)?.text !== text) log.push({ text, at: performance.now() });
    };
    new MutationObserver(note).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  return async () => {
    await page.waitForTimeout(1200);
    const log = (await page.evaluate('window.__streakCount')) as { text: string; at: number }[];
    const first = log[0]?.at ?? 0;
    return { shown: log.map((each) => each.text), settledMs: (log.at(-1)?.at ?? 0) - first };
  };
}

/** From home: the first slot's card of `kind`, then Start (or Repeat) on its preview. */
async function openFromHome(page: Page, card: string): Promise<void> {
  await startFromHome(page, `[data-testid="${card}"]`);
  await page.getByTestId('lesson_loading_page').waitFor();
}

describe('the lesson-complete parts', () => {
  it('end a conversation lesson with its kind, title, heading and score; Continue leads on', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await lesson.learnerReadyToSpeak('lola');
    lesson.hearExpectedWords(heardOrder);
    await openFromHome(page, 'lesson_card_conversation');
    expect(await page.getByTestId('lesson_loading_page').getAttribute('data-blurred')).toBe('false');
    expect(await loadingBlur(page)).toBe('none');
    await shot(page, '01-conversation-loading');

    await page.getByTestId('lesson_question_page').waitFor({ timeout: 30_000 });
    await closeFirstRunSettings(page);

    const complete = page.getByTestId('lesson_complete_page');
    // Each drill is said and sent; a drill judged wrong is skipped.
    await answerToTheEnd(page);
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

    // The complete page was pushed over the question page, which waits beneath it.
    expect(await page.getByTestId('lesson_question_page').count()).toBe(1);
    expect(await rootRoutes(page)).toEqual(['', 'home', '', '']);

    // Continue closes it: the result sheet comes over the question page as a modal sheet, fading in.
    await page.getByTestId('continue_button_id').click();
    const sheet = page.getByTestId('lesson_result_sheet');
    await sheet.waitFor({ timeout: 20_000 });
    await page.getByTestId('lesson_rating_page_id').waitFor();
    await expect.poll(() => sheetFade(page)).toBe('1');
    expect(await page.getByTestId('lesson_question_page').count()).toBe(1);
    expect(await complete.count()).toBe(0);
    expect(await rootRoutes(page)).toEqual(['', 'home', '', '']);

    // Its lines are the conversation's rows: the partner's with its play, translate and explain bar.
    const partner = page.getByTestId('lesson_result_message').first();
    await partner.getByTestId('message_play_button').waitFor();
    const words = await page.getByTestId('result_words').innerText();
    expect(Number(words.split('\n')[0])).toBe(await distinctLearnerWords(page));
    await settled(sheet);
    await shot(page, '03-result-sheet');

    // Explain takes the words selected in the line.
    const selected = await selectLastWord(partner);
    await partner.getByTestId('explain_this_button_id').dispatchEvent('click');
    await partner.getByTestId('message_follow_up').waitFor({ timeout: 20_000 });
    // A tap elsewhere closes the selection's menu.
    await page.getByTestId('lesson_rating_title').click();
    await page.getByTestId('selection_menu').waitFor({ state: 'detached' });
    const asked = lesson.backend.standIn
      .requestsTo(STREAM_COMPLETIONS_PATH)
      .filter((request) => request.bodyText.includes('Explain this message'));
    expect(asked.at(-1)?.bodyText).toContain(`Explain this message: \\"${selected}\\"`);
    await page.waitForTimeout(1500);
    await shot(page, '04-result-sheet-explained');

    // Ask the tutor about a selected word: the ask-the-tutor page comes over the sheet; back to it.
    await selectLastWord(partner);
    await page.getByTestId('chat_question_icon_id_0').click();
    await page.getByTestId('ask_tutor_page').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await shot(page, '05-ask-tutor-over-sheet');
    await page.goBack();
    await page.getByTestId('ask_tutor_page').waitFor({ state: 'detached' });
    await page.getByTestId('lesson_rating_page_id').waitFor();

    // Continue: the streak page in place of the sheet and the question page, then home.
    const counts = await recordStreakCount(page);
    await page.getByTestId('continue_button_id').click();
    await page.locator('[data-testid="post_lesson_streak_page"]').waitFor({ timeout: 20_000 });
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('lesson_question_page').count()).toBe(0);
    // The learner's first lesson of the day brings the streak sheet once.
    await page.getByTestId('streak_sheet').waitFor();
    await page.waitForTimeout(800);
    await shot(page, '06-after-continue');
    // Under it the streak number has counted up from 0 to the day's streak over a second.
    const count = await counts();
    expect(count.shown[0]).toBe('0');
    expect(count.shown.at(-1)).toBe('1');
    expect(count.settledMs).toBeGreaterThan(300);
    expect(count.settledMs).toBeLessThan(1000);
    await page.getByTestId('streak_modal_continue_id').click();
    await page.getByTestId('streak_sheet').waitFor({ state: 'detached' });
    await shot(page, '07-streak-page');
    await page.getByTestId('streak_continue_button_id').click();
    await passPostLessonPrompts(page);
    await page.getByTestId('home_page').waitFor();
    await expect.poll(() => rootRoutes(page)).toEqual(['', 'home']);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('end a speaking lesson on the end loader, the complete page over it and the streak page in its place', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await lesson.learnerReadyToSpeak('sol');
    lesson.hearExpectedWords(heardOrder);
    await startFromHome(page, '[data-testid="lesson_card_speaking"], [data-testid="lesson_button_speaking"]');
    await page.getByTestId('lesson_question_page').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('lesson_question_page').getAttribute('data-lesson-type')).toBe('speaking');
    await closeFirstRunSettings(page);
    // Whether the pager ever showed its loader, on how many pages, and whether a prompt was left beside it.
    await page.evaluate(() => {
      const seen = { loaders: 0, withPrompt: false };
      (window as unknown as { __endLoader: typeof seen }).__endLoader = seen;
      new MutationObserver(() => {
        const loaders = document.querySelectorAll('[data-testid="lesson_end_loader"]').length;
        if (loaders === 0) return;
        seen.loaders = Math.max(seen.loaders, loaders);
        if (document.querySelector('[data-testid="lesson_prompt_page_current"]')) seen.withPrompt = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The completion answers late, so that the loader can be seen.
    let completing = false;
    await page.route(/\/api\/v2\/progress\/\d+\/complete$/, async (route) => {
      completing = true;
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await answerToTheEnd(page, 'lesson_end_loader');
    // The loader stays while the completion is on its way.
    await expect.poll(() => completing, { timeout: 15_000 }).toBe(true);
    await page.getByTestId('lesson_end_loader').first().waitFor();
    await shot(page, '08-speaking-end-loader');
    await page.getByTestId('lesson_complete_page').waitFor({ timeout: 30_000 });
    const seen = (await page.evaluate('window.__endLoader')) as { loaders: number; withPrompt: boolean };
    expect(seen.loaders).toBeGreaterThan(0);
    expect(seen.withPrompt).toBe(false);

    // The complete page over the question page, which now shows its loader.
    const complete = page.getByTestId('lesson_complete_page');
    expect(await complete.getAttribute('data-lesson-type')).toBe('speaking');
    expect(await rootRoutes(page)).toEqual(['', 'home', '', '']);
    await page.getByTestId('lesson_end_loader').first().waitFor({ state: 'attached' });
    await page.waitForTimeout(2500);
    await shot(page, '09-speaking-complete');

    // Continue: no result sheet; the streak page takes the question page's place.
    await page.getByTestId('continue_button_id').click();
    await page.getByTestId('post_lesson_streak_page').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('lesson_result_sheet').count()).toBe(0);
    expect(await page.getByTestId('lesson_question_page').count()).toBe(0);
    await page.getByTestId('streak_continue_button_id').waitFor();
    await shot(page, '10-speaking-streak-page');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('loads a video lesson behind its blurred cover', { timeout: 120_000 }, async () => {
    const { page, pageErrors } = await signUpLearnerAtHome(
      lesson.backend.standIn,
      lesson.browser,
      lesson.app.url,
      'vito',
    );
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
