import { describe, expect, it } from 'vitest';
import { ROLEPLAY_LESSONS_SWITCH_PATH } from '../dev/routes/words-roleplay-routes';
import { onboardThroughScreens } from './fixtures/onboard-through-screens';
import { inApp } from './fixtures/root-navigator-probe';
import { screenshotsIn } from './fixtures/screenshots-in';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage, type Page } from './harness';

/**
 * The onboarding's language bubble and "Tap for audio" prompt, then the conversation tab's role-play
 * lessons: skeleton rows, the timeline, a row's set-up sheet, the intro a tap starts at once and the
 * conversation; pulling down past 70 reloads past the cache, and a failed list recovers on a pull.
 */

const backend = standInAndEmulatorForFile({ clearAccounts: false });
const session = appAndBrowserForFile({ env: backend.env });
const shot = screenshotsIn('roleplay-and-onboarding');

const step = (page: Page) => page.getByTestId('onboarding_page').getAttribute('data-step');
const answers = <R>(page: Page, field: string) =>
  inApp<R>(page, `(services, keys) => services.get(keys.userStateServiceKey).state.answers.${field}`);
const lessonRequests = () => backend.standIn.requestsTo(/^\/api\/v2\/ai_tutor\/levels\/\d+$/);

async function switchLessons(failing: boolean, delayMs = 0): Promise<void> {
  const answer = await fetch(`${backend.standIn.url}${ROLEPLAY_LESSONS_SWITCH_PATH}`, {
    method: 'POST',
    body: JSON.stringify({ failing, delayMs }),
  });
  expect(answer.status).toBe(200);
}

/** From the app's start through the splash and the intro to the language step. */
async function toLanguageStep(page: Page): Promise<void> {
  await page.goto(session.app.url);
  await page.getByTestId('splash_step').waitFor({ timeout: 45_000 });
  await page.getByTestId('get_started_button_id').click();
  await expect.poll(() => step(page)).toBe('intro');
  for (const next of ['1', '2']) {
    await page.getByTestId('tap_to_continue_label_id').click();
    await expect
      .poll(() => page.getByTestId('intro_step').locator('.intro-step').getAttribute('data-current-page'))
      .toBe(next);
  }
  await page.getByTestId('intro_step').click({ position: { x: 195, y: 300 } });
  await expect.poll(() => step(page)).toBe('language');
  await page.getByTestId('learning_language_picker').waitFor();
}

/** Picks a language on the language step and waits for its description to be typed out. */
async function describedLanguage(page: Page, flag: string): Promise<{ text: string; height: number }> {
  await page.getByTestId(`language_button_${flag}`).click();
  await page.getByTestId('language_description_bubble').waitFor();
  const box = page.getByTestId('language_description_text_box');
  const before = await box.boundingBox();
  await page.waitForTimeout(3400);
  const after = await box.boundingBox();
  // The box is measured once: it does not grow while the text is typed.
  expect(after?.height).toBe(before?.height);
  return {
    text: await page.getByTestId('language_description_text').innerText(),
    height: after?.height ?? 0,
  };
}

/** Drags the mouse down from near the top of an element by `dy`; `before` runs before letting go. */
async function pullDown(page: Page, testId: string, dy: number, before?: () => Promise<void>) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await before?.();
  await page.mouse.up();
}

/** The conversation tab's topics page on its role-play tab. */
async function rolePlayTab(page: Page): Promise<void> {
  await page.getByTestId('bottom_nav_aichat_id').click();
  await page.getByTestId('topics_page').waitFor({ timeout: 20_000 });
  await page.getByTestId('role_play_tab_id').click();
  await expect.poll(() => page.getByTestId('topics_page').getAttribute('data-tab')).toBe('roleplay');
}

describe('role-play lessons and the onboarding language step', () => {
  it('describes both Spanish dialects alike and offers "Tap for audio" whose row runs its action once', {
    timeout: 240_000,
  }, async () => {
    const phone = await newPhonePage(session.browser);
    const { page } = phone;
    await toLanguageStep(page);

    // Sound starts on: switching it off shows the label with the struck-out speaker.
    await page.getByTestId('onboarding_audio_on').click();
    await page.getByText('Tap for audio').waitFor();
    expect(await answers(page, 'audioEnabled')).toBe(false);
    // Past the 200 ms switch.
    await page.waitForTimeout(400);
    const icon = await page.getByTestId('speaker_off').boundingBox();
    const label = await page.getByText('Tap for audio').boundingBox();
    if (!icon || !label) throw new Error('The prompt is not on screen');
    expect(icon.width).toBe(20);
    await shot(page, '01-tap-for-audio');
    // A tap in the gap between the label and the icon runs the action once: sound back on.
    await page.mouse.click((label.x + label.width + icon.x) / 2, icon.y + icon.height / 2);
    await page.getByTestId('onboarding_audio_on').waitFor();
    expect(await answers(page, 'audioEnabled')).toBe(true);
    expect(await page.getByText('Tap for audio').count()).toBe(0);
    expect(await step(page)).toBe('language');

    const mexico = await describedLanguage(page, '🇲🇽');
    expect(mexico.text.length).toBeGreaterThan(20);
    await shot(page, '02-bubble-es-MX');

    const second = await newPhonePage(session.browser);
    await toLanguageStep(second.page);
    const spain = await describedLanguage(second.page, '🇪🇸');
    await shot(second.page, '03-bubble-es-ES');
    expect(spain).toEqual(mexico);
    expect([...phone.pageErrors, ...second.pageErrors]).toEqual([]);
    await second.page.close();
    await page.close();
  });

  it('walks the onboarding, then shows the role-play timeline and opens a lesson through its intro', {
    timeout: 300_000,
  }, async () => {
    const { page, pageErrors } = await newPhonePage(session.browser);
    await page.context().grantPermissions(['notifications'], { origin: session.app.url });
    // The first load of the lessons (the tab is made with the home shell) is held back, so the
    // skeleton rows show.
    await switchLessons(false, 8000);
    await onboardThroughScreens(page, session.app.url, `roleplay.walk.${Date.now()}@example.test`);
    await page.getByTestId('bottom_nav_aichat_id').waitFor({ timeout: 30_000 });
    await rolePlayTab(page);
    await page.getByTestId('roleplay_lessons_skeleton').waitFor();
    expect(await page.getByTestId('roleplay_skeleton_row').count()).toBe(6);
    await shot(page, '04-skeleton');
    await switchLessons(false);

    await page.getByTestId('role_play_section_item_container_id_0').waitFor({ timeout: 20_000 });
    const rows = page.locator('[data-testid^="role_play_section_item_container_id_"]');
    expect(await rows.count()).toBe(3);
    expect(await rows.nth(0).locator('.roleplay-entry-topic').innerText()).toBe('Buying fruit at the market');
    // The third lesson is completed: a full ring with its check badge and a green connector.
    const nodes = page.locator('.roleplay-node');
    expect(await nodes.nth(2).getAttribute('data-ring')).toBe('full');
    expect(await nodes.nth(2).getAttribute('data-badge')).toBe('shown');
    expect(await nodes.nth(0).getAttribute('data-ring')).toBe('empty');
    // The pictures are the stand-in's own and load.
    await expect
      .poll(() =>
        page
          .locator('.roleplay-node-avatar img')
          .evaluateAll(
            (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length,
          ),
      )
      .toBe(3);
    await page.waitForTimeout(700);
    await shot(page, '05-timeline');

    // Pulling down past 70 offers the release, and letting go reloads past the cache.
    // (The pull starts on the timeline: the level button above it opens its page on any press.)
    const before = lessonRequests().length;
    await pullDown(page, 'roleplay_timeline', 110, async () => {
      await page.getByText('Release to refresh').waitFor();
      await shot(page, '06-release-to-refresh');
    });
    await expect.poll(() => lessonRequests().length).toBe(before + 1);
    await page.getByTestId('role_play_section_item_container_id_0').waitFor();
    // A short pull does not reload, and the row it started on does not open.
    await pullDown(page, 'roleplay_timeline', 50);
    await page.waitForTimeout(600);
    expect(lessonRequests().length).toBe(before + 1);
    expect(await page.getByTestId('role_play_setup_page').count()).toBe(0);

    // A row opens the set-up sheet without level, tone, voice or settings entries.
    await page.getByTestId('role_play_section_item_container_id_1').click();
    const sheet = page.getByTestId('role_play_setup_page');
    await sheet.waitFor({ timeout: 20_000 });
    await sheet.getByTestId('setup_roleplay_summary').waitFor();
    await page.waitForTimeout(600);
    for (const id of ['level_section', 'tone_section', 'voice_gender_section', 'setup_settings_row']) {
      expect(await sheet.getByTestId(id).count()).toBe(0);
    }
    await shot(page, '07-setup-sheet');

    // Start → the intro, where a tap starts it at once, then the conversation of the role-play.
    await page.context().grantPermissions(['microphone'], { origin: session.app.url });
    await sheet.getByTestId('start_button_id').click();
    const intro = page.getByTestId('role_play_intro_page');
    await intro.waitFor({ timeout: 20_000 });
    await expect.poll(() => intro.getAttribute('data-status'), { timeout: 15_000 }).toBe('animating');
    await page.waitForTimeout(600);
    await shot(page, '08-intro');
    const tappedAt = Date.now();
    await intro.click();
    await page.getByTestId('ai_chat_page').waitFor({ timeout: 15_000 });
    // Well before the 5 s the intro would wait by itself.
    expect(Date.now() - tappedAt).toBeLessThan(4000);
    await expect.poll(() => page.getByTestId('ai_chat_page').getAttribute('data-kind')).toBe('roleplay');
    await shot(page, '09-conversation');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('shows the error text when the lessons fail, and a pull brings the rows', {
    timeout: 240_000,
  }, async () => {
    await switchLessons(true);
    const phone = await signUpLearnerAtHome(
      backend.standIn,
      session.browser,
      session.app.url,
      'roleplay.error',
    );
    const { page } = phone;
    await rolePlayTab(page);
    await page.getByTestId('roleplay_lessons_error').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('roleplay_lessons_error').innerText()).toBe(
      "We couldn't load your role-plays. Pull down to try again.",
    );
    await shot(page, '10-error');
    await switchLessons(false);
    await pullDown(page, 'roleplay_lessons_tab', 120);
    await page.getByTestId('role_play_section_item_container_id_0').waitFor({ timeout: 20_000 });
    await shot(page, '11-recovered');
    await page.close();
  });
});
