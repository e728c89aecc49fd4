import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { launchBrowser } from '../e2e/harness';

export interface SvgPicture {
  /** Where the PNG goes, from the repository's root. */
  readonly file: string;
  readonly svg: string;
}

/**
 * Renders each SVG picture in headless Chromium at three times its CSS size and writes it as a
 * transparent PNG. `head` goes into the page's style sheet (fonts the pictures use).
 */
export async function renderSvgPictures(
  root: string,
  pictures: readonly SvgPicture[],
  head = '',
): Promise<void> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ deviceScaleFactor: 3 });
    const tab = await context.newPage();
    for (const { file, svg } of pictures) {
      await tab.setContent(`<!doctype html><html><head><style>
${head}
html, body { margin: 0; background: transparent; }
svg { display: block; }
</style></head><body>${svg}</body></html>`);
      await tab.evaluate('document.fonts.ready');
      const png = await tab.locator('svg').screenshot({ omitBackground: true });
      const out = join(root, file);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, png);
      console.log(`wrote ${file} (${png.length} bytes)`);
    }
  } finally {
    await browser.close();
  }
}
