import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../dev/stand-in-server';
import { type AuthEmulator, startAuthEmulator } from '../scripts/auth-emulator';
import { inApp } from './fixtures/root-navigator-probe';
import { signUpLearnerAtHome } from './fixtures/sign-up-learner';
import { appAndBrowserForFile, type Page, repoRoot } from './harness';

/**
 * The tutor's dialect from the conversation tab's options panel: the sheet lists every dialect of
 * the learning language; its close control re-applies the current one, the barrier changes nothing.
 */

let standIn: StandIn;
let emulator: AuthEmulator;
const env: Record<string, string> = {};

beforeAll(async () => {
  [standIn, emulator] = await Promise.all([startStandIn(), startAuthEmulator({ port: 0 })]);
  env.VOCARILLA_API_URL = standIn.url;
  env.FIREBASE_AUTH_EMULATOR = emulator.url;
});

const session = appAndBrowserForFile({ env });

afterAll(async () => {
  await emulator?.stop();
  await standIn?.close();
});

beforeEach(async () => {
  standIn.reset();
  await emulator.clearAccounts();
});

const shots = join(repoRoot, 'test-results', 'dialect-picker');
mkdirSync(shots, { recursive: true });

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate('document.fonts.ready');
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

const panelDialect = (page: Page) => page.getByTestId('chat_options_panel').getAttribute('data-dialect');

async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('dialect_select_container_id').click();
  await page.getByTestId('dialect_picker_sheet').waitFor();
  await page.waitForTimeout(350);
}

describe('dialect picker', () => {
  it('lists the Spanish dialects, re-applies on close, ignores the barrier, and applies a row', async () => {
    const phone = await signUpLearnerAtHome(standIn, session.browser, session.app.url, 'dialect');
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
    await page.getByTestId('sheet_barrier').click({ position: { x: 195, y: 60 } });
    await page.getByTestId('dialect_sheet').waitFor({ state: 'detached' });
    expect(await panelDialect(page)).toBe('es-MX');

    // A fast upward fling opens the sheet to 95 %.
    await openSheet(page);
    const handle = await page.getByTestId('dialect_sheet_handle').boundingBox();
    if (!handle) throw new Error('no handle');
    await page.mouse.move(handle.x + 100, handle.y + 10);
    await page.mouse.down();
    await page.mouse.move(handle.x + 100, handle.y - 90, { steps: 2 });
    await page.mouse.up();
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
    const phone = await signUpLearnerAtHome(standIn, session.browser, session.app.url, 'dialect-ja');
    const { page } = phone;
    await inApp(
      page,
      `(services, keys) => import('/src/content/catalogues/language-catalog.ts').then(({ LanguageCatalog }) =>
        services.get(keys.levelManagerKey).setSelectedLanguage('ja-JP', LanguageCatalog.byCode('en-US')))`,
    );
    await page.getByTestId('bottom_nav_aichat_id').click();
    await page.getByTestId('dialect_select_container_id').waitFor({ timeout: 20_000 });
    await expect.poll(() => panelDialect(page)).toBe('ja-JP');
    await openSheet(page);
    expect(await page.getByTestId('dialect_sheet_list').locator('button').count()).toBe(1);
    await shot(page, 'japanese');
    await page.close();
  });
});
