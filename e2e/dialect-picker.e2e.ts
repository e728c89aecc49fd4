/*
 * Walks a signed-up learner through the dialect picker and compares the options panel's
 * data-dialect attribute before and after each way of leaving the sheet. The first test runs on
 * one page in sequence, so each step starts from the dialect the previous one left: es-MX until a
 * row is tapped, then es-AR. The second switches the learning language through the app's own
 * services and expects a list of one.
 */
import { describe, expect, it } from 'vitest';
import { inApp } from './fixtures/root-navigator-probe';
import { screenshotsIn } from './fixtures/screenshots-in';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, type Page } from './harness';

/**
 * The tutor's dialect from the conversation tab's options panel: the sheet lists every dialect of
 * the learning language; its close control re-applies the current one, the barrier changes nothing.
 */

const backend = standInAndEmulatorForFile();

const session = appAndBrowserForFile({ env: backend.env });

const shot = screenshotsIn('dialect-picker');

/**
 * Reads the attribute once and does not wait for a change, so callers first wait for the sheet to
 * be detached, or poll.
 */
const panelDialect = (page: Page) => page.getByTestId('chat_options_panel').getAttribute('data-dialect');

async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('dialect_select_container_id').click();
  await page.getByTestId('dialect_picker_sheet').waitFor();
  // The wait above ends once the sheet is visible, which can be before it has come to rest. The
  // fling below reads the handle's position only once and would miss a handle that is still
  // moving.
  await page.waitForTimeout(350);
}

describe('dialect picker', () => {
  it('lists the Spanish dialects, re-applies on close, ignores the barrier, and applies a row', async () => {
    const phone = await signUpLearnerAtHome(backend.standIn, session.browser, session.app.url, 'dialect');
    const { page } = phone;
    await page.getByTestId('bottom_nav_aichat_id').click();
    await page.getByTestId('dialect_select_container_id').waitFor({ timeout: 20_000 });
    expect(await panelDialect(page)).toBe('es-MX');
    expect(await page.getByTestId('dialect_select_container_id').innerText()).toContain('Mexico');
    await shot(page, 'options-panel');

    await openSheet(page);
    const rows = page.getByTestId('dialect_sheet_list').locator('button');
    expect(await rows.count()).toBe(20);
    expect(await rows.nth(0).getAttribute('data-testid')).toBe('dialect_row_es-MX');
    expect(await rows.nth(1).getAttribute('data-testid')).toBe('dialect_row_es-ES');
    expect(await rows.nth(1).innerText()).toContain('Spain');
    expect(await page.getByTestId('dialect_row_es-MX').getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'sheet');

    // The close control closes with the current dialect: applied again, unchanged.
    await page.getByTestId('dialect_sheet_close').click();
    await page.getByTestId('dialect_sheet').waitFor({ state: 'detached' });
    expect(await panelDialect(page)).toBe('es-MX');

    // A barrier tap closes with no result.
    await openSheet(page);
    // A plain click aims at the centre of the element, where the sheet may lie on top. This point
    // is 60 px below the barrier's upper edge, clear of the sheet.
    await page.getByTestId('sheet_barrier').click({ position: { x: 195, y: 60 } });
    await page.getByTestId('dialect_sheet').waitFor({ state: 'detached' });
    expect(await panelDialect(page)).toBe('es-MX');

    // A fast upward fling opens the sheet to 95 % (a drag alone would leave it near 74 %). Its last
    // move is 100 px, so it stays a fling while the browser takes up to 100 ms between the two moves.
    await openSheet(page);
    const handle = await page.getByTestId('dialect_sheet_handle').boundingBox();
    // boundingBox gives null for an element that is not visible. Stopping here names the cause and
    // narrows the type for the lines below.
    if (!handle) throw new Error('no handle');
    await page.mouse.move(handle.x + 100, handle.y + 10);
    await page.mouse.down();
    // The pointer goes from 10 px below the handle's top to 190 px above it: 200 px in two steps,
    // passing 90 px above.
    await page.mouse.move(handle.x + 100, handle.y - 190, { steps: 2 });
    await page.mouse.up();
    // The size is compared as text with three decimals, and polled because the sheet goes on
    // moving after the release.
    await expect.poll(() => page.getByTestId('dialect_picker_sheet').getAttribute('data-size')).toBe('0.950');
    await page.waitForTimeout(250);
    await shot(page, 'sheet-open');

    await page.getByTestId('dialect_row_es-AR').click();
    await page.getByTestId('dialect_sheet').waitFor({ state: 'detached' });
    expect(await panelDialect(page)).toBe('es-AR');
    expect(await page.getByTestId('dialect_select_container_id').innerText()).toContain('Argentina');
    await shot(page, 'argentina');
    expect(phone.pageErrors).toEqual([]);
    await page.close();
  });

  it('shows a single row for Japanese', async () => {
    const phone = await signUpLearnerAtHome(backend.standIn, session.browser, session.app.url, 'dialect-ja');
    const { page } = phone;
    // Sign-up leaves the learner with Spanish, so the language is changed before the conversation
    // tab is opened.
    await inApp(
      page,
      `(services, keys) => import('/src/content/catalogues/language-catalog.ts').then(({ LanguageCatalog }) =>
        services.get(keys.levelManagerKey).setSelectedLanguage('ja-JP', LanguageCatalog.byCode('en-US')))`,
    );
    await page.getByTestId('bottom_nav_aichat_id').click();
    await page.getByTestId('dialect_select_container_id').waitFor({ timeout: 20_000 });
    // Polled, since the panel may be on screen before the new language reaches it.
    await expect.poll(() => panelDialect(page)).toBe('ja-JP');
    await openSheet(page);
    expect(await page.getByTestId('dialect_sheet_list').locator('button').count()).toBe(1);
    await shot(page, 'japanese');
    await page.close();
  });
});
