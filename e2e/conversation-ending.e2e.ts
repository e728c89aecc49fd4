import { describe, expect, it } from 'vitest';
import {
  SESSION_FEEDBACK_FAILURE_SWITCH_PATH,
  sessionFeedbackText,
} from '../dev/routes/session-feedback-routes';
import { startSetupInImmersion } from './fixtures/bridge-intro';
import { recordedEvents } from './fixtures/recorded-analytics';
import { screenshotsIn } from './fixtures/screenshots-in';
import { spokenConversationApp } from './fixtures/spoken-conversation-app';
import { swipeAcross } from './fixtures/swipe-across';
import type { Page } from './harness';

/**
 * The start and the end of a conversation from a new learner's conversation tab: the first chat
 * opens its settings sheet by itself, then the tooltip and the tutor's first turn; leaving before
 * speaking quits at once. A later chat opens no sheet; after five spoken turns it ends through the
 * end-lesson sheet, the result modal and the ask-the-tutor feedback. After one message the exit asks
 * first. A failing session feedback shows its error and keeps the conversation's messages.
 */

const conversation = spokenConversationApp('conversation-ending');
const backend = conversation.backend;
const shot = screenshotsIn('conversation-ending');
const finishShot = screenshotsIn('ask-tutor-finish');
const learnerOnConversations = (prefix: string) => conversation.learnerAtHome(prefix);

const rootRoutes = (page: Page) =>
  page.evaluate(`import('/src/shell/ui/app-navigator.ts').then(({ appNavigator }) =>
    appNavigator.current.routes.map((route) => route.name))`) as Promise<string[]>;

/** The app's secure-storage entries, read through the web store the app itself uses. */
const storedEntries = (page: Page) =>
  page.evaluate(`import('/src/platform/secure-store/web-secure-store.ts').then(({ WebSecureStore }) =>
    new WebSecureStore().readAll()).then((all) => Object.fromEntries(all))`) as Promise<
    Record<string, string>
  >;

/** Today's day key as the app writes it, in the browser's time zone. */
const browserDayKey = (page: Page) =>
  page.evaluate(`import('/src/engagement/post-lesson/day-key.ts').then(({ formatDayKey }) =>
    formatDayKey(new Date()))`) as Promise<string>;

/** The signed-in learner's id: the front of the learner's "<id>-selectedLanguage" key. */
async function learnerId(page: Page): Promise<string> {
  const keys = Object.keys(await storedEntries(page));
  const key = keys.find((name) => name.endsWith('-selectedLanguage'));
  if (key === undefined) throw new Error(`No selected-language key among ${keys.join(', ')}`);
  return key.slice(0, -'-selectedLanguage'.length);
}

async function writeStored(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(`import('/src/platform/secure-store/web-secure-store.ts').then(({ WebSecureStore }) =>
    new WebSecureStore().write(${JSON.stringify(key)}, ${JSON.stringify(value)}))`);
}

/**
 * The ask-the-tutor page's finish: the role-play lesson-complete page over it, its continue, the
 * day's streak progress sheet when `streakSheet`, then back on the home state's route.
 */
async function finishThroughCompletePage(page: Page, shots: string, streakSheet: boolean): Promise<void> {
  await page.getByTestId('ask_tutor_finish_button_id').click();
  const complete = page.getByTestId('lesson_complete_page');
  await complete.waitFor({ timeout: 20_000 });
  expect(await complete.getAttribute('data-lesson-type')).toBe('roleplay');
  expect(await complete.getByTestId('lesson_complete_score').getAttribute('data-empty')).toBe('true');
  // The ask-the-tutor page waits under it.
  expect(await page.getByTestId('ask_tutor_page').count()).toBe(1);
  await page.waitForTimeout(600);
  await finishShot(page, `${shots}-complete-page`);
  await complete.getByTestId('continue_button_id').click();
  if (streakSheet) {
    const sheet = page.getByTestId('streak_progress_sheet');
    await sheet.waitFor({ timeout: 15_000 });
    await sheet.getByTestId('streak_progress_panel').waitFor();
    expect(
      await page
        .getByTestId('translucent_sheet')
        .getByTestId('sheet_barrier')
        .evaluate((element) => getComputedStyle(element).backgroundColor),
    ).toBe('rgba(13, 17, 18, 0.64)');
    await page.waitForTimeout(1_200);
    await finishShot(page, `${shots}-streak-sheet`);
    await sheet.getByTestId('streak_progress_continue_id').click();
    await sheet.waitFor({ state: 'detached' });
  }
  await page.getByTestId('ask_tutor_page').waitFor({ state: 'detached', timeout: 15_000 });
  expect(await page.getByTestId('lesson_complete_page').count()).toBe(0);
  expect(await page.getByTestId('streak_progress_sheet').count()).toBe(0);
  await expect.poll(() => rootRoutes(page).then((names) => names.slice(0, 2))).toEqual(['', 'home']);
}

/** A short topic chat ended from the exit dialog's feedback choice, to the ask-the-tutor page. */
async function quickConversationToAskTutor(page: Page): Promise<void> {
  await openTopicChat(page);
  await waitForLearnerTurns(page, 1);
  await page.getByTestId('ai_chat_back_button_id').click();
  await page.getByTestId('end_conversation_feedback_id').click();
  await page.getByTestId('ai_chat_result_close_button_id').click();
  await page.getByTestId('ask_tutor_page').waitFor({ timeout: 20_000 });
}

/** From home: the conversation tab, a topic and Start, to the conversation page. */
async function openTopicChat(page: Page): Promise<void> {
  await page.getByTestId('bottom_nav_aichat_id').click();
  await page.getByTestId('topics_tab_id').click({ timeout: 20_000 });
  await page.getByTestId('topics_list_page').locator('[data-testid^="topic_category_"]').first().click();
  await page.getByTestId('topic_detail_page').locator('[data-testid^="topic_item_"]').first().click();
  await startSetupInImmersion(page);
}

/** Closes the settings sheet by a tap on the page above it. */
async function closeSettingsSheet(page: Page): Promise<void> {
  await page
    .getByTestId('sheet_barrier')
    .last()
    .click({ position: { x: 195, y: 20 } });
}

const tutorLines = (page: Page) => page.locator('[data-testid^="chat_message_id_"][data-sender="tutor"]');
const learnerLines = (page: Page) => page.locator('[data-testid^="chat_message_id_"][data-sender="learner"]');

/** Waits until the learner has spoken `count` times (the fake microphone answers each listening turn). */
async function waitForLearnerTurns(page: Page, count: number): Promise<void> {
  await expect
    .poll(() => learnerLines(page).count(), { timeout: 40_000 * count, interval: 500 })
    .toBeGreaterThanOrEqual(count);
}

async function setSessionFeedbackFailing(failing: boolean): Promise<void> {
  await fetch(`${backend.standIn.url}${SESSION_FEEDBACK_FAILURE_SWITCH_PATH}`, {
    method: 'POST',
    body: JSON.stringify({ failing }),
  });
}

describe('a conversation from its first run to its end', () => {
  it('opens the settings sheet on the first chat, then the tooltip and the tutor; an early exit quits at once', async () => {
    const { page, pageErrors } = await learnerOnConversations('ending.first');
    await openTopicChat(page);
    await page.getByTestId('conversation_settings_sheet').waitFor({ timeout: 10_000 });
    await shot(page, 'first-run-settings-sheet');
    expect(await tutorLines(page).count()).toBe(0);
    await closeSettingsSheet(page);
    await page.getByTestId('conversation_settings_sheet').waitFor({ state: 'detached' });
    await page.getByTestId('chat_settings_tooltip_id').waitFor();
    await tutorLines(page).first().waitFor({ timeout: 30_000 });
    await shot(page, 'first-run-tooltip-and-tutor');
    await page.getByTestId('chat_settings_tooltip_id').waitFor({ state: 'detached', timeout: 8_000 });

    await page.getByTestId('ai_chat_back_button_id').click();
    await page.getByTestId('ai_chat_page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('end_conversation_dialog_id').count()).toBe(0);
    const events = (await recordedEvents(page)).map((recorded) => recorded.event);
    expect(events).toContain('aiChatQuit');
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 240_000);

  it('opens no sheet on a later chat, asks before leaving after a message, and ends after five turns', async () => {
    const { page, pageErrors } = await learnerOnConversations('ending.second');
    // The first chat shows the sheet; closing it records the first run for the device.
    await openTopicChat(page);
    await page.getByTestId('conversation_settings_sheet').waitFor({ timeout: 10_000 });
    await closeSettingsSheet(page);
    await tutorLines(page).first().waitFor({ timeout: 30_000 });
    await page.getByTestId('ai_chat_back_button_id').click();
    await page.getByTestId('ai_chat_page').waitFor({ state: 'detached' });

    await openTopicChat(page);
    await tutorLines(page).first().waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('conversation_settings_sheet').count()).toBe(0);

    await waitForLearnerTurns(page, 1);
    await page.getByTestId('ai_chat_back_button_id').click();
    await page.getByTestId('end_conversation_dialog_id').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'exit-dialog');
    await page.getByTestId('end_conversation_close_id').click();
    await page.getByTestId('end_conversation_dialog_id').waitFor({ state: 'detached' });
    expect(await page.getByTestId('ai_chat_page').count()).toBe(1);
    expect(await page.getByTestId('end_button_id').count()).toBe(0);

    await waitForLearnerTurns(page, 5);
    await page.getByTestId('end_button_id').waitFor();
    await shot(page, 'five-turns-end-button');
    await page.getByTestId('end_button_id').click();
    await page.getByTestId('end_lesson_button_id').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'end-lesson-sheet');
    await page.getByTestId('end_lesson_button_id').click();
    await page.getByTestId('ai_chat_result_page_id').waitFor();
    // The result modal ignores a tap on its barrier.
    await page
      .getByTestId('sheet_barrier')
      .last()
      .click({ position: { x: 195, y: 10 }, force: true });
    await page.waitForTimeout(1_600);
    expect(await page.getByTestId('ai_chat_result_page_id').count()).toBe(1);
    await shot(page, 'result-modal');
    await page.getByTestId('ai_chat_result_close_button_id').click();
    await page.getByTestId('ai_chat_result_page_id').waitFor({ state: 'detached' });

    await page.getByText(sessionFeedbackText).waitFor({ timeout: 20_000 });
    await page.locator('[data-testid^="option_bubble_container_id_"]').first().waitFor();
    await shot(page, 'ask-tutor-feedback');
    // After-lesson: no back arrow, and a right swipe leaves nothing.
    expect(await page.getByTestId('ask_tutor_back_button_id').count()).toBe(0);
    await swipeAcross(page, 'ask_tutor_page_id', 'right');
    // Long enough for the page to slide out, had the swipe closed it.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('ask_tutor_page').count()).toBe(1);
    expect(await page.getByTestId('lesson_complete_page').count()).toBe(0);
    await finishShot(page, '01-after-lesson-page');
    await finishThroughCompletePage(page, '02-first-finish', true);
    await finishShot(page, '02-first-finish-home');
    const id = await learnerId(page);
    const stored = await storedEntries(page);
    expect(stored[`${id}-streak_progress_last_shown_date`]).toBe(await browserDayKey(page));
    // A topic chat has no lesson: nothing is counted for the rating prompt.
    expect(stored[`${id}-lessons_until_rating`]).toBeUndefined();
    const events = (await recordedEvents(page)).map((recorded) => recorded.event);
    expect(events).toContain('aiChatFinish');

    // The second finish that day goes from the complete page straight back.
    await quickConversationToAskTutor(page);
    await finishThroughCompletePage(page, '03-second-finish', false);
    expect(await page.getByTestId('rate_lesson_dialog_id').count()).toBe(0);
    await finishShot(page, '03-second-finish-home');
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 600_000);

  it('opens a role-play from its tab with the goals first, the header segments, and the goals summary before the result', async () => {
    const { page, pageErrors } = await learnerOnConversations('ending.roleplay');
    await page.getByTestId('bottom_nav_aichat_id').click();
    await page.getByTestId('role_play_section_item_container_id_0').click({ timeout: 30_000 });
    await startSetupInImmersion(page);
    await page.getByTestId('roleplay_goals_dialog_id').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(400);
    await shot(page, 'roleplay-goals-first');
    const segments = Number(await page.getByTestId('chat_header_segments_id').getAttribute('data-total'));
    expect(segments).toBeGreaterThan(0);
    expect(await tutorLines(page).count()).toBe(0);
    await page.getByTestId('roleplay_goals_close_layer').click();
    await page.getByTestId('roleplay_goals_dialog_id').waitFor({ state: 'detached' });
    // The learner's first conversation: the settings sheet follows the goals, then the script plays.
    await page.getByTestId('conversation_settings_sheet').waitFor({ timeout: 10_000 });
    await closeSettingsSheet(page);
    await tutorLines(page).first().waitFor({ timeout: 30_000 });
    await shot(page, 'roleplay-running');
    // The script's end completes the role-play: the goals summary, then the result.
    await page.getByTestId('roleplay_goals_dialog_id').waitFor({ timeout: 180_000 });
    expect(await page.getByTestId('ai_chat_result_page_id').count()).toBe(0);
    await page.waitForTimeout(400);
    await shot(page, 'roleplay-goals-summary');
    await page.getByTestId('roleplay_goals_close_layer').click();
    await page.getByTestId('ai_chat_result_page_id').waitFor();

    // Two lessons counted already: this role-play's finish makes the rating prompt due.
    await page.getByTestId('ai_chat_result_close_button_id').click();
    await page.getByTestId('ask_tutor_page').waitFor({ timeout: 20_000 });
    await page.getByText(sessionFeedbackText).waitFor({ timeout: 20_000 });
    const id = await learnerId(page);
    await writeStored(page, `${id}-lessons_until_rating`, '2');
    await finishThroughCompletePage(page, '04-roleplay-finish', true);
    const dialog = page.getByTestId('rate_lesson_dialog_id');
    await dialog.waitFor({ timeout: 15_000 });
    expect((await storedEntries(page))[`${id}-lessons_until_rating`]).toBe('3');
    await page.waitForTimeout(600);
    await finishShot(page, '05-roleplay-rating');
    await page.getByTestId('rate_lesson_star_5').click();
    await page.getByTestId('rate_lesson_submit_id').click();
    await dialog.waitFor({ state: 'detached' });
    const ratings = (await recordedEvents(page)).filter((recorded) => recorded.event === 'lessonRating');
    expect(ratings).toHaveLength(1);
    expect(ratings[0]?.properties).toMatchObject({ rating: '5', lessonType: 'roleplay' });
    expect(ratings[0]?.properties.lessonId).toMatch(/^\d+$/);
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 300_000);

  it('shows the error when the session feedback fails and keeps the messages', async () => {
    await setSessionFeedbackFailing(true);
    try {
      const { page } = await learnerOnConversations('ending.failing');
      await openTopicChat(page);
      await page.getByTestId('conversation_settings_sheet').waitFor({ timeout: 10_000 });
      await closeSettingsSheet(page);
      await waitForLearnerTurns(page, 1);
      const spoken = await page.locator('[data-testid^="chat_message_id_"]').allTextContents();
      await page.getByTestId('ai_chat_back_button_id').click();
      await page.getByTestId('end_conversation_feedback_id').click();
      await shot(page, 'failing-result-modal');
      await page.getByTestId('ai_chat_result_close_button_id').click();
      await page.getByTestId('ask_tutor_page').waitFor({ timeout: 20_000 });
      await page
        .getByTestId('app_notification')
        .filter({ hasText: /Something went wrong|temporarily busy/ })
        .first()
        .waitFor({ timeout: 60_000 });
      expect(await page.getByText(sessionFeedbackText).count()).toBe(0);
      await shot(page, 'session-feedback-failed');
      // The conversation page under the ask-the-tutor page keeps its messages.
      const after = await page
        .getByTestId('ai_chat_page')
        .locator('[data-testid^="chat_message_id_"]')
        .allTextContents();
      expect(after.slice(0, spoken.length)).toEqual(spoken);
      await finishThroughCompletePage(page, '06-finish-after-failed-feedback', true);
      await page.close();
    } finally {
      await setSessionFeedbackFailing(false);
    }
  }, 300_000);
});
