import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { sampleHistoryProgressLessons, sampleHistoryUserLevels } from '../dev/routes/level-history';
import { serveLearnersWithLevels } from './fixtures/learners-with-levels';
import { inApp } from './fixtures/root-navigator-probe';
import { signUpOnPage } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage, type PhonePage, repoRoot } from './harness';

/**
 * Level selection in the running app: the learner of es-MX at level 1 (with earlier Spanish levels
 * worked on) opens the level select sheet from home, sees the bands with their progress, moves to
 * level 3, drags and swipes the sheet away; a failed move and a conversations-only language.
 */

const shots = join(repoRoot, 'test-results', 'level-select');
/**
 * The drag test takes its distances from this height: 12 % of 844 is 101.28 px, so a drag of 0.11
 * moves 93 px and one of 0.13 moves 110 px, one on each side of the limit.
 */
const HEIGHT = 844;

/**
 * Must stand above the session, which passes this backend's environment to the app server.
 */
const backend = standInAndEmulatorForFile();

// Runs once, so these answers hold for every test in the file unless a test scripts another reply.
beforeAll(() => {
  mkdirSync(shots, { recursive: true });
  serveLearnersWithLevels(
    backend.standIn,
    'en-US',
    sampleHistoryUserLevels({ id: 1, name: 'Spanish', code: 'es-MX' }, 'en-US'),
  );
  // Only language 1 has finished lessons; any other id gets an empty record. The query value is
  // text, so it is turned into a number before the strict comparison.
  backend.standIn.route('GET', '/api/v2/users/progress', (request) => {
    const languageId = Number(request.query.get('language_id'));
    const lessons = languageId === 1 ? sampleHistoryProgressLessons(1) : {};
    return { status: 200, body: { data: { current: { lesson_id: null }, lessons } } };
  });
});

const session = appAndBrowserForFile({ env: backend.env });

/**
 * Names must be unique within the file, since a second picture of the same name overwrites the
 * first.
 */
const shot = (phone: PhonePage, name: string) => phone.page.screenshot({ path: join(shots, `${name}.png`) });

/**
 * Ends only when home stands, its level label is visible and the fonts have loaded, so that later
 * reads and pictures don't catch a half-drawn page.
 */
async function learnerAtHome(phone: PhonePage): Promise<void> {
  await signUpOnPage(phone.page, session.app.url, 'lea');
  await phone.page.getByTestId('home_page').waitFor({ timeout: 30_000 });
  await phone.page.locator('[data-testid="level_selection_label"]:visible').waitFor();
  // Playwright awaits the promise this expression yields, which holds the test until the fonts are
  // in.
  await phone.page.evaluate('document.fonts.ready');
}

/**
 * The visible filter matters: innerText fails when a locator matches several elements, and a
 * hidden label with the same test id would count as one.
 */
const label = (page: Page) => page.locator('[data-testid="level_selection_label"]:visible').innerText();
/**
 * Counts at this instant without waiting. After a tap or a drag it has to be polled, as the sheet
 * takes time to leave.
 */
const sheets = (page: Page) => page.getByTestId('app_modal_sheet').count();

/** Opens the sheet from the level button and waits until it has slid in with its badges. */
async function openLevelSheet(page: Page): Promise<void> {
  await page.locator('[data-testid="level_selection_container_id"] button:visible').click();
  await page.getByTestId('level_select_page').waitFor();
  // A finished slide reads as no transform or as the identity matrix; anything else means the
  // sheet is still moving, and a header position measured then would be out of date.
  await expect
    .poll(() => page.evaluate(`getComputedStyle(document.querySelector('.sheet-frame')).transform`))
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  // Band 4 is the last of the five, counted from 0.
  await page.getByTestId('level_band_badge_4').waitFor();
}

/** Drags the sheet down by its header with the mouse; returns the panel's offset just before letting go. */
async function dragSheet(page: Page, distance: number): Promise<number> {
  // The box is null when the header isn't visible; the throw then names the cause instead of
  // failing on a missing coordinate.
  const box = await page.locator('.level-select-title').boundingBox();
  if (!box) throw new Error('The sheet header is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps send a run of mouse moves, as a hand would, rather than a single jump.
  await page.mouse.move(x, y + distance, { steps: 12 });
  // Has to be read before the button is released, because letting go either springs the panel back
  // to 0 or closes it. A missing attribute becomes 0, which fails the callers' lower limits.
  const offset = Number(await page.getByTestId('draggable_sheet_body').getAttribute('data-offset'));
  await page.mouse.up();
  return offset;
}

describe('the level select sheet', () => {
  it('shows the bands with their progress and moves the learner to a tapped level once', async () => {
    const phone = await newPhonePage(session.browser);
    const page = phone.page;
    await learnerAtHome(phone);
    expect(await label(page)).toBe('A2 - Newbie');
    await shot(phone, 'home-level-button');

    await openLevelSheet(page);
    const sheet = page.getByTestId('level_select_page');
    for (const text of ['Language & Levels', 'Current Language', 'Change']) {
      expect(await sheet.getByText(text, { exact: true }).count(), text).toBe(1);
    }
    expect(await page.getByTestId('level_select_language_tile').innerText()).toContain('Spanish');
    expect(await page.getByTestId('level_select_language_switch_id').isVisible()).toBe(true);
    expect(await page.locator('section.level-band').count()).toBe(5);
    expect(await page.locator('[data-testid^="level_container_id_"]').count()).toBe(11);
    // A2 done, B2 at 99.7 %: truncated on its badge, its done rows rounded; A1 untouched.
    await expect
      .poll(() => page.getByTestId('level_band_badge_1').getAttribute('data-theme'))
      .toBe('completed');
    // Polled because the text is compared as it stands, and the progress may arrive after the
    // badge itself.
    await expect.poll(() => page.getByTestId('level_band_badge_3').innerText()).toBe('99%');
    expect(await page.getByTestId('level_band_badge_0').innerText()).toBe('0%');
    expect(await page.getByTestId('level_container_id_6').innerText()).toContain('100%');
    expect(await page.getByTestId('level_container_id_8').innerText()).toContain('99%');
    await page.waitForTimeout(350);
    await shot(phone, 'sheet-open');
    await page.getByTestId('level_band_list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await shot(phone, 'sheet-scrolled');
    await page.getByTestId('level_band_list').evaluate((list) => list.scrollTo(0, 0));

    // Two quick taps on the same row; the request check below proves that they lead to a single
    // move.
    await page.getByTestId('level_container_id_3').dblclick();
    await expect.poll(() => sheets(page)).toBe(0);
    await expect.poll(() => label(page)).toBe('A2 - Not Annoying');
    // The path alone isn't enough, as only the POST requests are moves.
    const posts = backend.standIn
      .requestsTo('/api/v1/users/levels')
      .filter((request) => request.method === 'POST');
    // Comparing the whole list checks the count and the content together: a second POST from the
    // double tap would make it two entries long.
    expect(posts.map((request) => JSON.parse(request.bodyText))).toEqual([
      { languageCode: 'es-MX', levelSequence: 3 },
    ]);
    await shot(phone, 'home-after-level-change');
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });

  it('closes when dragged down past 12 % of the screen, springs back from less, and closes on a right swipe', async () => {
    const phone = await newPhonePage(session.browser);
    const page = phone.page;
    await learnerAtHome(phone);
    await openLevelSheet(page);

    // 93 px, just under the limit.
    const short = await dragSheet(page, Math.round(0.11 * HEIGHT));
    // At least 75.96 px must have been followed. Without this, a drag the sheet never noticed
    // would also leave it open and pass as a spring back.
    expect(short).toBeGreaterThan(0.09 * HEIGHT);
    // The offset must return to 0 first; only then does the count show that the sheet stayed open.
    await expect.poll(() => page.getByTestId('draggable_sheet_body').getAttribute('data-offset')).toBe('0');
    expect(await sheets(page)).toBe(1);

    const long = await dragSheet(page, Math.round(0.13 * HEIGHT));
    // Shows that the panel itself went past 101.28 px, not just the mouse.
    expect(long).toBeGreaterThan(0.12 * HEIGHT);
    await expect.poll(() => sheets(page)).toBe(0);

    await openLevelSheet(page);
    const box = await page.getByTestId('level_band_list').boundingBox();
    if (!box) throw new Error('The band list is not on screen');
    await page.mouse.move(box.x + 40, box.y + 120);
    await page.mouse.down();
    // 240 px to the right and only 4 px down, so the closing can't come from the downward limit.
    await page.mouse.move(box.x + 280, box.y + 124, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => sheets(page)).toBe(0);
    // Neither way of closing may move the learner. The first test posts to this same path, so the
    // check relies on the request log not carrying over from one test to the next.
    expect(backend.standIn.requestsTo('/api/v1/users/levels')).toEqual([]);
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });

  it('shows the level manager’s loading and error states when the move fails', async () => {
    const phone = await newPhonePage(session.browser);
    const page = phone.page;
    await learnerAtHome(phone);
    // Scripted before the tap that triggers it. The delay of 2.5 seconds is the time the test has
    // to open the sheet again and see its loading state; a shorter one could let the error arrive
    // first.
    backend.standIn.script('POST', '/api/v1/users/levels', {
      status: 500,
      body: { error: 'Internal server error' },
      delayMs: 2500,
    });
    await openLevelSheet(page);
    await page.getByTestId('level_container_id_3').click();
    await expect.poll(() => sheets(page)).toBe(0);
    // Opened again (from the top bar: home shows its skeleton meanwhile) while the level manager
    // loads: skeletons, the spinner and a disabled back button.
    await page.getByTestId('home_page_skeleton').waitFor();
    await page.getByTestId('home_page').getByTestId('level_selection_icon_id').click();
    await page.getByTestId('level_band_badge_skeleton_0').waitFor();
    await page.getByTestId('level_select_spinner').waitFor();
    expect(await page.getByTestId('back_icon_id').isDisabled()).toBe(true);
    // A count doesn't wait, so it is taken after the spinner has appeared, while the loading state
    // is known to be on screen.
    expect(await page.getByTestId('level_select_language_switch_id').count()).toBe(0);
    await page.waitForTimeout(350);
    await shot(phone, 'sheet-while-loading');
    // Waits out the rest of the delay until the 500 answer arrives.
    await expect.poll(() => page.getByTestId('level_select_page').getAttribute('data-status')).toBe('error');
    // The click itself waits for the button to be enabled, so it also shows that the back button
    // works again after the failure.
    await page.getByTestId('back_icon_id').click();
    await expect.poll(() => sheets(page)).toBe(0);
    // The level is still known, so home keeps its programme.
    await expect.poll(() => page.getByTestId('home_page').getAttribute('data-body')).toBe('programme');
    // The function goes over as text and runs inside the page, where it reads the level manager's
    // own state rather than what the page draws from it.
    expect(await inApp(page, `(services, keys) => services.get(keys.levelManagerKey).state.status`)).toBe(
      'error',
    );
    expect(await label(page)).toBe('A2 - Newbie');
    await shot(phone, 'home-level-change-failed');

    // An unexpected exception on the tap is logged and told to the learner; the page stays.
    await inApp(
      page,
      `(services, keys) => { services.get(keys.levelManagerKey).setUserLevel = () => { throw new Error('injected'); }; }`,
    );
    // The level manager now throws on every move, before any request could be sent, so this
    // failure takes another path than the 500 above.
    await openLevelSheet(page);
    await page.getByTestId('level_container_id_4').click();
    const dialog = page.getByTestId('error_alert_dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('Oops!');
    expect(await dialog.innerText()).toContain(
      "Meh ... this is strange, please contact support if trying again doesn't work",
    );
    await page.waitForTimeout(200);
    await shot(phone, 'level-change-exception');
    await page.getByTestId('error_alert_ok_button').click();
    await dialog.waitFor({ state: 'detached' });
    // The page must not stay busy after the exception, or the learner couldn't try another level.
    expect(await page.getByTestId('level_select_page').getAttribute('data-busy')).toBe('false');
    expect(phone.consoleLines.some((line) => line.includes('Select Level Page: Error: injected'))).toBe(true);
    await page.close();
  });

  it('shows a conversations-only language with its notice and no bands', async () => {
    const phone = await newPhonePage(session.browser);
    const page = phone.page;
    await learnerAtHome(phone);
    await openLevelSheet(page);
    await page.getByTestId('level_select_language_switch_id').click();
    await page.getByTestId('learning_language_picker').waitFor();
    await page.waitForTimeout(400);
    await shot(phone, 'language-picker');
    await page.getByTestId('language_button_🇩🇪').click();
    await page.getByTestId('app_bottom_sheet').waitFor({ state: 'detached' });
    await page.getByTestId('level_select_chat_only_notice').waitFor();
    await expect.poll(() => page.getByTestId('level_select_language_tile').innerText()).toContain('German');
    // Zero bands would also be true of a page still loading; the notice and the German tile
    // awaited above make this count meaningful.
    expect(await page.locator('section.level-band').count()).toBe(0);
    expect(await page.locator('[data-testid^="level_container_id_"]').count()).toBe(0);
    await shot(phone, 'chat-only-language');
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });
});

describe('the stories band picker and the shared buttons', () => {
  it('starts on B2 for level 7 and moves the check to the tapped band as its sheet closes', async () => {
    const phone = await newPhonePage(session.browser);
    const page = phone.page;
    // The gallery is opened by its query parameter, without signing up.
    await page.goto(new URL('/?dev-gallery', session.app.url).href);
    const pieces = page.getByTestId('gallery_level_pieces');
    await pieces.waitFor();
    await page.evaluate('document.fonts.ready');
    await pieces.scrollIntoViewIfNeeded();
    await pieces.screenshot({ path: join(shots, 'gallery-level-pieces.png') });
    const picker = page.getByTestId('stories_band_picker');
    expect(await picker.getAttribute('data-band')).toBe('B2');
    expect(await picker.locator('[data-active="true"]').count()).toBe(3);
    await picker.click();
    await page.getByTestId('stories_band_sheet_body').waitFor();
    await page.waitForTimeout(300);
    await shot(phone, 'stories-band-sheet');
    expect(await page.getByTestId('stories_band_B2').getAttribute('aria-pressed')).toBe('true');
    await page.getByTestId('stories_band_B1').click();
    // Read straight after the tap, while the sheet is still closing: the check has to move before
    // the sheet is gone.
    expect(await page.getByTestId('stories_band_B1').getAttribute('aria-pressed')).toBe('true');
    await page.getByTestId('stories_band_sheet').waitFor({ state: 'detached' });
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });
});
