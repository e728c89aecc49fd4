import { describe, expect, it } from 'vitest';
import { fakeMicLessonForFile, heardOrder } from './fixtures/fake-mic-lesson';
import { passPostLessonPrompts } from './fixtures/post-lesson-prompts';
import { screenshotsIn } from './fixtures/screenshots-in';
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
 * the complete page names the kind beside its ring, lower-cases the title and shows the heading
 * and the whole-percent score; Continue leads through the result sheet on. The same slot's video
 * lesson loads behind a blurred cover.
 */

const shot = screenshotsIn('lesson-complete-parts');

/** The first programme slot's lesson, played as a conversation and as a video. */
const FIRST_LESSON = 1011;

const lesson = fakeMicLessonForFile('lesson-complete-parts', {
  // One line with its drills, given slowly enough for the loading page to be seen.
  serve: { id: FIRST_LESSON, prompts: [103], questions: [201], delayMs: 2500, videoOnStandIn: true },
});

/** The blur over the loading page's background, as the browser draws it. */
const loadingBlur = (page: Page) =>
  page.evaluate(() => {
    const blur = document.querySelector('[data-testid="lesson_loading_blur"]');
    return blur ? getComputedStyle(blur).backdropFilter : 'none';
  });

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
