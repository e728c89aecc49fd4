/*
 * Exercises content-sized sheets and Lottie-drawn buttons in a browser on the `/?dev-gallery`
 * route. The backend is declared first because its `env` is passed to the app the session starts.
 * Each test gets its own page from `openGallery`, acts on it, saves screenshots and closes it, so
 * recorded errors and requests belong to one test.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { standInAndEmulatorForFile } from './fixtures/stand-in-and-emulator';
import { appAndBrowserForFile, newPhonePage, type Page, type PhonePage, repoRoot } from './harness';

const backend = standInAndEmulatorForFile({ resetStandIn: false, clearAccounts: false });

const session = appAndBrowserForFile({ env: backend.env });

const shots = join(repoRoot, 'test-results', 'small-controls');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

async function openGallery(): Promise<PhonePage & { requested: string[] }> {
  const phone = await newPhonePage(session.browser);
  const requested: string[] = [];
  // Attached before `goto`, so files fetched during the first load are recorded too. Only the
  // pathname is kept, which lets later checks use `endsWith` whatever the query string.
  phone.page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await phone.page.goto(`${session.app.url}/?dev-gallery`);
  try {
    await phone.page.getByTestId('gallery_content_sheet_90').waitFor();
  } catch (error) {
    // A bare timeout would not say why the gallery is missing, so the page's errors and console
    // lines go into the message.
    throw new Error(`No gallery: ${[...phone.pageErrors.map(String), ...phone.consoleLines].join('\n')}`, {
      cause: error,
    });
  }
  // Evaluating the promise waits for it, so text is measured and shot in its loaded fonts.
  await phone.page.evaluate('document.fonts.ready');
  return { ...phone, requested };
}

/** The markup of the SVG drawn inside `testId`, to tell whether its frames move. */
function svgOf(page: Page, testId: string): Promise<string> {
  // A missing SVG gives an empty string, so two reads without a drawing are equal and fail the
  // "has moved" checks.
  return page.evaluate(
    `document.querySelector('[data-testid="${testId}"] svg')?.innerHTML ?? ''`,
  ) as Promise<string>;
}

describe('small controls on the gallery route', () => {
  it('opens a content-sized sheet at 0.9 for 90 % content and at 0.2 for 10 %', async () => {
    const { page, pageErrors } = await openGallery();
    const height = 844;
    for (const [button, size] of [
      ['gallery_content_sheet_90', '0.90'],
      ['gallery_content_sheet_10', '0.20'],
    ] as const) {
      await page.getByTestId(button).click();
      const sheet = page.getByTestId('content_sized_sheet');
      await sheet.waitFor();
      expect(await sheet.getAttribute('data-size')).toBe(size);
      const box = await sheet.boundingBox();
      // Precision 0 allows less than half a pixel: 0.9 × 844 = 759.6 and 0.2 × 844 = 168.8.
      expect(box?.height).toBeCloseTo(Number(size) * height, 0);
      await page.waitForTimeout(300);
      await shot(page, `content-sheet-${size}`);
      // A click aims at the element's centre by default, where a tall sheet could receive it
      // instead.
      await page.getByTestId('sheet_barrier').click({ position: { x: 20, y: 20 } });
      // The next round looks up the same test id, so the old sheet must be gone first.
      await sheet.waitFor({ state: 'detached' });
    }
    expect(pageErrors).toEqual([]);
    await page.close();
  });

  it('plays the speaker and flame animations from our Lottie files', async () => {
    const { page, pageErrors, requested } = await openGallery();
    await page.getByTestId('gallery_speaker_a').scrollIntoViewIfNeeded();
    await page.waitForSelector('[data-testid="gallery_speaker_b"] svg');
    await page.waitForSelector('[data-testid="flame_animation"] svg');

    await page.getByTestId('gallery_speaker_a').click();
    // The other button on the same source follows the shared player too.
    await expect.poll(() => page.getByTestId('gallery_speaker_b').getAttribute('data-playing')).toBe('true');
    // Sampled only once `data-playing` is true, so a later difference comes from playback.
    const first = await svgOf(page, 'gallery_speaker_b');
    await page.waitForTimeout(250);
    expect(await svgOf(page, 'gallery_speaker_b')).not.toBe(first);
    await shot(page, 'speaker-playing');

    await page.getByTestId('gallery_flame_more').scrollIntoViewIfNeeded();
    await page.getByTestId('gallery_flame_more').click();
    const flameStart = await svgOf(page, 'flame_animation');
    await page.waitForTimeout(200);
    expect(await svgOf(page, 'flame_animation')).not.toBe(flameStart);
    await page.waitForTimeout(400);
    await shot(page, 'flame');
    const lottieFiles = requested.filter((path) => path.includes('/assets/jsons/'));
    expect(lottieFiles.some((path) => path.endsWith('sound_on.json'))).toBe(true);
    expect(lottieFiles.some((path) => path.endsWith('flame.json'))).toBe(true);
    expect(pageErrors).toEqual([]);
    await page.close();
  });
});
