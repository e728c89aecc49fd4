import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TTS_FAILURE_SWITCH_PATH } from '../dev/routes/tts-failure-routes';
import { inApp } from './fixtures/root-navigator-probe';
import { screenshotsIn } from './fixtures/screenshots-in';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import {
  type AppServer,
  type Browser,
  findChromium,
  type Page,
  type PhonePage,
  startAppServer,
} from './harness';

/**
 * The conversation set-up from a new learner's conversation tab: the custom role-play form and its
 * validation, the set-up sheet with its summary, settings badge, bridge-mode introduction and voice
 * sample, Start over the microphone grant to the conversation page and back; a topic chat's Start
 * stores the learner's voice, level and dialect; the level summary follows the level and opens its
 * explanation; without the microphone Start shows the microphone page.
 */

const backend = standInAndEmulatorForFile({ clearAccounts: false });
const shot = screenshotsIn('conversation-setup');

let app: AppServer;
let browser: Browser;

/** Chromium with a fake microphone device but no automatic grant: a page has the microphone only when granted. */
function launchWithFakeMicrophone(): Promise<Browser> {
  // The fake device supplies sound input but leaves the permission question open. Chromium's
  // separate `--use-fake-ui-for-media-stream` flag would accept microphone requests by itself, and
  // the test without a grant would then lose its meaning, so it must stay out of this list.
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
    '--use-fake-device-for-media-stream',
  ];
  // Chromium refuses to start sandboxed as root, so user id 0 turns the sandbox off, and so does
  // `CHROMIUM_NO_SANDBOX` when it is exactly '1'. On Windows `getuid` does not exist: the optional
  // call gives undefined, which is not 0, and the sandbox stays on.
  const sandbox = process.getuid?.() !== 0 && process.env.CHROMIUM_NO_SANDBOX !== '1';
  if (!sandbox) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, chromiumSandbox: sandbox, args });
}

// Both start side by side under one limit of three minutes. The two variables are assigned
// together once both are ready, so if either start fails, neither is set.
beforeAll(async () => {
  [app, browser] = await Promise.all([startAppServer({ env: backend.env }), launchWithFakeMicrophone()]);
}, 180_000);

// The optional calls matter after a failed start, when both variables are still undefined: a plain
// call would throw here and add a second error to the first. The browser goes first, so no page is
// left talking to a closed server.
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/**
 * Signs up a fresh learner and leaves the page on the conversation tab, with the custom role-play
 * entry visible. The grant comes before the tab is opened and covers the app's origin only; with
 * `granted` false the browser context keeps its initial state, which is what leads Start to the
 * microphone page.
 */
async function learnerOnTopics(prefix: string, granted: boolean): Promise<PhonePage> {
  const phone = await signUpLearnerAtHome(backend.standIn, browser, app.url, prefix);
  if (granted) await phone.page.context().grantPermissions(['microphone'], { origin: app.url });
  await phone.page.getByTestId('bottom_nav_aichat_id').click();
  await phone.page.getByTestId('custom_role_play_entry_id').waitFor({ timeout: 20_000 });
  return phone;
}

/** Closes whatever opens over a new conversation (the goals, a first chat's settings), then exits. */
async function exitConversation(page: Page): Promise<void> {
  const goals = page.getByTestId('roleplay_goals_close_layer');
  const chatSettings = page.getByTestId('conversation_settings_sheet');
  // What opens over the conversation, and when, is not known beforehand, so each round waits 800
  // ms, closes one thing at most and looks again. Goals followed by settings take two rounds, and
  // the third presses Back. Ten rounds bound the loop.
  for (let attempt = 0; attempt < 10; attempt++) {
    await page.waitForTimeout(800);
    // `count()` answers at once without waiting, so a dialog that is not there costs no timeout.
    // The `waitFor` after the click keeps the next round from meeting the same dialog while it is
    // still closing.
    if ((await goals.count()) > 0) {
      await goals.click();
      await page.getByTestId('roleplay_goals_dialog_id').waitFor({ state: 'detached' });
      continue;
    }
    // Settings have no cross used here: a tap on the topmost barrier closes them. The position is
    // measured from the barrier's top left corner and lies 20 px below its top edge, because a
    // click at the centre could land on the sheet instead.
    if ((await chatSettings.count()) > 0) {
      await page
        .getByTestId('sheet_barrier')
        .last()
        .click({ position: { x: 195, y: 20 } });
      await chatSettings.waitFor({ state: 'detached' });
      continue;
    }
    // Playwright's click waits until nothing covers the button, so an overlay that opened after
    // the two checks shows up as a timeout. Two seconds instead of the default keep that case
    // short, and the next round starts afresh.
    try {
      await page.getByTestId('ai_chat_back_button_id').click({ timeout: 2_000 });
      return;
    } catch {
      // Something opened meanwhile: a tap above it closes it.
      const barrier = page.getByTestId('sheet_barrier').last();
      // `force` skips the check that the barrier is the element hit at that point, so a tap during
      // an opening animation is not held back.
      if ((await barrier.count()) > 0) await barrier.click({ position: { x: 195, y: 20 }, force: true });
    }
  }
  // The picture is taken before the error is thrown, as it is the only record of what was covering
  // the Back button.
  await shot(page, 'exit-blocked');
  throw new Error('The conversation could not be left');
}

/**
 * Reads the messages shown right now, in document order, and gives an empty list when there are
 * none. It does not wait, so a caller that has just changed a field polls it.
 */
const requiredMessages = (page: Page) => page.getByTestId('custom_form_field_error').allInnerTexts();
const settingsBadge = (page: Page) => page.getByTestId('setup_settings_badge');
const sheet = (page: Page) => page.getByTestId('role_play_setup_page');

/** Opens the settings sheet, lets `edit` change it and applies. */
async function editSettings(page: Page, edit: () => Promise<void>, name?: string): Promise<void> {
  // Returns only after the sheet has left the page, so a caller can read the badge next. `edit`
  // runs while the sheet is open and must leave it open, since Apply is pressed afterwards. A
  // `name` asks for a screenshot of the edited, not yet applied state.
  await page.getByTestId('setup_settings_row').click();
  await page.getByTestId('chat_settings_sheet').waitFor();
  await page.waitForTimeout(300);
  await edit();
  if (name) await shot(page, name);
  await page.getByTestId('chat_settings_apply_button').click();
  await page.getByTestId('chat_settings_sheet').waitFor({ state: 'detached' });
}

/** A beginner's sheet opens in bridge mode with its introduction: dismissed, then immersion chosen. */
async function dismissBridgeIntroForImmersion(page: Page): Promise<void> {
  // The introduction has to go first because it lies over the mode choice. Its click waits for the
  // button, so this helper fails for a learner who has already seen the introduction; use it for a
  // fresh one. The level section exists in immersion mode only, which makes its arrival the proof
  // that the switch took effect.
  await sheet(page).waitFor({ timeout: 20_000 });
  await page.getByTestId('bridge_mode_dialog_continue').click();
  await page.getByTestId('bridge_mode_dialog_id').waitFor({ state: 'detached' });
  await page.getByTestId('learning_mode_container_immersion').click();
  await page.getByTestId('level_section').waitFor();
}

/**
 * Reads a stored value through the running app's own storage service, under the signed-in user's
 * id, a hyphen and `name`: 'aiChatLevel' is looked up as '<id>-aiChatLevel'. The code travels to
 * the page as text, so `JSON.stringify` turns the name into a quoted literal inside it.
 */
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

describe('conversation set-up', () => {
  it('walks the custom role-play form, the set-up sheet and Start to the conversation and back', async () => {
    const phone = await learnerOnTopics('setup.custom', true);
    const { page } = phone;
    await shot(page, '01-topics');

    await page.getByTestId('custom_role_play_entry_id').click();
    await page.getByTestId('custom_role_play_form').waitFor();
    const next = page.getByTestId('next_button_id');
    // An untouched form blocks Next without complaining: messages appear only after the first
    // input.
    expect(await next.isDisabled()).toBe(true);
    expect(await requiredMessages(page)).toEqual([]);

    // Filling one field brings up the messages of the two others that are still empty, my role
    // before the AI's, and none for itself. The messages follow the input with a delay, hence the
    // polling.
    await page.getByTestId('scenario_field_id').fill('Ordering breakfast in a busy café');
    await expect
      .poll(() => requiredMessages(page))
      .toEqual(['My role is required!', "AI's role is required!"]);
    expect(await next.isDisabled()).toBe(true);
    await page.waitForTimeout(400);
    await shot(page, '02-form-required');

    // The fields are reached with Tab, and Enter on Next submits.
    await page.getByTestId('scenario_field_id').focus();
    // Keys go to whichever element has the focus. The two values read back below therefore prove
    // the tab order: scenario, my role, AI role.
    await page.keyboard.press('Tab');
    await page.keyboard.type('Guest');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Waiter');
    expect(await page.getByTestId('my_role_field_id').inputValue()).toBe('Guest');
    expect(await page.getByTestId('ai_role_field_id').inputValue()).toBe('Waiter');
    expect(await requiredMessages(page)).toEqual([]);
    expect(await next.isEnabled()).toBe(true);
    await shot(page, '03-form-filled');
    await next.focus();
    await page.keyboard.press('Enter');

    // A beginner's chat starts in bridge mode: its introduction shows once, and there is no level entry.
    await sheet(page).waitFor({ timeout: 20_000 });
    await page.getByTestId('bridge_mode_dialog_id').waitFor();
    await page.waitForTimeout(400);
    await shot(page, '04-bridge-dialog');
    await page.getByTestId('bridge_mode_dialog_continue').click();
    await page.getByTestId('bridge_mode_dialog_id').waitFor({ state: 'detached' });
    const level = page.getByTestId('level_section');
    // Bridge mode has no level choice, so the section is absent, not merely hidden. The three
    // summary fields match the three form fields filled in above, and the form itself stays
    // mounted beneath the sheet.
    expect(await level.count()).toBe(0);
    expect(await page.getByTestId('setup_summary_field').count()).toBe(3);
    expect(await page.getByTestId('custom_role_play_form').count()).toBe(1);
    expect(await page.getByTestId('setup_sheet_title').innerText()).toBe('Ordering breakfast in a busy café');
    expect(await settingsBadge(page).count()).toBe(0);
    await shot(page, '05-setup-sheet-bridge');
    // Goes to immersion, back to bridge and to immersion again, because it is the return to bridge
    // mode that could bring the introduction up a second time.
    await page.getByTestId('learning_mode_container_immersion').click();
    await level.waitFor();
    await page.getByTestId('learning_mode_container_bridge').click();
    await expect.poll(() => level.count()).toBe(0);
    // Proving that nothing appears needs a pause: without it the count would be 0 even if the
    // dialog were about to open.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('bridge_mode_dialog_id').count()).toBe(0);
    await page.getByTestId('learning_mode_container_immersion').click();
    await level.waitFor();
    await shot(page, '06-setup-sheet-immersion');

    // Two settings changed: badge "2"; changed back: no badge.
    await editSettings(
      page,
      async () => {
        // One tense and one list of practice words are changed, so the badge reads 2. It counts
        // settings that differ from their starting values, not edits: the second round makes two
        // more edits, restores both values and the badge disappears instead of reading 4.
        await page.getByTestId('tense_option_past').click();
        await page.getByTestId('chat_settings_practice_words').fill('ser, estar');
      },
      '07-settings-sheet',
    );
    await expect.poll(() => settingsBadge(page).innerText()).toBe('2');
    await shot(page, '08-setup-badge');
    await editSettings(page, async () => {
      await page.getByTestId('tense_option_recommended').click();
      await page.getByTestId('chat_settings_practice_words').fill('');
    });
    await expect.poll(() => settingsBadge(page).count()).toBe(0);

    // The voice sample plays, a second tap stops it; a failing synthesis shows the error.
    // The tile of the chosen voice.
    const tile = page.locator('[data-testid^="voice_sample_tile_"][data-selected="true"]');
    // The locator selects by the `data-selected` mark and is resolved anew at each use, so it
    // follows the chosen voice when the choice moves to another tile.
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    // Playing starts only once the sample has been fetched, which is why this wait is longer than
    // the others on the tile.
    await expect.poll(() => tile.getAttribute('data-look'), { timeout: 15_000 }).toBe('playing');
    await shot(page, '09-voice-playing');
    await tile.click();
    await expect.poll(() => tile.getAttribute('data-look')).toBe('idle');
    // The failure is switched on before the gender changes, so the tap that follows asks for the
    // newly chosen voice while synthesis is failing. It is switched off again because later tests
    // share the same backend.
    await switchTtsFailure(true);
    await page.getByTestId('voice_gender_toggle').getByText('Male', { exact: true }).click();
    await tile.click();
    await expect.poll(() => tile.getAttribute('data-look')).toBe('error');
    await switchTtsFailure(false);

    // Start: the conversation page over the sheet; leaving before speaking goes back home.
    await page.getByTestId('start_button_id').click();
    await page.getByTestId('ai_chat_page').waitFor({ timeout: 20_000 });
    // Both attributes come from choices made on the sheet: male from the toggle above, immersion
    // from the last mode change. The sheet is still mounted below the conversation at this point.
    expect(await page.getByTestId('ai_chat_page').getAttribute('data-voice')).toBe('male');
    expect(await page.getByTestId('ai_chat_page').getAttribute('data-mode')).toBe('immersion');
    expect(await sheet(page).count()).toBe(1);
    await shot(page, '10-conversation');
    await exitConversation(page);
    // Leaving takes down the conversation and the sheet beneath it, so the learner does not land
    // on the set-up again.
    await page.getByTestId('ai_chat_page').waitFor({ state: 'detached' });
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByTestId('bottom_nav_aichat_id').waitFor();
    await shot(page, '11-back-home');
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  }, 120_000);

  it("a topic chat's Start stores the voice, the level and the dialect", async () => {
    const { page, pageErrors } = await learnerOnTopics('setup.topic', true);
    await page.getByTestId('topics_tab_id').click();
    // Category and item are picked by test id prefix and position, so the test does not depend on
    // which topics exist.
    await page.getByTestId('topics_page').locator('[data-testid^="topic_category_"]').first().click();
    await page.getByTestId('topic_detail_page').locator('[data-testid^="topic_item_"]').first().click();
    await dismissBridgeIntroForImmersion(page);
    expect(await page.getByTestId('setup_summary_field').count()).toBe(0);
    // Voice and level are both changed here, so that the stored values checked at the end can be
    // traced to these choices.
    await page.getByTestId('voice_gender_toggle').getByText('Male', { exact: true }).click();
    await page.getByTestId('level_toggle').getByText('Advanced', { exact: true }).click();

    // A barrier tap closes the settings sheet and changes nothing.
    const changedBefore = await page.getByTestId('setup_settings_row').getAttribute('data-changed');
    await page.getByTestId('setup_settings_row').click();
    await page.getByTestId('chat_settings_sheet').waitFor();
    await page.getByTestId('tense_option_future').click();
    await page
      .getByTestId('sheet_barrier')
      .last()
      .click({ position: { x: 195, y: 20 } });
    await page.getByTestId('chat_settings_sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('setup_settings_row').getAttribute('data-changed')).toBe(changedBefore);

    // Two quick taps on Start open one conversation page.
    await page.getByTestId('start_button_id').evaluate((button: HTMLButtonElement) => {
      // Both clicks run in one script, with no turn of the event loop between them. Two Playwright
      // clicks would leave the app time to react to the first, and the case would not be tested.
      button.click();
      button.click();
    });
    await page.getByTestId('ai_chat_page').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1_000);
    expect(await page.getByTestId('ai_chat_page').count()).toBe(1);
    // The page can be up before the values are written, hence the polling. No dialect was picked
    // in this test, so 'es-MX' shows that Start stores the preselected one too, under a name that
    // carries the language.
    await expect.poll(() => secureValue(page, 'aiChatGender')).toBe('male');
    expect(await secureValue(page, 'aiChatLevel')).toBe('advanced');
    expect(await secureValue(page, 'es-aiChatDialect')).toBe('es-MX');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('the level summary follows the chosen level and its info button opens the explanation', async () => {
    const { page, pageErrors } = await learnerOnTopics('setup.summary', true);
    await page.getByTestId('topics_tab_id').click();
    await page.getByTestId('topics_page').locator('[data-testid^="topic_category_"]').first().click();
    await page.getByTestId('topic_detail_page').locator('[data-testid^="topic_item_"]').first().click();
    await dismissBridgeIntroForImmersion(page);
    const summary = page.getByTestId('level_section').getByTestId('chat_settings_summary');
    await summary.waitFor();
    expect(await summary.innerText()).toContain('Your settings');
    // A function rather than a value, so that each poll reads the chips again after the level
    // changes.
    const chips = () => summary.locator('.chat-settings-summary-chip').allInnerTexts();
    // Beginner turns both aids on and slows speech to 0.70x; Advanced, chosen below, turns both
    // off and speaks at 1.00x.
    expect(await chips()).toEqual(['Hints: on', 'Translation: on', 'Speed: 0.70x']);
    const levels = page.getByTestId('level_toggle');
    expect(await levels.locator('[aria-pressed="true"]').innerText()).toBe('Beginner');
    await page.waitForTimeout(400);
    await shot(page, '14-level-summary');

    await levels.getByText('Advanced', { exact: true }).click();
    await expect.poll(chips).toEqual(['Hints: off', 'Translation: off', 'Speed: 1.00x']);
    expect(await levels.locator('[aria-pressed="true"]').innerText()).toBe('Advanced');

    // The info button opens the explanation over the page; a tap on it closes it.
    await page.getByTestId('chat_info_button_id').click();
    const info = page.getByTestId('chat_info_sheet');
    await info.waitFor();
    expect(await info.innerText()).toContain('How your settings work');
    expect(await info.innerText()).toContain('Shape your conversation');
    await page.waitForTimeout(400);
    await shot(page, '15-chat-info-sheet');
    // This tap lands on the explanation itself, 40 px below its top edge, while the second round
    // taps the barrier behind it.
    await info.click({ position: { x: 195, y: 40 } });
    await info.waitFor({ state: 'detached' });
    expect(await chips()).toEqual(['Hints: off', 'Translation: off', 'Speed: 1.00x']);

    // Its barrier closes it the same way.
    await page.getByTestId('chat_info_button_id').click();
    await info.waitFor();
    await page
      .getByTestId('sheet_barrier')
      .last()
      .click({ position: { x: 195, y: 20 } });
    await info.waitFor({ state: 'detached' });
    // The explanation lies over the set-up sheet, so its barrier is the last one. Closing it must
    // leave the sheet standing.
    expect(await sheet(page).count()).toBe(1);
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 120_000);

  it('without the microphone Start shows the microphone page and opens no conversation', async () => {
    const { page, pageErrors } = await learnerOnTopics('setup.nomic', false);
    await page.getByTestId('custom_role_play_entry_id').click();
    await page.getByTestId('scenario_field_id').fill('A job interview');
    await page.getByTestId('my_role_field_id').fill('Candidate');
    await page.getByTestId('ai_role_field_id').fill('Manager');
    await page.getByTestId('next_button_id').click();
    await dismissBridgeIntroForImmersion(page);
    // Male is chosen so that, after the return from the microphone page, the sheet can be shown to
    // have kept the learner's choice.
    await page.getByTestId('voice_gender_toggle').getByText('Male', { exact: true }).click();
    await page.getByTestId('start_button_id').click();
    await page.getByTestId('microphone_permission_page').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('ai_chat_page').count()).toBe(0);
    await shot(page, '12-microphone-page');
    // The microphone page is left through the browser's history: one step back removes it and
    // uncovers the sheet, with Start ready to be pressed again.
    await page.goBack();
    await page.getByTestId('microphone_permission_page').waitFor({ state: 'detached' });
    await sheet(page).waitFor();
    expect(await page.getByTestId('ai_chat_page').count()).toBe(0);
    expect(await page.getByTestId('voice_gender_toggle').locator('[aria-pressed="true"]').innerText()).toBe(
      'Male',
    );
    expect(await page.getByTestId('start_button_id').isEnabled()).toBe(true);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('a role-play shows its mode, summary with words and dialect, and Start leads through its intro', async () => {
    const { page, pageErrors } = await learnerOnTopics('setup.roleplay', true);
    // Builds a role-play with two words inside the app and opens its sheet directly, without going
    // through a list. The promise of `openRolePlaySetup` is deliberately not returned, so `inApp`
    // comes back while the sheet is open and the test can work on it.
    await inApp(
      page,
      `(services) => Promise.all([
        import('/src/conversation_ui/open-role-play-setup.tsx'),
        import('/src/shell/ui/app-navigator.ts'),
        import('/src/content/topics/ai-chat-topics.ts'),
        import('/src/content/records/lesson-word-entry.ts'),
        import('/src/conversation/config/ai-chat-personalize-model.ts'),
        import('/src/conversation/config/chat-session-config.ts'),
        import('/src/conversation/service-keys.ts'),
        import('/src/conversation/ai-chat-options-service.ts'),
      ]).then(async ([open, nav, topics, words, roles, configs, chatKeys, optionsModule]) => {
        const category = topics.aiChatTopicsForLanguage('en').get('freeflow');
        const options = await services.get(chatKeys.aiChatOptionsServiceKey).getAiChatOptions(optionsModule.ChatLevelSource.level);
        const config = new configs.RolePlayScenario({
          id: 77,
          category,
          roles: new roles.AiChatPersonalizeModel({ topic: 'At the market - Buying fruit', scenario: 'You buy fruit for a picnic.',
            userRole: 'Buyer', aiRole: 'Seller', practiceContext: '' }),
          words: [new words.LessonWordEntry('w1', 'manzana', '', 'apple'), new words.LessonWordEntry('w2', 'pera', '', 'pear')],
          options,
        });
        const lessons = await services.load(chatKeys.roleplayLessonsControllerKey);
        const context = { mounted: true, messenger: undefined, navigator: nav.appNavigator.current, route: undefined,
          insets: { top: '0px', right: '0px', bottom: '0px', left: '0px' } };
        void open.openRolePlaySetup(context, config, lessons);
      })`,
    );
    await sheet(page).waitFor({ timeout: 20_000 });
    // The bridge-mode introduction of a first set-up comes up after the sheet.
    const intro = page.getByTestId('bridge_mode_dialog_continue');
    // The introduction is optional here, unlike in `dismissBridgeIntroForImmersion`: after the
    // sheet is ready it gets 800 ms to appear and is dismissed only if it did.
    await page.getByTestId('start_button_id').waitFor();
    await page.waitForTimeout(800);
    if ((await intro.count()) > 0) {
      await intro.click();
      await page.getByTestId('bridge_mode_dialog_id').waitFor({ state: 'detached' });
    }
    await page.getByTestId('learning_mode_container_immersion').click();
    await page.waitForTimeout(600);
    // The topic 'At the market - Buying fruit' is split at its hyphen, and the title shows the two
    // halves on separate lines.
    expect(await page.getByTestId('setup_sheet_title').innerText()).toBe('At the market\nBuying fruit');
    expect(await page.getByTestId('setup_roleplay_summary').innerText()).toContain(
      'You buy fruit for a picnic.',
    );
    expect(await sheet(page).getByTestId('dialect_select_container_id').count()).toBe(1);
    // A role-play brings its own options, so these sections stay away even in immersion mode,
    // where other chats show the level section.
    for (const absent of ['level_section', 'tone_section', 'voice_gender_section', 'setup_settings_row']) {
      expect(await sheet(page).getByTestId(absent).count()).toBe(0);
    }
    // The tile's id ends in the id given to the word above: 'w1' is manzana.
    const word = page.getByTestId('word_sample_tile_w1');
    await word.click();
    await shot(page, '13-role-play-sheet');
    await page.getByTestId('start_button_id').click();
    await page.getByTestId('role_play_intro_page').waitFor({ timeout: 20_000 });
    // The intro page stands between Start and the conversation, and a tap on it leads on.
    await page.getByTestId('role_play_intro_page').click();
    await page.getByTestId('ai_chat_page').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('ai_chat_page').getAttribute('data-kind')).toBe('roleplay');
    // The role-play opens with its goals over the page.
    await page.getByTestId('roleplay_goals_dialog_id').waitFor({ timeout: 10_000 });
    expect(pageErrors).toEqual([]);
    await page.close();
  }, 120_000);
});
