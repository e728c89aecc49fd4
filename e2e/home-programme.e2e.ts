import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleLevelId } from '../dev/routes/level-routes';
import { passBridgeIntro } from './fixtures/bridge-intro';
import { serveLearnersWithLevels } from './fixtures/learners-with-levels';
import { currentGroupRevealed } from './fixtures/programme-revealed';
import { signUpOnPage } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage, type Page, type PhonePage, repoRoot } from './harness';

/**
 * The home tab in Chromium at phone size, from a new learner's sign-up: the skeleton, then the
 * level's programme with one marker; lessons open by kind (the preview, whose Start asks for the
 * microphone for spoken kinds; the role-play and stories routes); the scroll button and its arrow;
 * the next-level card; a level that cannot be loaded, and "Try again".
 */

/** The learner's Spanish level (see the learners fixture). */
const LEVEL = sampleLevelId(1, 1);
const levelPath = `/api/v2/levels/${LEVEL}`;

const backend = standInAndEmulatorForFile();

const session = appAndBrowserForFile({ env: backend.env });

beforeEach(() => {
  serveLearnersWithLevels(backend.standIn);
});

const screenshots = join(repoRoot, 'test-results', 'home-programme');
mkdirSync(screenshots, { recursive: true });

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(screenshots, `${name}.png`) });
}

const body = (page: Page) => page.getByTestId('home_page').getAttribute('data-body');

/** Records every body the home page shows, from the start of the page. */
async function recordBodies(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __bodies: string[] }).__bodies = seen;
    const note = () => {
      const shown = document.querySelector('[data-testid="home_page"]')?.getAttribute('data-body');
      const skeleton = document.querySelector('[data-testid="home_page_skeleton"]') ? 'skeleton' : undefined;
      const value = shown ?? skeleton;
      if (value && seen.at(-1) !== value) seen.push(value);
    };
    new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

const bodies = (page: Page) => page.evaluate('window.__bodies') as Promise<string[]>;

/** Signs a new learner up (the stand-in gives them a Spanish level) and waits for the programme. */
async function learnerAtHome(): Promise<PhonePage> {
  const phone = await newPhonePage(session.browser);
  await recordBodies(phone.page);
  await signUpOnPage(phone.page, session.app.url, 'ana.home');
  await phone.page.getByTestId('program_timeline').waitFor({ timeout: 30_000 });
  return phone;
}

/** Goes back to the home tab from a pushed page. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('program_timeline').waitFor({ state: 'visible' });
}

describe('the home programme', () => {
  it('shows the skeleton, then the programme with one marker; kinds open their pages', {
    timeout: 180_000,
  }, async () => {
    const phone = await learnerAtHome();
    const { page } = phone;
    expect(await bodies(page)).toContain('skeleton');
    expect((await bodies(page)).at(-1)).toBe('programme');
    await page.getByTestId('language_video_card').waitFor();
    await page.getByTestId('streak_calendar_container_id').waitFor();
    await page.locator('[data-testid="level_selection_container_id"]:visible').waitFor();
    await currentGroupRevealed(page);
    await shot(page, '01-programme');
    await expect.poll(() => page.getByTestId('current_item_marker').count()).toBe(1);

    // Listening: the preview, then the lesson page without the microphone.
    await page.getByTestId('lesson_card_listening').first().click();
    await page.getByTestId('lesson_preview_page').waitFor();
    await page.getByTestId('start_button_id').click();
    await page.getByTestId('lesson_loading_page').waitFor();
    expect(await page.getByTestId('microphone_permission_page').count()).toBe(0);
    await shot(page, '02-listening-lesson');
    await back(page);

    // Conversation: the preview with the mode choice, opened at its top from down the timeline;
    // back on home the timeline is where it was.
    const scrollY = () => page.evaluate(() => Math.round(window.scrollY));
    await page.getByTestId('lesson_card_conversation').first().scrollIntoViewIfNeeded();
    const timelineOffset = await scrollY();
    expect(timelineOffset).toBeGreaterThan(200);
    await page.getByTestId('lesson_card_conversation').first().click();
    await page.getByTestId('conversation_mode_buttons').waitFor();
    expect(await scrollY()).toBe(0);
    await page.waitForTimeout(500);
    await shot(page, '03-lesson-preview');
    expect(await page.getByTestId('lesson_loading_page').count()).toBe(0);
    await back(page);
    await page.getByTestId('program_timeline').waitFor({ state: 'visible' });
    await expect.poll(scrollY).toBe(timelineOffset);

    // The role-play button opens the conversation's set-up sheet; its chevron closes it again.
    await page.getByTestId('lesson_button_roleplay').first().click();
    const setupSheet = page.getByTestId('role_play_setup_page');
    await setupSheet.waitFor();
    await passBridgeIntro(page);
    expect((await page.getByTestId('setup_sheet_title').innerText()).trim()).not.toBe('');
    await page.waitForTimeout(400);
    await shot(page, '04-roleplay');
    await setupSheet.getByTestId('chevron_down_icon_id').first().click();
    await setupSheet.waitFor({ state: 'detached' });
    await page.getByTestId('program_timeline').waitFor({ state: 'visible' });
    // The stories button opens its route.
    await page.getByTestId('lesson_button_stories').first().click();
    await page.getByTestId('stories_setting_page').waitFor();
    await back(page);
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });

  it('opens a speaking lesson once the microphone is granted, the explanation page when refused', {
    timeout: 120_000,
  }, async () => {
    const refused = await learnerAtHome();
    await refused.page.getByTestId('lesson_card_speaking').first().click();
    await refused.page.getByTestId('start_button_id').click();
    await refused.page.getByTestId('microphone_permission_page').waitFor();
    expect(await refused.page.getByTestId('lesson_loading_page').count()).toBe(0);
    await shot(refused.page, '05-microphone-refused');
    await refused.page.close();

    const granted = await learnerAtHome();
    await granted.page.context().grantPermissions(['microphone'], { origin: session.app.url });
    await granted.page.getByTestId('lesson_card_speaking').first().click();
    await granted.page.getByTestId('start_button_id').click();
    await granted.page.getByTestId('lesson_loading_page').waitFor();
    expect(await granted.page.getByTestId('microphone_permission_page').count()).toBe(0);
    await granted.page.close();
  });

  it('centres the current item from the scroll button, whose arrow flips', { timeout: 120_000 }, async () => {
    const { page, pageErrors } = await learnerAtHome();
    await page.getByTestId('current_item_marker').waitFor();
    const arrow = () => page.getByTestId('scroll_to_current_arrow').getAttribute('data-direction');
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(arrow).toBe('up');
    await page.getByTestId('scroll_to_current_button').click();
    const offCentre = () =>
      page.getByTestId('current_item_marker').evaluate((marker) => {
        const box = (marker.closest('[data-current-item]') ?? marker).getBoundingClientRect();
        return Math.abs(box.top + box.height / 2 - window.innerHeight / 2);
      });
    await expect.poll(offCentre, { timeout: 5_000 }).toBeLessThan(60);
    // The 2 s move ends before the page is put back at its top.
    const scrollY = () => page.evaluate(() => window.scrollY);
    let lastY = -1;
    await expect
      .poll(
        async () => {
          const [before, now] = [lastY, await scrollY()];
          lastY = now;
          return now === before;
        },
        { interval: 250 },
      )
      .toBe(true);
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect.poll(arrow).toBe('down');
    await shot(page, '06-scrolled-top');

    // Scrolled by the learner while the move runs, the list stays where they put it.
    await page.getByTestId('scroll_to_current_button').click();
    await expect.poll(scrollY).toBeGreaterThan(50);
    await page.mouse.move(195, 300);
    await page.mouse.wheel(0, -5_000);
    await expect.poll(scrollY).toBe(0);
    await page.waitForTimeout(2_200);
    expect(await scrollY()).toBe(0);
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('moves to the next level from the card: one POST, the skeleton, the new programme', {
    timeout: 120_000,
  }, async () => {
    const { page, pageErrors } = await learnerAtHome();
    const card = page.getByTestId('next_level_card');
    await card.scrollIntoViewIfNeeded();
    await shot(page, '07-next-level-card');
    const before = (await bodies(page)).length;
    await card.click();
    await card.click({ timeout: 1_000 }).catch(() => undefined);
    // The skeleton may show only briefly: the recorded bodies keep it.
    await expect
      .poll(async () => (await bodies(page)).slice(before), { timeout: 15_000 })
      .toEqual(['skeleton', 'programme']);
    expect(await body(page)).toBe('programme');
    expect(backend.standIn.requestsTo('/api/v1/users/levels')).toHaveLength(1);
    const posted = JSON.parse(backend.standIn.requestsTo('/api/v1/users/levels')[0]?.bodyText ?? '{}');
    expect(posted).toMatchObject({ languageCode: 'es-MX', levelSequence: 2 });
    expect(backend.standIn.requestsTo(`/api/v2/levels/${sampleLevelId(1, 2)}`).length).toBeGreaterThan(0);
    await page.getByTestId('program_timeline').waitFor();
    await currentGroupRevealed(page);
    await shot(page, '08-next-level');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('shows "Couldn\'t load your lessons" when the level cannot be loaded; "Try again" brings it', {
    timeout: 120_000,
  }, async () => {
    const failure = { status: 500, body: { error: 'Internal server error' } };
    backend.standIn.script('GET', levelPath, ...Array.from({ length: 8 }, () => failure));
    const phone = await newPhonePage(session.browser);
    const { page } = phone;
    await signUpOnPage(page, session.app.url, 'ana.failing');
    await page.getByTestId('home_error_notice').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('home_error_notice').innerText()).toContain("Couldn't load your lessons");
    // Nothing loads now: no placeholder stands where the scroll button goes.
    expect(await page.getByTestId('home_scroll_button_placeholder').count()).toBe(0);
    await shot(page, '09-error');
    backend.standIn.reset();
    serveLearnersWithLevels(backend.standIn);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('program_timeline').waitFor({ timeout: 15_000 });
    await currentGroupRevealed(page);
    await shot(page, '10-after-retry');
    await page.close();
  });
});
