/*
 * Each test mounts one kind of fixture through `open` and then reads what the browser really
 * rendered: text, element counts, sizes and computed colours. Colours are compared as the
 * `rgb(...)` strings that `getComputedStyle` returns, not as the hex values in the design.
 * Screenshots are saved along the way but not compared with anything.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appAndBrowserForFile, type PhonePage, repoRoot } from './harness';

/**
 * The speaking-drill cards, the pronunciation guide, the report flag and the choice tiles in
 * Chromium at phone size, each on the harness page.
 */

const fixture = '/e2e/fixtures/speaking-cards-page.tsx';
const shots = join(repoRoot, 'test-results', 'speaking-cards');
mkdirSync(shots, { recursive: true });

const session = appAndBrowserForFile();

async function open(kind: string): Promise<PhonePage> {
  // The import runs inside the page as a string, so `JSON.stringify` supplies the quoting for both
  // values. `evaluate` waits for the promise, so a failing import or `openCards` rejects here.
  const phone = await session.openBlank();
  await phone.page.evaluate(
    `import(${JSON.stringify(fixture)}).then((m) => m.openCards(${JSON.stringify(kind)}))`,
  );
  return phone;
}

const shot = (phone: PhonePage, name: string) => phone.page.screenshot({ path: join(shots, `${name}.png`) });
/**
 * Reads the first match only. The property name is passed as an argument because the callback runs
 * in the browser and cannot see this scope.
 */
const colour = (phone: PhonePage, selector: string, property: 'color' | 'backgroundColor' | 'borderColor') =>
  phone.page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element)[name as 'color'], property);

describe('the speaking-drill cards', () => {
  it('highlight the phrase in #FCFFDB over the rest in #C2B5B5', async () => {
    const phone = await open('drill');
    await phone.page.getByTestId('speaking_drill_card').waitFor();
    expect(
      await phone.page.locator('[data-testid="speaking_drill_sentence"] [data-highlighted]').innerText(),
    ).toBe('dónde');
    // #FCFFDB in decimal: FC = 252, FF = 255, DB = 219.
    expect(await colour(phone, '[data-testid="speaking_drill_sentence"] [data-highlighted]', 'color')).toBe(
      'rgb(252, 255, 219)',
    );
    expect(
      await colour(phone, '[data-testid="speaking_drill_sentence"] span:not([data-highlighted])', 'color'),
    ).toBe('rgb(194, 181, 181)');
    await phone.page.getByTestId('speaking_item_card').waitFor();
    await shot(phone, 'drill-cards');
  });
});

describe('the pronunciation guide and the flag', () => {
  it('shows loading and text, closes, and the flag is dimmed without a callback', async () => {
    const phone = await open('guide');
    const page = phone.page;
    // Both cards use the same inner test ids, so each lookup is scoped to its own container.
    await page.getByTestId('compact_loading').getByTestId('pronunciation-guide-loading').waitFor();
    expect(
      await page.getByTestId('compact_message').getByTestId('pronunciation-guide-message').innerText(),
    ).toBe('Say *baño* with a soft ñ.');
    expect(await page.getByTestId('pronunciation_guide_card').count()).toBe(2);
    // The cards fade in over 250 ms.
    await page.waitForTimeout(400);
    await shot(phone, 'guide');
    // Playwright refuses a click that matches several elements, so this also requires that just
    // one of the two cards has a close button.
    await page.getByTestId('pronunciation_guide_close_button').click();
    await expect.poll(() => page.getByTestId('pronunciation_guide_card').count()).toBe(1);

    expect(await page.getByTestId('flag_disabled').getByRole('button').count()).toBe(0);
    expect(await page.getByTestId('flag_disabled').locator('[data-tint]').getAttribute('data-tint')).toBe(
      'rgba(255, 255, 255, 0.38)',
    );
    // This click must have no effect: the report count read below is expected to be 1, from the
    // enabled flag alone.
    await page.getByTestId('flag_disabled').click();
    await page.getByTestId('flag_enabled').getByRole('button', { name: 'Report Issue' }).click();
    // Importing the same path again returns the module already loaded in the page, so its count is
    // still there.
    await expect
      .poll(() => page.evaluate(`import(${JSON.stringify(fixture)}).then((m) => m.reportCount())`))
      .toBe(1);
  });
});

describe('the choice tiles', () => {
  it('draw the colour table and carry their identifiers', async () => {
    const phone = await open('tiles');
    const fill = (id: string) => colour(phone, `[data-testid="${id}"]`, 'backgroundColor');
    // `borderColor` is a shorthand that reads as a single `rgb(...)` only when all four sides
    // agree.
    const border = (id: string) => colour(phone, `[data-testid="${id}"]`, 'borderColor');
    expect(await fill('choice_option_container_id_0')).toBe('rgb(15, 70, 92)');
    expect(await fill('choice_option_container_id_1')).toBe('rgb(255, 255, 255)');
    // Polled because the right and wrong fills may not be in place on the first read.
    await expect.poll(() => fill('choice_option_correct_container_id_2')).toBe('rgb(126, 170, 91)');
    await expect.poll(() => fill('choice_option_container_id_3')).toBe('rgb(170, 96, 91)');
    expect(await border('choice_option_container_id_4')).toBe('rgb(7, 15, 1)');
    expect(await border('choice_option_container_id_5')).toBe('rgb(255, 255, 255)');
    // Width over height, within 0.05: a tile 240 wide and 100 high gives 2.4.
    expect(
      await phone.page
        .getByTestId('choice_option_grid')
        .locator('.option-tile')
        .first()
        .evaluate((tile) => tile.getBoundingClientRect().width / tile.getBoundingClientRect().height),
    ).toBeCloseTo(2.4, 1);
    await shot(phone, 'tiles');
  });
});
