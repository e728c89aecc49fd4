import { describe, expect, it } from 'vitest';
import { STREAM_COMPLETIONS_PATH } from '../dev/routes/completion-routes';
import { receivedReports } from '../dev/routes/report-routes';
import { silentScript } from '../dev/routes/speaking-lesson-routes';
import { speechSockets } from '../dev/routes/speech-socket-routes';
import { TRANSLATE_PATH } from '../dev/routes/translate-routes';
import { TTS_SYNTHESIZE_PATH } from '../dev/routes/tts-routes';
import { turnAutoMicOff } from './fixtures/auto-mic-setting';
import { openTopicChat } from './fixtures/open-topic-chat';
import { recordedEvents } from './fixtures/recorded-analytics';
import { inApp } from './fixtures/root-navigator-probe';
import { screenshotsIn } from './fixtures/screenshots-in';
import { spokenConversationApp } from './fixtures/spoken-conversation-app';
import type { Page } from './harness';

/**
 * One spoken turn on the conversation page from a new learner's AI-chat tab: the tutor's opening is
 * streamed and spoken with the bar hidden, the microphone row follows, a tap listens with moving level
 * bars, the transcript becomes the draft, the ready-to-send tap sends it and the tutor answers. Then
 * the failure cards, the leave sheet and the typed edit of a spoken draft.
 */

const conversation = spokenConversationApp('conversation-page');
const backend = conversation.backend;
const shot = screenshotsIn('conversation-page');
const learner = (prefix: string) => conversation.learnerAtHome(prefix);

/** Remembers every look the action bar takes, in order. */
async function recordBarVariants(page: Page): Promise<void> {
  // The list lives on the page's window, so it is lost on a reload, and the recorder must be
  // installed before the chat opens or the first looks are missed.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { barVariants: string[] }).barVariants = seen;
    const note = () => {
      const variant = document
        .querySelector('[data-testid="ai_chat_input_area"]')
        ?.getAttribute('data-variant');
      // Adds a look only when it differs from the last one, so hidden, hidden, collapsed is kept
      // as hidden, collapsed. Nothing is added while the bar is not on the page.
      if (variant && seen.at(-1) !== variant) seen.push(variant);
    };
    // Attributes are watched too, because the bar can change its look without any element being
    // added or removed.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

const barVariants = (page: Page) =>
  page.evaluate(() => (window as unknown as { barVariants: string[] }).barVariants);

/**
 * Messages are numbered from 0 in the order of the chat: 0 is the tutor's opening, 1 the learner's
 * first message and 2 the tutor's answer.
 */
const message = (page: Page, index: number) => page.getByTestId(`chat_message_id_${index}`);

/**
 * Joins the heights of all bars into one string, such as 4px,9px,6px, so a single comparison
 * notices a change in any bar.
 */
async function levelBarHeights(page: Page): Promise<string> {
  return page
    .getByTestId('level_bars')
    .locator('span')
    .evaluateAll((bars) => bars.map((bar) => (bar as HTMLElement).style.height).join(','));
}

/** The audio-only setting as published and as kept in the settings box. */
const storedAudioOnly = (page: Page) =>
  page.evaluate(`Promise.all([
      import('/src/core/registry/service-registry.ts'),
      import('/src/accounts/service-keys.ts'),
      import('/src/core/service-keys.ts'),
      import('/src/core/storage/app-boxes.ts'),
    ]).then(async ([{ services }, keys, core, boxes]) => {
      const stored = await services.get(core.boxStoreKey).box(boxes.settingsBox).get(boxes.appSettingsKey);
      return [services.get(keys.appSettingsControllerKey).state.audioOnly, stored?.audioOnly ?? null];
    })`) as Promise<[boolean, boolean | null]>;

/** From home: the profile's automatic-suggestions switch turned off, back home. */
async function turnAutoSuggestionsOff(page: Page): Promise<void> {
  // Takes the icon that is visible, since the selector may also match one that is not shown.
  await page.locator('[data-testid="profile_icon_id"]:visible').first().click();
  await page.getByTestId('profile_page').waitFor();
  const toggle = page.getByTestId('setting_auto_suggestions');
  await toggle.scrollIntoViewIfNeeded();
  // The tap flips the switch, so it has to be on beforehand; otherwise the tap would turn the
  // suggestions on.
  expect(await toggle.getByTestId('setting_status_badge').innerText()).toBe('On');
  await toggle.click();
  await expect.poll(() => toggle.getByTestId('setting_status_badge').innerText()).toBe('Off');
  await page.getByTestId('back_icon_id').click();
  // Waits until the profile page has left, so the caller's next tap lands on home.
  await page.getByTestId('profile_page').waitFor({ state: 'detached' });
}

describe('the conversation page', () => {
  it('opens the conversation settings from the header: its rows, a stored switch, then closed', async () => {
    const { page, pageErrors } = await learner('page.settings');
    await openTopicChat(page);
    await message(page, 0).waitFor({ timeout: 30_000 });

    await page.getByTestId('chat_settings_button_id').click();
    const sheet = page.getByTestId('conversation_settings_sheet');
    await sheet.waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'header-settings-sheet');
    expect(await sheet.getByRole('heading', { name: 'Settings', exact: true }).count()).toBe(1);
    // Audio only, the microphone, suggestions (no bridge mode here) and feedback; never zen mode.
    for (const row of ['audio_only', 'auto_mic', 'auto_suggestions', 'auto_feedback']) {
      // The row's name is passed as the message, so a failure in the loop tells which row is
      // missing.
      expect(await sheet.getByTestId(`setting_${row}`).count(), row).toBe(1);
    }
    expect(await sheet.getByTestId('setting_zen_mode').count()).toBe(0);
    expect(await sheet.getByTestId('setting_auto_feedback').innerText()).toContain('Feedback on messages');
    expect(await page.getByTestId('chat_settings_sheet').count()).toBe(0);

    const audioOnly = sheet.getByTestId('setting_audio_only');
    await audioOnly.scrollIntoViewIfNeeded();
    expect(await audioOnly.getByTestId('setting_status_badge').innerText()).toBe('Off');
    await audioOnly.click();
    await expect.poll(() => audioOnly.getByTestId('setting_status_badge').innerText()).toBe('On');
    // The badge shows only what the sheet displays. This checks that the running settings and the
    // stored copy have both changed, and it polls because storing takes a moment.
    await expect.poll(() => storedAudioOnly(page)).toEqual([true, true]);
    await shot(page, 'header-settings-audio-only-on');

    await page.getByTestId('conversation_settings_close_button_id').click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('ai_chat_page').waitFor();
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 240_000);

  it('speaks the opening, listens on a tap, sends the draft and speaks the reply', async () => {
    const { page, pageErrors } = await learner('page.turn');
    // With the automatic microphone off, the page stays on the microphone row until the tap below,
    // so the row and its label can be examined.
    await turnAutoMicOff(page);
    await turnAutoSuggestionsOff(page);
    // Starts before the chat is opened, so that the hidden look during the opening is caught.
    await recordBarVariants(page);
    await openTopicChat(page);

    await message(page, 0).waitFor({ timeout: 30_000 });
    expect(await message(page, 0).getAttribute('data-sender')).toBe('tutor');
    await shot(page, 'opening-streamed');
    await page.getByTestId('aichat_action_collapsed').waitFor({ timeout: 30_000 });
    expect(backend.standIn.requestsTo(STREAM_COMPLETIONS_PATH).length).toBeGreaterThan(0);
    expect(backend.standIn.requestsTo(TTS_SYNTHESIZE_PATH).length).toBeGreaterThan(0);
    // The bar stayed hidden while the opening was spoken.
    expect(await barVariants(page)).toContain('hidden');
    // Until the learner first asks for a suggestion, the lightbulb carries its label, tail down at it.
    const hintLabel = page.getByTestId('ai_chat_suggestion_label_id');
    const bulb = page.getByTestId('ai_chat_suggestion_button_id');
    await hintLabel.waitFor();
    expect(await hintLabel.innerText()).toBe('Tap for hint');
    await page.waitForTimeout(300);
    const [labelBox, bulbBox] = [await hintLabel.boundingBox(), await bulb.boundingBox()];
    // The label's bottom edge may not reach below the bulb's top edge.
    expect(labelBox!.y + labelBox!.height).toBeLessThanOrEqual(bulbBox!.y);
    // Compares the horizontal centres: a label at x 100 and 90 wide has its centre at 145, a bulb
    // at x 124 and 40 wide at 144, and the difference of 1 passes.
    expect(Math.abs(labelBox!.x + labelBox!.width / 2 - (bulbBox!.x + bulbBox!.width / 2))).toBeLessThan(2);
    await shot(page, 'microphone-row');

    await page.getByTestId('ai_chat_mic_button_id').click();
    await page.getByTestId('level_bars').waitFor({ timeout: 15_000 });
    await page.getByTestId('ai_chat_side_discard').waitFor();
    // Takes one reading of the bars and then polls until another differs, which shows that they
    // follow the sound and are not a still picture.
    const first = await levelBarHeights(page);
    await expect.poll(() => levelBarHeights(page), { timeout: 10_000 }).not.toBe(first);
    await shot(page, 'listening');

    await page.getByTestId('ai_chat_draft_id').waitFor({ timeout: 20_000 });
    await page.getByTestId('ai_chat_side_edit').waitFor();
    await shot(page, 'draft-preview');
    // The draft can show before the button is ready to send, so the tap waits for the button's own
    // state.
    const ready = page.getByTestId('ai_chat_mic_ready_to_send_id');
    await ready.waitFor({ timeout: 20_000 });
    await shot(page, 'ready-to-send');
    await ready.click();

    await message(page, 1).waitFor({ timeout: 20_000 });
    expect(await message(page, 1).getAttribute('data-sender')).toBe('learner');
    // The typing sign may be gone before it can be seen if the answer comes quickly, so a timeout
    // here is ignored; the answer itself is required below.
    await page
      .getByTestId('ai_chat_tutor_typing_id')
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
    await shot(page, 'typing-or-reply');
    await message(page, 2).waitFor({ timeout: 30_000 });
    expect(await message(page, 2).getAttribute('data-sender')).toBe('tutor');
    // Counted when the reply's bubble has appeared and before the wait for the row, so the reply's
    // speech has to be requested early, not after everything else is done.
    const ttsBefore = backend.standIn.requestsTo(TTS_SYNTHESIZE_PATH).length;
    await page.getByTestId('aichat_action_collapsed').waitFor({ timeout: 30_000 });
    expect(ttsBefore).toBeGreaterThanOrEqual(2);
    await shot(page, 'reply-spoken');

    // The first ask for a suggestion takes the label down for the rest of the conversation.
    expect(await hintLabel.count()).toBe(1);
    await bulb.click();
    await page.getByTestId('ai_chat_suggestion_panel_id').waitFor({ timeout: 30_000 });
    // The row has to be back before the label is counted, because the label sits at the bulb and
    // would be missing with a hidden row anyway.
    await page.getByTestId('aichat_action_collapsed').waitFor({ timeout: 30_000 });
    expect(await hintLabel.count()).toBe(0);
    await shot(page, 'suggestion-asked');

    // After a learner message the back button asks first.
    await page.getByTestId('ai_chat_back_button_id').click();
    await page.getByTestId('end_conversation_dialog_id').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'leave-sheet');
    // Choosing feedback ends the conversation and leads to the result page.
    await page.getByTestId('end_conversation_feedback_id').click();
    await page.getByTestId('ai_chat_result_page_id').waitFor({ timeout: 20_000 });
    await shot(page, 'result-modal');
    await page.getByTestId('ai_chat_result_close_button_id').click();
    await page.getByTestId('ask_tutor_page').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600);
    // Closing the result must leave exactly one tutor page and no result page behind it.
    expect(await page.getByTestId('ai_chat_result_page_id').count()).toBe(0);
    expect(await page.getByTestId('ask_tutor_page').count()).toBe(1);
    const events = (await recordedEvents(page)).map((recorded) => recorded.event);
    // Guards against the end of a conversation being recorded twice, once for leaving and once for
    // the result; no event at all is accepted too.
    expect(events.filter((event) => event === 'aiChatFinish').length).toBeLessThanOrEqual(1);
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 300_000);

  it('reports a silent recognition from its card', async () => {
    const { page } = await learner('page.failures');
    await turnAutoMicOff(page);
    await openTopicChat(page);
    await page.getByTestId('aichat_action_collapsed').waitFor({ timeout: 40_000 });

    // Set after the opening and before the tap, so the recognition that this tap starts is the one
    // that hears nothing.
    speechSockets(backend.standIn).deepgram.script(silentScript);
    await page.getByTestId('ai_chat_mic_button_id').click();
    const failure = page.getByTestId('ai_chat_speech_failure_card_id');
    // The long limit leaves time for the page to give up on the silence by itself.
    await failure.waitFor({ timeout: 120_000 });
    await shot(page, 'speech-failure-card');
    await failure.locator('.inline-notice-action').click();
    await page.getByTestId('report_sheet').waitFor();
    await page.getByTestId('report_reason_1').click();
    await page.getByTestId('report_description_field').fill('It did not hear me');
    await shot(page, 'report-sheet');
    await page.getByTestId('report_send_button').click();
    await page.getByTestId('report_thanks').waitFor();
    const reports = receivedReports(backend.standIn);
    expect(reports.length).toBeGreaterThan(0);
    // The list may hold earlier reports, so the last one is taken as the one just sent.
    const report = reports.at(-1)!;
    // The report is searched as text, so the keys are found at whatever depth they are nested.
    expect(JSON.stringify(report)).toContain('aiChat_message_count');
    expect(JSON.stringify(report)).toContain('aiTopics');
    await page.close();
  }, 300_000);

  it('shows the notice card for a failing reply and asks again on retry', async () => {
    const { page } = await learner('page.notice');
    await turnAutoMicOff(page);
    await openTopicChat(page);
    await page.getByTestId('aichat_action_collapsed').waitFor({ timeout: 40_000 });
    const failing = { status: 500, body: { error: 'down' } };
    // Four failing answers are scripted, and only after the opening has been streamed, so it is
    // the learner's message that fails.
    backend.standIn.script('POST', STREAM_COMPLETIONS_PATH, failing, failing, failing, failing);
    await page.getByTestId('ai_chat_mic_button_id').click();
    // Both the button and the draft must be there before the tap, so that there is a text to send.
    await page.getByTestId('ai_chat_mic_ready_to_send_id').waitFor({ timeout: 30_000 });
    await page.getByTestId('ai_chat_draft_id').waitFor({ timeout: 20_000 });
    await page.getByTestId('ai_chat_mic_ready_to_send_id').click();
    const notice = page.getByTestId('ai_chat_notice_card_id');
    await notice.waitFor({ timeout: 60_000 });
    await shot(page, 'notice-card');
    // Counted after the card is shown. A higher count later can then be put down to the tap on the
    // card's action, and it shows that a new request was made, not that it succeeded.
    const before = backend.standIn.requestsTo(STREAM_COMPLETIONS_PATH).length;
    await notice.locator('.inline-notice-action').click();
    await expect
      .poll(() => backend.standIn.requestsTo(STREAM_COMPLETIONS_PATH).length, { timeout: 20_000 })
      .toBeGreaterThan(before);
    await page.waitForTimeout(1_000);
    await shot(page, 'notice-retried');
    await page.close();
  }, 300_000);

  it('sends an edited draft as edited, and the translate control debounces and keeps its swap per learner', async () => {
    const { page } = await learner('page.edit');
    await turnAutoMicOff(page);
    await openTopicChat(page);
    await page.getByTestId('aichat_action_collapsed').waitFor({ timeout: 40_000 });
    await page.getByTestId('ai_chat_mic_button_id').click();
    await page.getByTestId('ai_chat_draft_id').waitFor({ timeout: 30_000 });
    // A tap on the draft preview stops listening and opens it for typing.
    await page.getByTestId('draft_bubble').locator('.draft-bubble-text').click();
    const field = page.getByTestId('type_in_field_id');
    await field.waitFor();
    // Replaces the whole recognized text, so the word checked in the sent message can only come
    // from the typing.
    await field.fill('Hola, me gusta mucho el teatro.');
    await shot(page, 'editing-draft');
    await page.getByTestId('send_icon_id').click();
    await message(page, 1).waitFor({ timeout: 20_000 });
    expect(await message(page, 1).innerText()).toContain('teatro');
    const events = await recordedEvents(page);
    // The edit must also be recorded as an event, apart from the changed text in the bubble.
    expect(events.map((recorded) => recorded.event)).toContain('messageEdited');

    await page.getByTestId('aichat_action_collapsed').waitFor({ timeout: 60_000 });
    await page.getByTestId('ai_chat_translate_button_id').click();
    await page.getByTestId('translation_page_id').waitFor();
    // The count is taken before any typing, as the base for the three checks that follow.
    const before = backend.standIn.requestsTo(TRANSLATE_PATH).length;
    // The 21 characters come 60 ms apart, so typing takes about 1.3 seconds. A control that asked
    // for each key, or one that did not restart its wait on a new key, would have sent something
    // by the end of it.
    await page
      .getByTestId('translation_source_field_id')
      .pressSequentially('I would like a coffee', { delay: 60 });
    await page.waitForTimeout(600);
    // Still no request 600 ms after the last key, so the quiet time the control waits for is
    // longer than that.
    expect(backend.standIn.requestsTo(TRANSLATE_PATH).length).toBe(before);
    await expect
      .poll(() => backend.standIn.requestsTo(TRANSLATE_PATH).length, { timeout: 5_000 })
      .toBe(before + 1);
    // Waits on to make sure that the one request is not followed by a second for the same text.
    await page.waitForTimeout(1_200);
    expect(backend.standIn.requestsTo(TRANSLATE_PATH).length).toBe(before + 1);
    await shot(page, 'translation-page');
    await page.getByTestId('translation_swap_button_id').click();
    await expect
      .poll(() => page.getByTestId('translation_page_id').getAttribute('data-swapped'))
      .toBe('true');

    // A reload drops what the page holds in memory, so the swap can only survive if it was stored.
    await page.reload();
    // A reload may pass the start's prompts again before home.
    await page.waitForTimeout(2_000);
    // Marks the start's prompts as answered, so that they do not stand in the way of home. The app
    // may not be ready for this yet, so an error is ignored and the loop below deals with prompts
    // that still show.
    await inApp(
      page,
      `(services, keys) => services.get(keys.userStateServiceKey).updateAnswers({
        notificationsSkipped: true, appBenefitsShown: true, completionShown: true })`,
    ).catch(() => undefined);
    const home = page.locator('[data-testid="bottom_nav_aichat_id"]:visible').first();
    // Tries up to four times, 2.5 seconds apart, and stops as soon as the chat tab is visible.
    // Skip is tapped only when it is there and visible, since a tap on a missing button would wait
    // and then fail the test.
    for (let attempt = 0; attempt < 4 && !(await home.isVisible()); attempt++) {
      await page.waitForTimeout(2_500);
      const skip = page.getByText('Skip', { exact: true });
      if ((await skip.count()) > 0 && (await skip.first().isVisible())) await skip.first().click();
    }
    // The loop can end without having reached home, so this wait is what decides.
    await home.waitFor({ timeout: 30_000 });
    await openTopicChat(page);
    await page.getByTestId('aichat_action_collapsed').waitFor({ timeout: 60_000 });
    await page.getByTestId('ai_chat_translate_button_id').click();
    await expect
      .poll(() => page.getByTestId('translation_page_id').getAttribute('data-swapped'))
      .toBe('true');
    await shot(page, 'translation-swapped-after-reload');
    await page.close();

    // A second learner signs in to show that the stored swap belongs to the first one and is not
    // shared.
    const other = await learner('page.edit.other');
    await turnAutoMicOff(other.page);
    await openTopicChat(other.page);
    await other.page.getByTestId('aichat_action_collapsed').waitFor({ timeout: 60_000 });
    await other.page.getByTestId('ai_chat_translate_button_id').click();
    await other.page.getByTestId('translation_page_id').waitFor();
    // Gives a stored swap time to be loaded and applied, so the false below is not merely the
    // value before loading.
    await other.page.waitForTimeout(500);
    expect(await other.page.getByTestId('translation_page_id').getAttribute('data-swapped')).toBe('false');
    await other.page.close();
  }, 400_000);
});
