/*
 * These tests cover the language picker in its two uses, as an onboarding step and as a sheet
 * opened from level selection, together with the steps that follow it. Sound is observed through
 * the network: the page lists each sound file it requests, so a prompt counts as asked for when
 * its path appears, and silence means that the list stops growing. Answers are read straight from
 * the app's state service, which shows when a choice is stored and not merely displayed. Shortcuts
 * through the app's services sign a learner up or mark steps as done where the screens themselves
 * aren't being tested.
 */
import { describe, expect, it } from 'vitest';
import { serveLearnersWithLevels } from './fixtures/learners-with-levels';
import { inApp } from './fixtures/root-navigator-probe';
import { screenshotsIn } from './fixtures/screenshots-in';
import { signUpOnPage } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage, type Page, type PhonePage } from './harness';

/**
 * The language and reasons steps with their guiding sounds and the audio toggle, the steps after
 * them, and changing the language from level selection (saved, and a server error that keeps the
 * learner signed in).
 */

const backend = standInAndEmulatorForFile();

/**
 * Built on the backend's environment, so the order of these two constants is fixed.
 */
const session = appAndBrowserForFile({ env: backend.env });

const shot = screenshotsIn('onboarding-languages');

/**
 * Reads the step shown at this moment; changes are animated, so tests poll it.
 */
const step = (page: Page) => page.getByTestId('onboarding_page').getAttribute('data-step');

/** A phone page that records every sound it fetches, by its path under "/assets/sounds/". */
async function soundRecordingPage(): Promise<PhonePage & { sounds: string[] }> {
  const phone = await newPhonePage(session.browser);
  const sounds: string[] = [];
  // The listener is attached before any navigation, so sounds requested during startup are in the
  // list as well. It sees requests only and says nothing about playback.
  phone.page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const at = path.indexOf('/assets/sounds/');
    // The folder prefix is cut off and subfolders stay:
    // "/assets/sounds/language_description/spanish.mp3" becomes
    // "language_description/spanish.mp3".
    if (at >= 0) sounds.push(path.slice(at + '/assets/sounds/'.length));
  });
  // The returned object shares the array with the listener, so `sounds` keeps growing while the
  // test runs.
  return { ...phone, sounds };
}

/** From the app's start through the splash and the intro to the language step. */
async function toLanguageStep(page: Page): Promise<void> {
  await page.goto(session.app.url);
  await page.getByTestId('splash_step').waitFor({ timeout: 45_000 });
  await page.getByTestId('get_started_button_id').click();
  await expect.poll(() => step(page)).toBe('intro');
  // The page number is awaited after each tap, so the second tap can't hit while the first change
  // is still under way.
  for (const page1 of ['1', '2']) {
    await page.getByTestId('tap_to_continue_label_id').click();
    await expect
      .poll(() => page.getByTestId('intro_step').locator('.intro-step').getAttribute('data-current-page'))
      .toBe(page1);
  }
  // From page 2 a tap on the step itself leaves the intro.
  await page.getByTestId('intro_step').click({ position: { x: 195, y: 300 } });
  await expect.poll(() => step(page)).toBe('language');
  // The step's name can change before its content is there, so callers get the page only once the
  // picker can be used.
  await page.getByTestId('learning_language_picker').waitFor();
}

/**
 * `field` is pasted into the expression as it stands, so a path such as "learningLanguage?.code"
 * works and gives undefined if nothing was chosen. An answer not given yet also reads as
 * undefined.
 */
const answers = <R>(page: Page, field: string) =>
  inApp<R>(page, `(services, keys) => services.get(keys.userStateServiceKey).state.answers.${field}`);

describe('onboarding languages and reasons', () => {
  it('presents the tapped language with its sound, asks why, replies, then signs up and goes on', async () => {
    const phone = await soundRecordingPage();
    const { page, sounds } = phone;
    await toLanguageStep(page);
    // The picker asks for its opening prompt without a tap. Polling is needed as the request may
    // come after the picker appears.
    await expect.poll(() => sounds.includes('learning_language_audio.mp3')).toBe(true);
    const rows = page.getByTestId('language_picker_list').locator('[data-testid^="language_button_"]');
    expect(await rows.count()).toBe(25);
    // One child more than there are languages: 25 rows and the caption.
    expect(await page.getByTestId('language_picker_list').locator('> *').count()).toBe(26);
    // `nth` counts from 0, so the caption is the 17th child: 16 languages stand above it and 9
    // below.
    expect(
      await page.getByTestId('language_picker_list').locator('> *').nth(16).getAttribute('data-testid'),
    ).toBe('more_languages_caption');
    // A new learner has chosen nothing, so no row may look selected.
    expect(await page.locator('[data-testid^="language_button_"][aria-pressed="true"]').count()).toBe(0);
    await shot(page, 'language-list');

    await page.getByTestId('language_button_🇲🇽').click();
    await page.getByTestId('language_description_bubble').waitFor();
    await page.getByTestId('tap_to_continue_label_id').waitFor();
    await expect.poll(() => sounds.includes('language_description/spanish.mp3')).toBe(true);
    await shot(page, 'language-presented');
    // A tap on a language only presents it; this tap on the lower part of the picker accepts it.
    await page.getByTestId('learning_language_picker').click({ position: { x: 195, y: 700 } });
    await expect.poll(() => step(page)).toBe('learningReasons');
    expect(await answers<{ code: string }>(page, 'learningLanguage?.code')).toBe('es-MX');
    // Spanish needs no second choice here: the base language is set to en-US without a question,
    // unlike English in the next test.
    expect(await answers<{ code: string }>(page, 'baseLanguage?.code')).toBe('en-US');

    await expect.poll(() => sounds.includes('learning_reasons/questions/spanish.mp3')).toBe(true);
    expect(await page.getByTestId('learning_reasons_list').locator('button').count()).toBe(8);
    await shot(page, 'reasons');
    await page.getByTestId('learning_reason_travel').click();
    await page.getByTestId('animated_text_effect').waitFor();
    // The reply takes the place of the list, so no second reason can be tapped.
    expect(await page.getByTestId('learning_reasons_list').count()).toBe(0);
    await expect.poll(() => sounds.includes('learning_reasons/travel.mp3')).toBe(true);
    // Gives the animated reply time to finish before the screenshot.
    await page.waitForTimeout(2200);
    await shot(page, 'reason-reply');
    // The tapped reason is held back while the reply shows and stored only when the learner moves
    // on, as the check after the next tap confirms. Storing it at once would change the answers
    // the flow is based on while the reply is still on screen.
    expect(await answers(page, 'learningReasons')).toBeUndefined();
    await page.getByTestId('learning_reasons_step').click({ position: { x: 195, y: 600 } });
    await expect.poll(() => step(page)).toBe('signUp');
    expect(await answers(page, 'learningReasons')).toBe('travel');

    // Sign-up with e-mail (a new account of the accounts family, without a profile), then the
    // name, the gender "any" and the level.
    const email = `walk.${Date.now()}@example.test`;
    // Signs up through the app's own flow, not the form, whose fields would supply a name. That
    // leaves the name page to be filled in next.
    const signedUp = await inApp<{ errorCode?: string }>(
      page,
      `(services, keys) => services.load(keys.signInFlowsKey).then((flows) =>
        flows.signInWithEmail(${JSON.stringify(email)}, 'secret-pass-1', true)).then((r) => ({ errorCode: r.errorCode }))`,
    );
    expect(signedUp.errorCode).toBeUndefined();
    await page.getByTestId('name_page_field').fill('Ana Lima');
    await page.getByTestId('name_continue_button').click();
    await expect.poll(() => step(page)).toBe('gender');
    await page.getByTestId('gender_option_any').waitFor();
    // The "any" option carries two pictures.
    expect(await page.getByTestId('gender_option_any').locator('img').count()).toBe(2);
    await shot(page, 'gender');
    await page.getByTestId('gender_option_any').click();
    await expect.poll(() => step(page)).toBe('level');
    // The literal word is stored, so "any" is an answer and differs from none given.
    expect(await answers(page, 'gender')).toBe('any');
    await page.getByTestId('level_option_1').click();
    // Which step follows isn't fixed here; it is enough that the level was accepted.
    await expect.poll(() => step(page)).not.toBe('level');

    // Past the referral and notification steps, where the learner heard of the app and the benefits.
    await inApp(
      page,
      '(services, keys) => services.get(keys.userStateServiceKey).updateAnswers({ affiliateCodeShown: true, notificationsSkipped: true })',
    );
    await expect.poll(() => step(page)).toBe('howDidWeMeet');
    await page.getByText('YouTube').waitFor();
    // Each wait fails the test if its label is missing, so no separate assertion is needed.
    for (const label of ['Facebook/Instagram', 'WhatsApp', 'TikTok']) await page.getByText(label).waitFor();
    await shot(page, 'how-did-we-meet');
    await page.getByTestId('meet_source_youtube').click();
    await expect.poll(() => step(page)).toBe('appBenefits');
    expect(await answers(page, 'howWeMet')).toBe('youtube');
    await page.getByTestId('app_benefit_vocabulary').waitFor();
    await shot(page, 'app-benefits');
    // The tap goes to a benefit itself, which shows that the whole page reacts and not just its
    // empty area.
    await page.getByTestId('app_benefit_vocabulary').click();
    // Polled because the answer is stored after the tap returns.
    await expect.poll(() => answers(page, 'appBenefitsShown')).toBe(true);
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });

  it('offers seven base languages for English, none marked, after the native-language prompt', async () => {
    const phone = await soundRecordingPage();
    const { page, sounds } = phone;
    await toLanguageStep(page);
    // English leads to a second question: the list is refilled with base languages, and the step
    // ends only after one is picked.
    await page.getByTestId('language_button_🇺🇸').click();
    await page.getByTestId('learning_language_picker').click({ position: { x: 195, y: 700 } });
    await expect.poll(() => sounds.includes('native_language_audio.mp3')).toBe(true);
    const rows = page.getByTestId('language_picker_list').locator('[data-testid^="language_button_"]');
    // The same list element serves both questions, so the count is polled until the 25 learning
    // languages have given way to 7 base languages.
    await expect.poll(() => rows.count()).toBe(7);
    expect(await rows.first().getAttribute('data-code')).toBe('en-US');
    // The English just tapped must not stay marked, although en-US is the first row of the new
    // list.
    expect(await page.locator('[data-testid^="language_button_"][aria-pressed="true"]').count()).toBe(0);
    await shot(page, 'base-languages');
    // No confirming tap follows: choosing a base language ends the step directly.
    await page.getByTestId('language_button_🇫🇷').click();
    await expect.poll(() => step(page)).toBe('learningReasons');
    expect(await answers<string>(page, 'baseLanguage?.code')).toBe('fr-FR');
    await page.close();
  });

  it('switches the audio off and on: off fetches nothing more, on replays the latest prompt', async () => {
    const phone = await soundRecordingPage();
    const { page, sounds } = phone;
    await toLanguageStep(page);
    // The opening prompt has to be requested before the audio goes off, or a late request could be
    // mistaken for one made while muted.
    await expect.poll(() => sounds.includes('learning_language_audio.mp3')).toBe(true);
    await page.getByTestId('onboarding_audio_on').click();
    await page.getByText('Tap for audio').waitFor();
    // The button changes its label, and the state service holds the same setting.
    expect(await answers(page, 'audioEnabled')).toBe(false);
    await shot(page, 'audio-off');
    // Only sounds after this point count; those from before the switch stay in the list.
    const before = sounds.length;
    await page.getByTestId('language_button_🇮🇹').click();
    await page.getByTestId('language_description_bubble').waitFor();
    // An absence can't be polled for, so the test allows 800 ms in which an unwanted request would
    // show up.
    await page.waitForTimeout(800);
    expect(sounds.slice(before)).toEqual([]);

    // Signed out, the answers live in memory only: the toggle's state is the answers' state.
    await page.getByTestId('onboarding_audio_off').click();
    // Italian was presented while the audio was off. Switching on fetches that sound and not the
    // opening prompt, so the latest prompt is remembered even when it isn't played.
    await expect.poll(() => sounds.includes('language_description/italian.mp3')).toBe(true);
    expect(await answers(page, 'audioEnabled')).toBe(true);
    await page.close();
  });

  it('keeps the audio off after a reload for a signed-in learner', async () => {
    const phone = await soundRecordingPage();
    const { page, sounds } = phone;
    await page.goto(session.app.url);
    await page.getByTestId('onboarding_page').waitFor();
    // The learner signs up first, since only a signed-in learner's answers outlast a reload.
    const signedUp = await inApp<{ errorCode?: string }>(
      page,
      `(services, keys) => services.load(keys.signInFlowsKey).then((flows) =>
        flows.signInWithEmail('toggle.${Date.now()}@example.test', 'secret-pass-1', true)).then((r) => ({ errorCode: r.errorCode }))`,
    );
    expect(signedUp.errorCode).toBeUndefined();
    // Marking both steps as shown brings the flow straight to the language step.
    await inApp(
      page,
      '(services, keys) => services.get(keys.userStateServiceKey).updateAnswers({ splashShown: true, introShown: true })',
    );
    await page.getByTestId('learning_language_picker').waitFor();
    await page.getByTestId('onboarding_audio_on').click();
    await page.getByText('Tap for audio').waitFor();
    // A reload ends whatever the page is still doing, so the new setting gets a moment to be
    // saved.
    await page.waitForTimeout(300);
    await page.reload();
    await page.getByTestId('learning_language_picker').waitFor();
    // The muted label must come back from stored answers, as the reload cleared the page's memory.
    await page.getByText('Tap for audio').waitFor();
    // The list survives the reload because it lives in the test and not in the page, so it still
    // holds sounds from before. Counting from here leaves them out.
    const before = sounds.length;
    // Covers the opening prompt, which could come some time after the picker; the next wait covers
    // the sound of the tapped language.
    await page.waitForTimeout(900);
    await page.getByTestId('language_button_🇩🇪').click();
    await page.waitForTimeout(600);
    expect(sounds.slice(before)).toEqual([]);
    await shot(page, 'audio-off-after-reload');
    await page.close();
  });
});

describe('changing the language from level selection', () => {
  async function learnerAtLevelSelect(phone: PhonePage): Promise<void> {
    // The routes must exist before the sign-up, whose requests they answer.
    serveLearnersWithLevels(backend.standIn);
    await signUpOnPage(phone.page, session.app.url, 'thai');
    await phone.page.getByTestId('home_page').waitFor({ timeout: 30_000 });
    // `:visible` picks the button that is on screen, since a hidden one in the container would
    // make the click wait or fail.
    await phone.page.locator('[data-testid="level_selection_container_id"] button:visible').click();
    await phone.page.getByTestId('level_select_page').waitFor();
    await phone.page.getByTestId('level_select_language_switch_id').click();
    await phone.page.getByTestId('learning_language_picker').waitFor();
  }

  it('saves Thai with English and follows it at home', async () => {
    const phone = await newPhonePage(session.browser);
    const { page } = phone;
    await learnerAtLevelSelect(phone);
    // In this use the picker marks the current language, whereas in onboarding no row is marked.
    // Reading one attribute also requires a single match.
    expect(
      await page.locator('[data-testid^="language_button_"][aria-pressed="true"]').getAttribute('data-code'),
    ).toBe('es-MX');
    await shot(page, 'app-mode-picker');
    // The answer is the signed-in learner's own data with only the language list replaced, so the
    // app sees the same user with a new pair. It is fetched before the tap, because the script
    // must be complete when the POST arrives. The 600 ms delay keeps the request open long enough
    // for the progress sign to be seen.
    backend.standIn.script('POST', '/api/v2/users/user_languages', {
      status: 200,
      delayMs: 600,
      body: await inApp(
        page,
        '(services, keys) => services.get(keys.sessionControllerKey).state.user.toJson()',
      ).then((user) => ({
        data: {
          ...(user as object),
          user_languages: [{ id: 'ul-th', learning_language_id: 25, base_language_code: 'en-US' }],
        },
      })),
    });
    await page.getByTestId('language_button_🇹🇭').click();
    await page.getByTestId('language_picker_progress').waitFor();
    await shot(page, 'app-mode-saving');
    // Exactly one POST: tapping the language saves it, with no confirming tap and no repeat.
    await expect.poll(() => backend.standIn.requestsTo('/api/v2/users/user_languages').length).toBe(1);
    const [posted] = backend.standIn.requestsTo('/api/v2/users/user_languages');
    // The pair is sent as codes, and English is carried over as the base without being asked for.
    expect(JSON.parse(posted?.bodyText ?? '')).toEqual({
      base_language_code: 'en-US',
      learning_language_code: 'th-TH',
    });
    // The sheet closes by itself once the answer is in.
    await page.getByTestId('app_bottom_sheet').waitFor({ state: 'detached' });
    // The level manager follows the new pair some time after the sheet has closed, so this is
    // polled with a longer limit.
    await expect
      .poll(() => inApp(page, '(services, keys) => services.get(keys.levelManagerKey).state.learn?.code'), {
        timeout: 15_000,
      })
      .toBe('th-TH');
    // Storage entries are kept per learner, so the id is needed to build the key.
    const userId = await inApp<string>(
      page,
      '(services, keys) => services.get(keys.sessionControllerKey).state.user.id',
    );
    // Secure storage holds text, hence the string 'false' and not a boolean.
    expect(
      await page.evaluate(`Promise.all([
        import('/src/core/registry/service-registry.ts'),
        import('/src/core/service-keys.ts'),
      ]).then(([{ services }, keys]) => services.get(keys.secureStorageKey).read('${userId}-aichat_translation_swapped'))`),
    ).toBe('false');
    await page.waitForTimeout(500);
    await shot(page, 'app-mode-thai');
    await page.close();
  });

  it('shows an error banner on a server error and keeps the learner signed in', async () => {
    const phone = await newPhonePage(session.browser);
    const { page } = phone;
    await learnerAtLevelSelect(phone);
    // The failure is scripted after the learner has reached the picker, so it meets only the
    // language change.
    backend.standIn.script('POST', '/api/v2/users/user_languages', { status: 500, body: { error: 'boom' } });
    await page.getByTestId('language_button_🇹🇭').click();
    // The sheet closes on failure too; the banner then tells the learner what happened.
    await page.getByTestId('app_bottom_sheet').waitFor({ state: 'detached' });
    await page.getByText('Something went wrong!').waitFor();
    await shot(page, 'app-mode-server-error');
    // A sign-out caused by the error could come late, so the state is checked after a pause.
    await page.waitForTimeout(800);
    expect(
      await inApp(
        page,
        '(services, keys) => services.get(keys.sessionControllerKey).state.user?.id !== undefined',
      ),
    ).toBe(true);
    // Thai was tapped but not saved, so the learner must still be on Spanish.
    await expect
      .poll(() => inApp(page, '(services, keys) => services.get(keys.levelManagerKey).state.learn?.code'))
      .toBe('es-MX');
    // Seeing no onboarding page confirms on screen what the session state says: the learner wasn't
    // sent back to the start.
    expect(await page.getByTestId('onboarding_page').count()).toBe(0);
    await page.close();
  });
});
