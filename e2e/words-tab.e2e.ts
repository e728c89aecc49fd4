import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { sampleFoundationPage } from '../dev/routes/words-roleplay-routes';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { touchDrag } from './fixtures/touch-drag';
import { appAndBrowserForFile, type Page, type PhonePage, repoRoot } from './harness';

/**
 * The words tab in Chromium at phone size, from a new learner's sign-up: the top bar and the rows of
 * lesson cards from the stand-in, paging to the end, the jump to the current lesson and its arrow,
 * pull-to-refresh with the mouse, a card's intro sheet, the swipe to the profile, re-selecting the
 * tab, the level button; a list that fails shows the red error and a pull recovers it.
 */

/** The learner's current lesson: the first in progress, id 1006 of unit 4 (row 3), so the jump goes to row 1. */
const CURRENT = 1006;
const TARGET_ROW = 1;

const backend = standInAndEmulatorForFile({ clearAccounts: false });

beforeAll(() => {
  backend.standIn.route('GET', '/api/v2/foundations', (request) => {
    const page = Number(request.query.get('page') ?? '1');
    const sample = sampleFoundationPage(page, `http://${request.headers.host}`);
    const foundations = (sample.foundations as Record<string, unknown>[]).map((json) => {
      const id = Number(json.id);
      const done = id < CURRENT ? 4 : id === CURRENT ? 2 : 0;
      const status = done === 4 ? 'completed' : done > 0 ? 'inProgress' : 'none';
      return { ...json, total_lesson_completed: done, status };
    });
    return { status: 200, body: { data: { ...sample, foundations } } };
  });
});

const session = appAndBrowserForFile({ env: backend.env });

const screenshots = join(repoRoot, 'test-results', 'words-tab');
mkdirSync(screenshots, { recursive: true });

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(screenshots, `${name}.png`) });
}

const pageRequests = (page: number) =>
  backend.standIn
    .requestsTo('/api/v2/foundations')
    .filter((request) => request.query.get('page') === String(page));

/** Signs a new learner up (the stand-in gives them a Spanish level) and opens the words tab. */
async function newLearnerOnWordsTab(): Promise<PhonePage> {
  const phone = await signUpLearnerAtHome(backend.standIn, session.browser, session.app.url, 'ana.tab');
  await phone.page.getByTestId('bottom_nav_words_id').click();
  await phone.page.getByTestId('words_tab_page').waitFor();
  return phone;
}

const scrollY = (page: Page) => page.evaluate(() => window.scrollY);

/** The top of a row relative to the bottom of the sticky top bar. */
async function rowOffset(page: Page, row: number): Promise<number> {
  return page.evaluate((index) => {
    const bar = document.querySelector('.home-shell-tab[data-current="true"] .words-tab-top');
    const target = document.querySelector(`[data-testid="words_row_${index}"]`);
    if (!bar || !target) return Number.NaN;
    // Plus zero: a rounded -0.4 is -0, which is not 0 to toBe.
    return Math.round(target.getBoundingClientRect().top - bar.getBoundingClientRect().bottom) + 0;
  }, row);
}

/** Presses with the mouse (pointer events) at the middle of an element. */
async function pressAt(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** Drags the mouse from (x, y) by (dx, dy) in steps; `before` runs before letting go. */
async function drag(page: Page, x: number, y: number, dx: number, dy: number, before?: () => Promise<void>) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await before?.();
  await page.mouse.up();
}

/** The words tab's page: every tab page is mounted, each with its own top bar. */
const wordsTab = (page: Page) => page.locator('.home-shell-tab[data-tab="words"]');

describe('the words tab', () => {
  it('shows the top bar and the rows, pages to the end, jumps, refreshes, opens intro, profile and levels', {
    timeout: 240_000,
  }, async () => {
    const { page, pageErrors } = await newLearnerOnWordsTab();
    await page.getByTestId('foundation_card_1000').waitFor();
    // The pictures come from the stand-in; the second one without a length.
    await expect
      .poll(() => page.locator('[data-testid="foundation_card_1000"] img').count(), { timeout: 15_000 })
      .toBe(1);
    await expect.poll(() => page.locator('[data-testid="foundation_card_1001"] img').count()).toBe(1);
    expect(await wordsTab(page).getByTestId('level_selection_icon_id').getAttribute('data-image')).toBe(
      'assets/images/flags/es-MX.png',
    );
    expect(await wordsTab(page).getByTestId('home_top_bar_title').innerText()).toBe('Words');
    expect(await page.getByTestId('words_row_0').locator('[data-testid^="foundation_card_"]').count()).toBe(
      2,
    );
    expect(await page.getByTestId('foundation_card_1000').getAttribute('data-done')).toBe('true');
    expect(await page.getByTestId(`foundation_card_${CURRENT}`).getAttribute('data-done')).toBe('false');
    expect(await page.getByTestId(`foundation_card_${CURRENT}`).getAttribute('data-completed')).toBe('2');
    await shot(page, '01-top-bar-and-rows');

    // Scrolling to the end asks for every further page once and ends with the notice.
    for (let i = 0; i < 30 && !(await page.getByTestId('words_tab_end').isVisible()); i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(250);
    }
    await page.getByTestId('words_tab_end').waitFor();
    expect(await page.getByTestId('words_tab_end').innerText()).toBe('No more lessons found!');
    expect([1, 2, 3].map((n) => pageRequests(n).length)).toEqual([1, 1, 1]);
    expect(pageRequests(4)).toHaveLength(0);
    expect(await page.locator('[data-testid^="words_row_"]').count()).toBe(6);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(300);
    await shot(page, '02-end-of-list');

    // At the end the current lesson lies above: the arrow points up, and the jump brings its target row to the top.
    await expect.poll(() => page.getByTestId('words_jump_button_id').getAttribute('data-points')).toBe('up');
    await pressAt(page, 'words_jump_button_id');
    await expect.poll(() => rowOffset(page, TARGET_ROW)).toBe(0);
    expect(await page.getByTestId(`foundation_card_${CURRENT}`).isVisible()).toBe(true);
    await shot(page, '03-jumped-to-current');
    // Once the target row lies below the first visible row, the arrow points down.
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect
      .poll(() => page.getByTestId('words_jump_button_id').getAttribute('data-points'))
      .toBe('down');

    // A finger pulled down from the top shows the release text and fetches page 1 again.
    const list = await page.getByTestId('words_row_0').boundingBox();
    await touchDrag(
      page,
      { x: 120, y: list!.y + 60 },
      { dx: 0, dy: 260 },
      {
        beforeLift: async () => {
          await page.getByText('Release to refresh').waitFor();
          await shot(page, '04-release-to-refresh');
        },
      },
    );
    await expect.poll(() => pageRequests(1).length).toBe(2);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    // So does a mouse drag.
    await drag(page, 120, list!.y + 60, 0, 260);
    await expect.poll(() => pageRequests(1).length).toBe(3);
    await expect.poll(() => page.getByTestId('words_tab_pull').getAttribute('data-refreshing')).toBe('false');
    expect(await page.getByTestId('app_modal_sheet').count()).toBe(0);

    // A card tap opens the intro in the sheet.
    await page.getByTestId('foundation_card_1003').click();
    await page.getByTestId('app_modal_sheet').waitFor();
    await page.getByTestId('words_intro_page').waitFor();
    await page.getByTestId('start_button_id').waitFor({ timeout: 60_000 });
    await shot(page, '05-intro-sheet');
    await page.getByTestId('words_intro_back_button').click();
    await page.getByTestId('app_modal_sheet').waitFor({ state: 'detached' });

    // A left swipe pushes the profile page.
    const card = await page.getByTestId('foundation_card_1002').boundingBox();
    await drag(page, card!.x + card!.width - 10, card!.y + 40, -180, 4);
    await page.getByTestId('profile_page').waitFor();
    await page.waitForTimeout(400);
    await shot(page, '06-profile');
    expect(await page.getByTestId('app_modal_sheet').count()).toBe(0);
    await page.getByTestId('back_icon_id').click();
    await page.getByTestId('profile_page').waitFor({ state: 'detached' });

    // Selecting the tab again scrolls back to row 0. A wheel's scroll is animated and may be cut
    // short by the list settling after the profile page left, so the wheel turns until it is down.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 400);
        return scrollY(page);
      })
      .toBeGreaterThan(300);
    await page.getByTestId('bottom_nav_words_id').click();
    await expect.poll(() => scrollY(page)).toBe(0);

    // The level icon opens the level select page.
    await wordsTab(page).getByTestId('level_selection_icon_id').click();
    await page.getByTestId('level_select_page').waitFor();
    await page.waitForTimeout(500);
    await shot(page, '07-level-select');
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('shows the red error with its retry when page 1 fails; the retry brings the list', {
    timeout: 120_000,
  }, async () => {
    backend.standIn.script('GET', '/api/v2/foundations', {
      status: 500,
      body: { error: 'Internal server error' },
    });
    const { page } = await newLearnerOnWordsTab();
    await page.getByTestId('words_tab_error').waitFor({ timeout: 30_000 });
    const retry = page.getByTestId('words_retry_button');
    expect(await retry.innerText()).toBe('Retry');
    // Nothing to jump to: no jump button.
    expect(await page.getByTestId('words_jump_button_id').count()).toBe(0);
    await shot(page, '08b-error-retry');
    await retry.tap();
    await page.getByTestId('foundation_card_1000').waitFor();
    expect(await page.getByTestId('words_tab_error').count()).toBe(0);
    await page.close();
  });

  it('shows the red error when page 1 fails, and a pull recovers the list', {
    timeout: 120_000,
  }, async () => {
    backend.standIn.script('GET', '/api/v2/foundations', {
      status: 500,
      body: { error: 'Internal server error' },
      delayMs: 2000,
    });
    const { page, pageErrors } = await newLearnerOnWordsTab();
    // While page 1 is on its way: the placeholder of five rows.
    await page.getByTestId('words_tab_skeleton').waitFor();
    expect(
      await page
        .getByTestId('words_tab_skeleton')
        .locator('li')
        .evaluateAll((rows) =>
          rows.map((row) => row.querySelectorAll('[data-testid="foundation_card_skeleton"]').length),
        ),
    ).toEqual([1, 2, 2, 1, 2]);
    await shot(page, '00-skeleton');
    const error = page.getByTestId('words_tab_error');
    await error.waitFor({ timeout: 30_000 });
    expect(await error.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(245, 90, 88)');
    await shot(page, '08-error');

    // Its retry is the pull: a finger pulling from below the message, where the list is empty.
    const box = await error.boundingBox();
    await touchDrag(
      page,
      { x: 120, y: box!.y + box!.height + 120 },
      { dx: 0, dy: 260 },
      {
        beforeLift: () => page.getByText('Release to refresh').waitFor(),
      },
    );
    await page.getByTestId('foundation_card_1000').waitFor();
    expect(await page.getByTestId('words_tab_error').count()).toBe(0);
    await shot(page, '09-recovered');
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
