import { describe, expect, it } from 'vitest';
import { TTS_FAILURE_SWITCH_PATH } from '../dev/routes/tts-failure-routes';
import { inApp } from './fixtures/root-navigator-probe';
import { screenshotsIn } from './fixtures/screenshots-in';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, type Page, type PhonePage } from './harness';

/**
 * Before and at the start of a conversation: the set-up page's chat settings sheet (apply, dark-area
 * tap, speech speed), the settings sheet a first conversation opens by itself, the bridge-mode introduction once per learner with
 * its animation or an empty box, the voice sample and its error, and the role-play intro typed over
 * the lesson's video that moves on to the conversation, or shows its error text with a close cross
 * and Retry.
 */

const backend = standInAndEmulatorForFile({ clearAccounts: false });
const shot = screenshotsIn('chat-settings-and-intro');

const session = appAndBrowserForFile({ env: backend.env });

async function learnerOnTopics(prefix: string): Promise<PhonePage> {
  const phone = await signUpLearnerAtHome(backend.standIn, session.browser, session.app.url, prefix);
  await phone.page.context().grantPermissions(['microphone'], { origin: session.app.url });
  await phone.page.getByTestId('bottom_nav_aichat_id').click();
  await phone.page.getByTestId('custom_role_play_entry_id').waitFor({ timeout: 20_000 });
  await shot(phone.page, '00-topics');
  return phone;
}

const setupPage = (page: Page) => page.getByTestId('role_play_setup_page');
const chatSheet = (page: Page) => page.getByTestId('chat_settings_sheet');
const conversationSheet = (page: Page) => page.getByTestId('conversation_settings_sheet');

/** A tap on the dark area above the open sheet. */
async function tapDarkArea(page: Page): Promise<void> {
  await page
    .getByTestId('sheet_barrier')
    .last()
    .click({ position: { x: 195, y: 20 } });
}

/** The n-th topic of the first category, up to its set-up page. */
async function openTopic(page: Page, index: number): Promise<void> {
  await page.getByTestId('topics_tab_id').click();
  await expect.poll(() => page.getByTestId('topics_page').getAttribute('data-tab')).toBe('topics');
  await page.getByTestId('topics_page').locator('[data-testid^="topic_category_"]').first().click();
  await page.getByTestId('topic_detail_page').locator('[data-testid^="topic_item_"]').nth(index).click();
  await setupPage(page).waitFor({ timeout: 20_000 });
}

function secureValue(page: Page, name: string): Promise<string | undefined> {
  return inApp<string | undefined>(
    page,
    `(services, keys) => import('/src/core/service-keys.ts').then(({ secureStorageKey }) => {
      const id = services.get(keys.sessionControllerKey).state.user.id;
      return services.get(secureStorageKey).read(id + '-' + ${JSON.stringify(name)});
    })`,
  );
}

async function switchTtsFailure(failing: boolean): Promise<void> {
  const answer = await fetch(`${backend.standIn.url}${TTS_FAILURE_SWITCH_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ failing }),
  });
  expect(answer.status).toBe(200);
}

/** The bridge-mode introduction of a set-up page: seen, its flag already written, then closed. */
async function seeBridgeIntro(page: Page, name?: string): Promise<void> {
  await page.getByTestId('bridge_mode_dialog_id').waitFor({ timeout: 10_000 });
  expect(await secureValue(page, 'has_bridge_mode_shown')).toBe('true');
  if (name) {
    await page.waitForTimeout(600);
    await shot(page, name);
  }
  await page.getByTestId('bridge_mode_dialog_continue').click();
  await page.getByTestId('bridge_mode_dialog_id').waitFor({ state: 'detached' });
}

describe('chat settings and the role-play intro', () => {
  it('the set-up sheet keeps applied edits, not dark-tapped ones; a first conversation opens its settings by itself', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await learnerOnTopics('chatsettings.first');
    await openTopic(page, 0);
    await seeBridgeIntro(page, '01-bridge-intro');
    // The animation of the learner's pair is there, not the empty box.
    expect(await page.getByTestId('bridge_mode_animation_empty').count()).toBe(0);

    // The voice sample plays from the stand-in's voice; a failing synthesis shows the error icon.
    await page.getByTestId('learning_mode_container_immersion').click();
    // The tile of the chosen voice.
    const tile = page.locator('[data-testid^="voice_sample_tile_"][data-selected="true"]');
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await expect.poll(() => tile.getAttribute('data-look'), { timeout: 15_000 }).toBe('playing');
    expect(await tile.getByTestId('voice_sample_sound').getAttribute('data-look')).toBe('playing');
    await shot(page, '02-voice-playing');
    await tile.click();
    await expect.poll(() => tile.getAttribute('data-look')).toBe('idle');
    await switchTtsFailure(true);
    await page.getByTestId('voice_gender_toggle').getByText('Male', { exact: true }).click();
    await tile.click();
    await tile.getByTestId('voice_sample_error').waitFor();
    await shot(page, '03-voice-error');
    await switchTtsFailure(false);

    // The set-up page's chat settings: tense and personality edited, the speed stored at once.
    await page.getByTestId('setup_settings_row').click();
    await chatSheet(page).waitFor();
    await page.waitForTimeout(500);
    await page.getByTestId('tense_option_past').click();
    // The topic's own personality may be marked already, and a tap on it would clear it: the
    // first unmarked chip is tapped, and then it is the only one marked.
    const personalityChips = chatSheet(page).locator('[data-testid^="personality_option_"]');
    const chipId = String(
      await personalityChips.and(page.locator('[aria-pressed="false"]')).first().getAttribute('data-testid'),
    );
    const chip = page.getByTestId(chipId);
    await chip.click();
    expect(await chip.getAttribute('aria-pressed')).toBe('true');
    expect(await personalityChips.and(page.locator('[aria-pressed="true"]')).count()).toBe(1);

    // The speed slider reads "0.80x" and stores the speed at once.
    const slider = page.getByTestId('chat_settings_speed_slider');
    await slider.scrollIntoViewIfNeeded();
    await slider.locator('input[type="range"]').fill('0.8');
    expect(await slider.innerText()).toContain('0.80x');
    await expect
      .poll(() =>
        inApp<number | undefined>(
          page,
          `(services, keys) => services.load(keys.appSettingsControllerKey).then((s) => s.state.speechRate)`,
        ),
      )
      .toBe(0.8);
    await shot(page, '04-setup-sheet-edited');
    await page.getByTestId('chat_settings_apply_button').click();
    await chatSheet(page).waitFor({ state: 'detached' });

    // Opened again on the applied options; a tap on the dark area gives nothing back.
    const reopenChatSheet = async () => {
      await page.getByTestId('setup_settings_row').click();
      await chatSheet(page).waitFor();
    };
    await reopenChatSheet();
    expect(await page.getByTestId('tense_option_past').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId(chipId).getAttribute('aria-pressed')).toBe('true');
    await page.getByTestId('tense_option_future').click();
    await tapDarkArea(page);
    await chatSheet(page).waitFor({ state: 'detached' });
    await reopenChatSheet();
    expect(await page.getByTestId('tense_option_past').getAttribute('aria-pressed')).toBe('true');
    await shot(page, '05-after-dark-tap');
    await tapDarkArea(page);
    await chatSheet(page).waitFor({ state: 'detached' });

    // Start: the conversation page opens its own settings sheet by itself, with the stored speed.
    await page.getByTestId('start_button_id').click();
    await page.getByTestId('ai_chat_page').waitFor({ timeout: 20_000 });
    await conversationSheet(page).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await shot(page, '06-first-run-sheet');
    expect(await chatSheet(page).count()).toBe(0);
    expect(await conversationSheet(page).getByTestId('speech_speed_slider').innerText()).toContain('0.80x');
    expect(await conversationSheet(page).getByTestId('setting_zen_mode').count()).toBe(0);
    await tapDarkArea(page);
    await conversationSheet(page).waitFor({ state: 'detached' });
    await page.getByTestId('chat_settings_tooltip_id').waitFor();

    // The header's button opens it again.
    await page.getByTestId('chat_settings_button_id').click();
    await conversationSheet(page).waitFor();
    await page.getByTestId('conversation_settings_close_button_id').click();
    await conversationSheet(page).waitFor({ state: 'detached' });

    // The next conversation opens no sheet, and its set-up page no introduction.
    await page.getByTestId('ai_chat_back_button_id').click();
    await page.getByTestId('ai_chat_page').waitFor({ state: 'detached' });
    await page.getByTestId('bottom_nav_aichat_id').click();
    await openTopic(page, 1);
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('bridge_mode_dialog_id').count()).toBe(0);
    await page.getByTestId('start_button_id').click();
    await page.getByTestId('ai_chat_page').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    expect(await conversationSheet(page).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('another learner sees the bridge introduction once too; a pair without English shows the empty box', {
    timeout: 180_000,
  }, async () => {
    const { page, pageErrors } = await learnerOnTopics('chatsettings.second');
    expect(await secureValue(page, 'has_bridge_mode_shown')).toBeUndefined();
    await openTopic(page, 0);
    await seeBridgeIntro(page);

    // A French → Spanish pair has no animation: the box stays empty and the sheet still shows.
    await inApp(
      page,
      `() => Promise.all([
        import('/src/conversation_ui/bridge-mode-dialog.tsx'),
        import('/src/conversation_ui/maybe-show-bridge-mode-intro.ts'),
        import('/src/shell/ui/app-navigator.ts'),
        import('/src/content/catalogues/language-catalog.ts'),
      ]).then(([dialog, intro, nav, catalog]) => {
        const context = { mounted: true, messenger: undefined, navigator: nav.appNavigator.current, route: undefined,
          insets: { top: '0px', right: '0px', bottom: '0px', left: '0px' } };
        const byCode = (code) => catalog.LanguageCatalog.byCode(code);
        void dialog.showBridgeModeDialog(context, intro.bridgeModeIntroSheet, byCode('fr-FR'), byCode('es-ES'));
      })`,
    );
    await page.getByTestId('bridge_mode_animation_empty').waitFor();
    await shot(page, '07-bridge-empty-box');
    await page.getByTestId('bridge_mode_dialog_continue').click();
    await page.getByTestId('bridge_mode_dialog_id').waitFor({ state: 'detached' });
    await setupPage(page).waitFor();
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('a role-play types its introduction over the video and opens the conversation; a failed start offers close and retry', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await learnerOnTopics('chatsettings.roleplay');
    await page.getByTestId('role_play_tab_id').click();
    await page.getByTestId('role_play_section_item_container_id_0').waitFor({ timeout: 20_000 });
    await page.getByTestId('role_play_section_item_container_id_0').click();
    await setupPage(page).waitFor({ timeout: 20_000 });
    const bridge = page.getByTestId('bridge_mode_dialog_continue');
    await page.waitForTimeout(800);
    if (await bridge.isVisible()) await bridge.click();
    // The first row's lesson, by the level the tab loaded (lesson ids are level id × 10 + row).
    const levelPath = backend.standIn.requestsTo(/^\/api\/v2\/ai_tutor\/levels\/\d+$/).at(-1)?.path;
    const startPath = `/api/v2/ai_tutor/id/${Number(levelPath?.split('/').at(-1)) * 10 + 1}/start`;
    const starts = () => backend.standIn.requestsTo(startPath).length;
    const failed = { status: 500, body: { error: 'Could not start' } };

    // The lesson's start fails: the intro shows its error text, a close cross and Retry.
    backend.standIn.script('POST', startPath, failed);
    await page.getByTestId('start_button_id').click();
    await page.getByTestId('role_play_intro_error').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('role_play_intro_text').count()).toBe(0);
    expect(await page.getByTestId('role_play_video_backdrop').count()).toBe(0);
    const close = page.getByTestId('role_play_intro_close_button');
    expect(await close.getAttribute('aria-label')).toBe('Close');
    expect(await page.getByTestId('role_play_intro_retry_button').innerText()).toBe('Retry');
    await page.waitForTimeout(600);
    await shot(page, '08-intro-error');
    // The cross goes back to the set-up page.
    await close.click();
    await page.getByTestId('role_play_intro_page').waitFor({ state: 'detached' });
    await setupPage(page).waitFor();

    // Started again, failing again, with a video on the lesson: Retry starts it, the introduction
    // types out over the video and the conversation opens by itself.
    const video = `${backend.standIn.url}/aichat-videos/intro_4s.mp4`;
    await page.route(/\/ai_tutor\/id\/\d+$/, async (route) => {
      const answer = await route.fetch();
      const body = JSON.stringify(await answer.json(), (key, value) => (key === 'video_url' ? video : value));
      await route.fulfill({ response: answer, body });
    });
    backend.standIn.script('POST', startPath, failed);
    const before = starts();
    await page.getByTestId('start_button_id').click();
    await page.getByTestId('role_play_intro_retry_button').click({ timeout: 30_000 });
    const intro = page.getByTestId('role_play_intro_page');
    await expect.poll(() => intro.getAttribute('data-status'), { timeout: 15_000 }).toBe('animating');
    expect(starts()).toBe(before + 2);
    expect(await page.getByTestId('role_play_intro_close_button').count()).toBe(0);
    const text = page.getByTestId('role_play_intro_text');
    await page.getByTestId('role_play_video_backdrop').waitFor();
    await expect
      .poll(() => page.getByTestId('role_play_video_backdrop').getAttribute('data-playing'), {
        timeout: 10_000,
      })
      .toBe('true');
    const early = await text.innerText();
    await page.waitForTimeout(1500);
    const later = await text.innerText();
    expect(later.length).toBeGreaterThan(early.length);
    await shot(page, '09-intro-typing');
    await page.getByTestId('ai_chat_page').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('ai_chat_page').getAttribute('data-kind')).toBe('roleplay');
    await page.waitForTimeout(600);
    await shot(page, '10-conversation');
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
