import { describe, expect, it } from 'vitest';
import {
  SESSION_FEEDBACK_FAILURE_SWITCH_PATH,
  sessionFeedbackText,
} from '../dev/routes/session-feedback-routes';
import { recordedEvents } from './fixtures/recorded-analytics';
import { screenshotsIn } from './fixtures/screenshots-in';
import { spokenConversationApp } from './fixtures/spoken-conversation-app';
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
const learnerOnConversations = (prefix: string) => conversation.learnerAtHome(prefix);

/** From home: the conversation tab, a topic and Start, to the conversation page. */
async function openTopicChat(page: Page): Promise<void> {
  await page.getByTestId('bottom_nav_aichat_id').click();
  await page.getByTestId('topics_tab_id').click({ timeout: 20_000 });
  await page.getByTestId('topics_list_page').locator('[data-testid^="topic_category_"]').first().click();
  await page.getByTestId('topic_detail_page').locator('[data-testid^="topic_item_"]').first().click();
  await startFromSetup(page);
}

/** The set-up sheet's Start in immersion, past the bridge-mode introduction of a first set-up. */
async function startFromSetup(page: Page): Promise<void> {
  // The bridge-mode introduction of a learner's first set-up; the conversation runs in immersion.
  const intro = page.getByTestId('bridge_mode_dialog_continue');
  await page.getByTestId('start_button_id').waitFor();
  await page.waitForTimeout(800);
  if ((await intro.count()) > 0) {
    await intro.click();
    await page.getByTestId('bridge_mode_dialog_id').waitFor({ state: 'detached' });
  }
  const immersion = page.getByTestId('learning_mode_container_immersion');
  if ((await immersion.count()) > 0) await immersion.click();
  await page.getByTestId('start_button_id').click();
  await page.locator('[data-testid="ai_chat_page"]:not([data-loading])').waitFor({ timeout: 40_000 });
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
    await page.getByTestId('chat_settings_sheet').waitFor({ timeout: 10_000 });
    await shot(page, 'first-run-settings-sheet');
    expect(await tutorLines(page).count()).toBe(0);
    await closeSettingsSheet(page);
    await page.getByTestId('chat_settings_sheet').waitFor({ state: 'detached' });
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
    await page.getByTestId('chat_settings_sheet').waitFor({ timeout: 10_000 });
    await closeSettingsSheet(page);
    await tutorLines(page).first().waitFor({ timeout: 30_000 });
    await page.getByTestId('ai_chat_back_button_id').click();
    await page.getByTestId('ai_chat_page').waitFor({ state: 'detached' });

    await openTopicChat(page);
    await tutorLines(page).first().waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('chat_settings_sheet').count()).toBe(0);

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
    await page.getByTestId('ask_tutor_finish_button_id').click();
    await page.getByTestId('ask_tutor_page').waitFor({ state: 'detached', timeout: 20_000 });
    const events = (await recordedEvents(page)).map((recorded) => recorded.event);
    expect(events).toContain('aiChatFinish');
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 600_000);

  it('opens a role-play from its tab with the goals first, the header segments, and the goals summary before the result', async () => {
    const { page, pageErrors } = await learnerOnConversations('ending.roleplay');
    await page.getByTestId('bottom_nav_aichat_id').click();
    await page.getByTestId('role_play_section_item_container_id_0').click({ timeout: 30_000 });
    await startFromSetup(page);
    await page.getByTestId('roleplay_goals_dialog_id').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(400);
    await shot(page, 'roleplay-goals-first');
    const segments = Number(await page.getByTestId('chat_header_segments_id').getAttribute('data-total'));
    expect(segments).toBeGreaterThan(0);
    expect(await tutorLines(page).count()).toBe(0);
    await page.getByTestId('roleplay_goals_close_layer').click();
    await page.getByTestId('roleplay_goals_dialog_id').waitFor({ state: 'detached' });
    // The learner's first conversation: the settings sheet follows the goals, then the script plays.
    await page.getByTestId('chat_settings_sheet').waitFor({ timeout: 10_000 });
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
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 300_000);

  it('shows the error when the session feedback fails and keeps the messages', async () => {
    await setSessionFeedbackFailing(true);
    try {
      const { page } = await learnerOnConversations('ending.failing');
      await openTopicChat(page);
      await page.getByTestId('chat_settings_sheet').waitFor({ timeout: 10_000 });
      await closeSettingsSheet(page);
      await waitForLearnerTurns(page, 1);
      const spoken = await page.locator('[data-testid^="chat_message_id_"]').allInnerTexts();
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
      await page.getByTestId('ask_tutor_finish_button_id').click();
      await page.getByTestId('ask_tutor_page').waitFor({ state: 'detached' });
      const after = await page.locator('[data-testid^="chat_message_id_"]').allInnerTexts();
      expect(after.slice(0, spoken.length)).toEqual(spoken);
      await page.close();
    } finally {
      await setSessionFeedbackFailing(false);
    }
  }, 300_000);
});
