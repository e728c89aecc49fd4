import { describe, expect, it } from 'vitest';
import { progressBook } from '../dev/routes/progress-routes';
import { fakeMicLessonForFile, heardOrder } from './fixtures/fake-mic-lesson';
import { passPostLessonPrompts } from './fixtures/post-lesson-prompts';
import { currentGroupRevealed, watchTimelineOnReturn } from './fixtures/programme-revealed';
import { screenshotsIn } from './fixtures/screenshots-in';
import {
  answerToTheEnd,
  CONVERSATION_CARD,
  closeFirstRunSettings,
  rootRoutes,
  startFromHome,
} from './fixtures/speaking-lesson-page';
import type { Page } from './harness';

/**
 * A new learner plays the first slot's conversation lesson to its end while the backend fails the
 * completion once: the question page says the lesson could not be saved and offers Retry and
 * Close. Retry completes it (the complete page, the result sheet, the streak page, home). Close
 * goes home instead; the answers kept on the device bring the lesson back at its end, and opening
 * it again completes it.
 */

const shot = screenshotsIn('lesson-completion-retry');

/** The first programme slot's lesson. */
const FIRST_LESSON = 1011;
const COMPLETE_PATH = /^\/api\/v2\/progress\/\d+\/complete$/;

const lesson = fakeMicLessonForFile('lesson-completion-retry', {
  serve: { id: FIRST_LESSON, prompts: [103], questions: [201] },
});

/** From home: the conversation, answered to its end, where the completion fails once. */
async function playToFailedCompletion(page: Page): Promise<void> {
  progressBook(lesson.backend.standIn).scriptCompletionAnswers({
    status: 500,
    body: { error: 'Internal server error' },
  });
  lesson.hearExpectedWords(heardOrder);
  await startFromHome(page, CONVERSATION_CARD);
  await page.getByTestId('lesson_question_page').waitFor({ timeout: 60_000 });
  await closeFirstRunSettings(page);
  await answerToTheEnd(page, 'lesson_completion_failed');
}

const completions = () => lesson.backend.standIn.requestsTo(COMPLETE_PATH);

describe('a lesson whose completion fails', () => {
  it('says so with Retry and Close; Retry completes it and the lesson closes out as usual', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await lesson.learnerReadyToSpeak('rita');
    const before = completions().length;
    await playToFailedCompletion(page);

    const failed = page.getByTestId('lesson_completion_failed');
    expect(await page.getByTestId('lesson_completion_failed_text').innerText()).toBe(
      'Sorry! Your lesson could not be saved. Please check your internet connection and try again.',
    );
    expect(await page.getByTestId('lesson_completion_retry_button_id').innerText()).toBe('Retry');
    expect(await page.getByTestId('lesson_completion_close_button_id').innerText()).toBe('Close');
    expect(await page.getByTestId('lesson_complete_page').count()).toBe(0);
    expect(completions()).toHaveLength(before + 1);
    await shot(page, '01-completion-failed');

    await page.getByTestId('lesson_completion_retry_button_id').click();
    const complete = page.getByTestId('lesson_complete_page');
    await complete.waitFor({ timeout: 30_000 });
    expect(completions()).toHaveLength(before + 2);
    expect(await complete.getAttribute('data-lesson-type')).toBe('conversation');
    expect(await failed.count()).toBe(0);
    await page.waitForTimeout(2500);
    await shot(page, '02-complete-after-retry');

    // On as after any conversation: the result sheet, the streak page, home.
    await page.getByTestId('continue_button_id').click();
    await page.getByTestId('lesson_rating_page_id').waitFor({ timeout: 20_000 });
    await page.getByTestId('continue_button_id').click();
    await page.locator('[data-testid="post_lesson_streak_page"]').waitFor({ timeout: 20_000 });
    await page.getByTestId('streak_sheet').waitFor();
    await page.getByTestId('streak_modal_continue_id').click();
    await page.getByTestId('streak_sheet').waitFor({ state: 'detached' });
    await page.getByTestId('streak_continue_button_id').click();
    await passPostLessonPrompts(page);
    await page.getByTestId('home_page').waitFor();
    await expect.poll(() => rootRoutes(page)).toEqual(['', 'home']);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('closes home on Close, keeping the answers: opened again, the lesson completes at once', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await lesson.learnerReadyToSpeak('cora');
    await playToFailedCompletion(page);
    const timelineOnReturn = await watchTimelineOnReturn(page);
    await page.getByTestId('lesson_completion_close_button_id').click();
    await page.getByTestId('home_page').waitFor();
    await expect.poll(() => rootRoutes(page)).toEqual(['', 'home']);
    // Home comes back as it was left: its programme's reveal does not play over again.
    expect(await timelineOnReturn()).toBe(1);
    await page.getByTestId('timeline_group_0').getByTestId('lesson_card_conversation').first().waitFor();
    await currentGroupRevealed(page);
    await shot(page, '03-home-after-close');

    // The kept answers bring the lesson back at its end: the completion is sent again at once.
    const before = completions().length;
    await startFromHome(page, CONVERSATION_CARD);
    // The lessons' own first-run settings (a conversation had its own) cover the page meanwhile.
    await closeFirstRunSettings(page);
    await page.getByTestId('lesson_complete_page').waitFor({ timeout: 60_000 });
    expect(completions()).toHaveLength(before + 1);
    await shot(page, '04-complete-on-reopening');
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
