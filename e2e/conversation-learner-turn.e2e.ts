import { describe, expect, it } from 'vitest';
import { TRANSLATE_PATH } from '../dev/routes/translate-routes';
import { turnAutoMicOff } from './fixtures/auto-mic-setting';
import { passBridgeIntro } from './fixtures/bridge-intro';
import { inApp } from './fixtures/root-navigator-probe';
import { screenshotsIn } from './fixtures/screenshots-in';
import { spokenConversationApp } from './fixtures/spoken-conversation-app';
import type { Page } from './harness';

/**
 * The learner's turn from a new learner's conversation tab. A role-play with the automatic
 * microphone off hands the turn over after its scripted opening: the microphone row with the
 * keyboard; closing the suggestion while it speaks stops it and brings the row back at once; one
 * typed and one spoken reply take the role-play to its end. A bridge-mode send while offline says
 * that the internet is not reachable, and its retry sends the draft once back online.
 */

const conversation = spokenConversationApp('conversation-learner-turn');
const backend = conversation.backend;
const shot = screenshotsIn('conversation-learner-turn');

const message = (page: Page, index: number) => page.getByTestId(`chat_message_id_${index}`);
const learnerLines = (page: Page) => page.locator('[data-testid^="chat_message_id_"][data-sender="learner"]');
const barVariant = (page: Page) => page.getByTestId('ai_chat_input_area').getAttribute('data-variant');

/** Closes the first conversation's settings sheet by a tap above it, when it opens. */
async function closeFirstSettingsSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('conversation_settings_sheet');
  await sheet.waitFor({ timeout: 10_000 }).catch(() => undefined);
  if ((await sheet.count()) === 0) return;
  await page
    .getByTestId('sheet_barrier')
    .last()
    .click({ position: { x: 195, y: 20 } });
  await sheet.waitFor({ state: 'detached' });
}

/** The set-up sheet's Start in the given mode, past a first set-up's bridge introduction. */
async function startIn(page: Page, mode: 'immersion' | 'bridge'): Promise<void> {
  await page.getByTestId('start_button_id').waitFor({ timeout: 20_000 });
  await passBridgeIntro(page);
  const choice = page.getByTestId(`learning_mode_container_${mode}`);
  if ((await choice.count()) > 0) await choice.click();
  await page.getByTestId('start_button_id').click();
}

/** The shared player plays now. */
const playerPlaying = (page: Page) =>
  page.evaluate(`Promise.all([
      import('/src/core/registry/service-registry.ts'),
      import('/src/media/audio/shared-chat-audio.ts'),
    ]).then(([{ services }, audio]) => services.get(audio.chatAudioPlayerKey).state.isPlaying)`) as Promise<boolean>;

/**
 * Taps the suggestion's close while its audio plays; gives whether it played just before, and the
 * player and the bar 150 ms after.
 */
const closeSuggestionWhilePlaying = (page: Page) =>
  page.evaluate(`Promise.all([
      import('/src/core/registry/service-registry.ts'),
      import('/src/media/audio/shared-chat-audio.ts'),
    ]).then(async ([{ services }, audio]) => {
      const player = services.get(audio.chatAudioPlayerKey);
      const before = player.state.isPlaying;
      document.querySelector('[data-testid="suggestion_close"]').click();
      await new Promise((resolve) => setTimeout(resolve, 150));
      return {
        before,
        after: player.state.isPlaying,
        bar: document.querySelector('[data-testid="ai_chat_input_area"]')?.getAttribute('data-variant'),
      };
    })`) as Promise<{ before: boolean; after: boolean; bar: string | null }>;

describe("the learner's turn", () => {
  it('a role-play with the automatic microphone off offers the microphone and the keyboard after its opening: one typed, one spoken reply', async () => {
    const { page, pageErrors } = await conversation.learnerAtHome('turn.roleplay');
    await turnAutoMicOff(page);
    expect(
      await inApp(
        page,
        '(services, keys) => services.get(keys.appSettingsControllerKey).state.autoMicActivation',
      ),
    ).toBe(false);

    await page.getByTestId('bottom_nav_aichat_id').click();
    const cafe = page
      .locator('[data-testid^="role_play_section_item_container_id_"]')
      .filter({ has: page.locator('.roleplay-entry-topic', { hasText: /^Ordering at a café$/ }) });
    await cafe.click({ timeout: 30_000 });
    await startIn(page, 'immersion');
    const intro = page.getByTestId('role_play_intro_page');
    await intro.waitFor({ timeout: 20_000 });
    await expect.poll(() => intro.getAttribute('data-status'), { timeout: 15_000 }).toBe('animating');
    await intro.click();
    await page.locator('[data-testid="ai_chat_page"]:not([data-loading])').waitFor({ timeout: 40_000 });
    expect(await page.getByTestId('ai_chat_page').getAttribute('data-kind')).toBe('roleplay');
    await page.getByTestId('roleplay_goals_dialog_id').waitFor({ timeout: 30_000 });
    await page.getByTestId('roleplay_goals_close_layer').click();
    await page.getByTestId('roleplay_goals_dialog_id').waitFor({ state: 'detached' });
    await closeFirstSettingsSheet(page);

    // The scripted opening: the barista, the learner's order, the barista again; then the learner's turn.
    await message(page, 2).waitFor({ timeout: 60_000 });
    await page.getByTestId('aichat_action_collapsed').waitFor({ timeout: 60_000 });
    expect(await page.locator('[data-testid^="chat_message_id_"]').count()).toBe(3);
    await page.getByTestId('ai_chat_mic_button_id').waitFor();
    await page.getByTestId('ai_chat_keyboard_button_id').waitFor();
    expect(await page.getByTestId('ai_chat_level_bars').count()).toBe(0);
    await page.waitForTimeout(600);
    await shot(page, '01-after-the-opening');

    // The suggestion speaks on a tap, hiding the bar; closing it stops its audio and brings the row back.
    const speaker = page.getByTestId('suggestion_speaker');
    await speaker.waitFor({ timeout: 30_000 });
    await speaker.click();
    await expect.poll(() => playerPlaying(page), { timeout: 5_000, interval: 50 }).toBe(true);
    expect(await barVariant(page)).toBe('hidden');
    const closed = await closeSuggestionWhilePlaying(page);
    expect(closed).toEqual({ before: true, after: false, bar: 'collapsed' });
    await page.getByTestId('ai_chat_suggestion_panel_id').waitFor({ state: 'detached' });
    await shot(page, '02-suggestion-closed');

    // A typed reply.
    await page.getByTestId('ai_chat_keyboard_button_id').click();
    const field = page.getByTestId('type_in_field_id');
    await field.waitFor();
    await field.fill('Con leche, por favor.');
    await shot(page, '03-typing');
    await page.getByTestId('send_icon_id').click();
    await message(page, 3).waitFor({ timeout: 20_000 });
    expect(await message(page, 3).getAttribute('data-sender')).toBe('learner');
    expect(await message(page, 3).innerText()).toContain('Con leche, por favor.');
    await message(page, 4).waitFor({ timeout: 40_000 });
    expect(await message(page, 4).getAttribute('data-sender')).toBe('tutor');
    await page.getByTestId('aichat_action_collapsed').waitFor({ timeout: 60_000 });
    await shot(page, '04-after-the-typed-reply');

    // A spoken reply, the last line of the script: the role-play ends with its goals.
    await page.getByTestId('ai_chat_mic_button_id').click();
    await page.getByTestId('ai_chat_level_bars').waitFor({ timeout: 15_000 });
    await shot(page, '05-listening');
    const ready = page.getByTestId('ai_chat_mic_ready_to_send_id');
    await ready.waitFor({ timeout: 30_000 });
    await page.getByTestId('ai_chat_draft_id').waitFor({ timeout: 20_000 });
    await ready.click();
    await expect.poll(() => learnerLines(page).count(), { timeout: 30_000 }).toBe(3);
    expect(await message(page, 5).getAttribute('data-sender')).toBe('learner');
    await page.getByTestId('roleplay_goals_dialog_id').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(400);
    await shot(page, '06-role-play-ended');
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 300_000);

  it('a bridge-mode send while offline says that the internet is not reachable; the retry sends it once back online', async () => {
    const { page, pageErrors } = await conversation.learnerAtHome('turn.offline');
    await page.getByTestId('bottom_nav_aichat_id').click();
    await page.getByTestId('topics_tab_id').click({ timeout: 20_000 });
    await page.getByTestId('topics_list_page').locator('[data-testid^="topic_category_"]').first().click();
    await page.getByTestId('topic_detail_page').locator('[data-testid^="topic_item_"]').first().click();
    await startIn(page, 'bridge');
    await page.locator('[data-testid="ai_chat_page"]:not([data-loading])').waitFor({ timeout: 40_000 });
    expect(await page.getByTestId('ai_chat_page').getAttribute('data-mode')).toBe('bridge');
    await closeFirstSettingsSheet(page);
    await message(page, 0).waitFor({ timeout: 40_000 });
    // After the tutor's turn bridge mode opens the typing field.
    const field = page.getByTestId('type_in_field_id');
    await field.waitFor({ timeout: 40_000 });

    await page.context().setOffline(true);
    await field.fill('I would like a coffee');
    await page.getByTestId('send_icon_id').click();
    const notice = page.getByTestId('ai_chat_notice_card_id');
    await notice.waitFor({ timeout: 40_000 });
    expect(await notice.innerText()).toContain("It seems like Internet isn't accessible right now.");
    expect(await notice.innerText()).not.toContain('Translation failed');
    const retry = notice.locator('.inline-notice-action');
    expect(await retry.innerText()).toBe('Retry');
    await page.waitForTimeout(400);
    await shot(page, '07-offline-notice');

    await page.context().setOffline(false);
    const translations = backend.standIn.requestsTo(TRANSLATE_PATH).length;
    await retry.click();
    await learnerLines(page).first().waitFor({ timeout: 30_000 });
    expect(backend.standIn.requestsTo(TRANSLATE_PATH).length).toBeGreaterThan(translations);
    await notice.waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    await shot(page, '08-sent-after-retry');
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 300_000);
});
