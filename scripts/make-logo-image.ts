/**
 * Draws the app's still logo, "assets/images/vocarilla_logo.png": a gradient orb with a spoken
 * wave over the word mark, rendered from SVG by headless Chromium at three times its 200-wide size.
 * The start screens show its WebP copy, "vocarilla_logo.webp", a fifth of the PNG's size.
 * Re-run with `npx tsx scripts/make-logo-image.ts`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/harness';

const outFile = join(import.meta.dirname, '..', 'assets', 'images', 'vocarilla_logo.png');
/**
 * Derived from the PNG's path, so the two files stay side by side under the same name.
 */
const webpFile = outFile.replace(/\.png$/, '.webp');
const webpQuality = 0.9;
const fontFile = join(
  import.meta.dirname,
  '..',
  'node_modules/@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-800-normal.woff2',
);

const width = 200;
const height = 132;

/**
 * Later elements cover earlier ones: the brand gradient, the shine over it, then the white strokes
 * and the word. The orb spans 4 to 84 in height, which leaves the room below for the text.
 * "LogoFont" must match the name declared in the page's style.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4693FC"/>
      <stop offset="0.55" stop-color="#BD53CB"/>
      <stop offset="1" stop-color="#01B7C5"/>
    </linearGradient>
    <radialGradient id="shine" cx="0.35" cy="0.3" r="0.7">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <circle cx="100" cy="44" r="40" fill="url(#brand)"/>
  <circle cx="100" cy="44" r="40" fill="url(#shine)"/>
  <path d="M 80 30 L 100 62 L 120 30" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M 128 26 Q 136 44 128 62" fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="4" stroke-linecap="round"/>
  <path d="M 72 26 Q 64 44 72 62" fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="4" stroke-linecap="round"/>
  <text x="100" y="120" text-anchor="middle" font-family="LogoFont" font-weight="800" font-size="30" letter-spacing="0.5" fill="#FFFFFF">Vocarilla</text>
</svg>`;

/**
 * The font travels inside the page as a data URL, so the tab has no file to fetch.
 */
const font = readFileSync(fontFile).toString('base64');
const page = `<!doctype html><html><head><style>
@font-face { font-family: LogoFont; font-weight: 800; src: url(data:font/woff2;base64,${font}) format('woff2'); }
html, body { margin: 0; background: transparent; }
</style></head><body>${svg}</body></html>`;

const browser = await launchBrowser();
try {
  // A scale factor of 3 turns the 200 × 132 view into a 600 × 396 picture.
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 3 });
  const tab = await context.newPage();
  await tab.setContent(page);
  // Waits until the font has loaded; a screenshot taken earlier could show the word in a fallback
  // face.
  await tab.evaluate('document.fonts.ready');
  // `omitBackground` drops the browser's white page colour, so the area round the logo stays
  // clear.
  const png = await tab.locator('svg').screenshot({ omitBackground: true });
  mkdirSync(join(outFile, '..'), { recursive: true });
  // The PNG is written before the conversion starts, so if that fails, the new PNG remains beside
  // the previous WebP, if there was one.
  writeFileSync(outFile, png);
  console.log(`wrote ${outFile} (${png.length} bytes)`);
  // This function runs inside the tab, where the script's variables do not exist. The picture and
  // quality go in as arguments, with the bytes as base64 text because arguments and results must
  // be serialisable.
  const webpBase64 = await tab.evaluate(
    async ([pngBase64, quality]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${pngBase64}`;
      // The picture must be decoded before its natural size is read and it is drawn.
      await image.decode();
      const canvas = document.createElement('canvas');
      // The canvas takes the PNG's own pixels, 600 × 396, so the WebP keeps the full resolution.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      // A data URL is a header, a comma and the base64 data; the part after the comma is what gets
      // returned.
      return canvas.toDataURL('image/webp', quality).split(',')[1]!;
    },
    [png.toString('base64'), webpQuality] as const,
  );
  const webp = Buffer.from(webpBase64, 'base64');
  writeFileSync(webpFile, webp);
  console.log(`wrote ${webpFile} (${webp.length} bytes)`);
} finally {
  // Runs after a failure too, so no browser process is left behind.
  await browser.close();
}
