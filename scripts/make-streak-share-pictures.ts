/**
 * Draws the streak-sharing pictures: the card's two logos ("vocarilla-logo-white.png",
 * "vocarilla-logo-blue.png"), the four share-target logos under "icons/social_media_logos/" and the
 * referral page's "card.png", from SVG in headless Chromium at three times their size.
 * Re-run with `npx tsx scripts/make-streak-share-pictures.ts`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { launchBrowser } from '../e2e/harness';

/**
 * Collects complete SVG documents in a record keyed by output path, then renders each to a PNG
 * with a clear ground. The lettering depends on a font read from node_modules and embedded in
 * every page, so it does not rely on fonts installed on the machine. Each picture gets its own
 * browser context, because the viewport is taken from the size written in its SVG.
 */
const images = join(import.meta.dirname, '..', 'assets', 'images');
/**
 * The package must be installed: the file is read before the browser starts, so a missing font
 * stops the script with nothing written.
 */
const fontFile = join(
  import.meta.dirname,
  '..',
  'node_modules/@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-800-normal.woff2',
);

/**
 * The tick's colour follows from the text colour by an exact, case-sensitive comparison with
 * "#FFFFFF". White text gets a dark tick on its pale disc; any other text colour gets a pale tick,
 * which therefore needs a dark accent.
 */
function logo(colour: string, accent: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="40" viewBox="0 0 160 40">
  <circle cx="20" cy="20" r="17" fill="${accent}"/>
  <path d="M 12 14 L 20 28 L 28 14" fill="none" stroke="${colour === '#FFFFFF' ? '#0D3243' : '#FFF2A7'}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="44" y="29" font-family="LogoFont" font-weight="800" font-size="24" fill="${colour}">Vocarilla</text>
</svg>`;
}

function tile(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">${body}</svg>`;
}

/**
 * Keys are paths below the images folder, and may name subfolders. Each value must state its
 * integer width and height side by side in the opening svg tag, because the render loop reads the
 * size from there.
 */
const pictures: Record<string, string> = {
  'vocarilla-logo-white.png': logo('#FFFFFF', '#FDF3B3'),
  'vocarilla-logo-blue.png': logo('#0D3243', '#0D3243'),
  // A camera outline.
  'icons/social_media_logos/instagram_logo.png': tile(
    '<rect x="5" y="5" width="22" height="22" rx="7" fill="none" stroke="#fff" stroke-width="2.6"/><circle cx="16" cy="16" r="5.2" fill="none" stroke="#fff" stroke-width="2.6"/><circle cx="22.6" cy="9.4" r="1.6" fill="#fff"/>',
  ),
  // A speech bubble with a handset.
  'icons/social_media_logos/whatsapp_logo.png': tile(
    '<path d="M16 4a12 12 0 0 0-10.4 18L4 28l6.2-1.6A12 12 0 1 0 16 4z" fill="none" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/><path d="M11.5 10.5c.6-.6 1.4-.5 1.8.2l1 2c.2.5 0 1-.3 1.4l-.6.6c.8 1.6 2 2.8 3.6 3.6l.6-.6c.4-.4.9-.5 1.4-.3l2 1c.7.4.8 1.2.2 1.8-1 1-2.6 1.4-4 .7a12 12 0 0 1-6.4-6.4c-.7-1.4-.3-3 .7-4z" fill="#fff"/>',
  ),
  // A lower-case f.
  'icons/social_media_logos/facebook_logo.png': tile(
    '<path d="M18 28V17.5h3.4l.6-4H18v-2.4c0-1.2.4-2 2-2h2V5.5c-.4 0-1.6-.2-3-.2-3 0-5 1.8-5 5.2v3H10.6v4H14V28z" fill="#fff"/>',
  ),
  // A speech bubble with three dots.
  'icons/social_media_logos/sms_logo.png': tile(
    '<path d="M6 7h20a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3H14l-6 5v-5H6a3 3 0 0 1-3-3V10a3 3 0 0 1 3-3z" fill="#fff"/><circle cx="11" cy="15" r="1.8" fill="#25D366"/><circle cx="16" cy="15" r="1.8" fill="#25D366"/><circle cx="21" cy="15" r="1.8" fill="#25D366"/>',
  ),
  // A gift card with a ribbon.
  'card.png': `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4693FC"/><stop offset="0.55" stop-color="#BD53CB"/><stop offset="1" stop-color="#01B7C5"/></linearGradient></defs>
  <rect x="20" y="20" width="260" height="160" rx="18" fill="url(#g)"/>
  <rect x="196" y="20" width="20" height="160" fill="#FFF2A7"/>
  <rect x="20" y="86" width="260" height="20" fill="#FFF2A7"/>
  <path d="M206 96c-18-26-46-20-38-4 6 10 26 6 38 4zm0 0c18-26 46-20 38-4-6 10-26 6-38 4z" fill="#FDF3B3" stroke="#EC7B3A" stroke-width="3"/>
  <text x="40" y="160" font-family="LogoFont" font-weight="800" font-size="26" fill="#FFFFFF">Vocarilla</text>
</svg>`,
};

/**
 * Embedded as base64 so that the page, which is set from a string, has no file to fetch.
 */
const font = readFileSync(fontFile).toString('base64');
const browser = await launchBrowser();
try {
  for (const [name, svg] of Object.entries(pictures)) {
    // Takes the first match, which is the root tag's size and not that of a later rect. The card
    // gives 300 and 200, so its PNG is 900 × 600 at scale 3; without a match the size falls back
    // to 32 × 32.
    const [, width = '32', height = '32'] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
    const context = await browser.newContext({
      viewport: { width: Number(width), height: Number(height) },
      deviceScaleFactor: 3,
    });
    const tab = await context.newPage();
    await tab.setContent(`<!doctype html><html><head><style>
@font-face { font-family: LogoFont; font-weight: 800; src: url(data:font/woff2;base64,${font}) format('woff2'); }
html, body { margin: 0; background: transparent; }
</style></head><body>${svg}</body></html>`);
    // Waits until the embedded font has loaded; a screenshot taken sooner could show the lettering
    // in a fallback font.
    await tab.evaluate('document.fonts.ready');
    // Leaves out the browser's default white page, so the area around the shapes stays transparent
    // in the PNG.
    const png = await tab.locator('svg').screenshot({ omitBackground: true });
    const out = join(images, name);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    console.log(`wrote ${out} (${png.length} bytes)`);
    // Frees the context before the next picture opens its own. If a step above throws, closing the
    // browser in the finally block ends it instead.
    await context.close();
  }
} finally {
  await browser.close();
}
