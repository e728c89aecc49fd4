/**
 * Draws the stand-in's story pictures, one scene per position in a band:
 * "dev/fixtures/story-pictures/<position>.jpg" (a café in the rain, a beach, mountains, a city at
 * night, a market, a station, a forest). Drawn as SVG and taken as JPEG in headless Chromium.
 * Re-run with `npx tsx scripts/make-story-pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/harness';

/**
 * Builds the SVG body of each scene as a string while the module loads, then puts the bodies one
 * after another into a single browser tab and saves a screenshot of each. The small helpers return
 * SVG fragments that the scenes join by template, so a fragment's place in the string decides what
 * it paints over. Scattered shapes get their positions from remainders of their index, not from
 * random numbers, so a new run draws the same scenes. The array order is the only link between a
 * scene and its file name.
 */
const root = join(import.meta.dirname, '..');
const outDir = join(root, 'dev', 'fixtures', 'story-pictures');
/**
 * Size in CSS pixels; the tab's scale factor of 2 turns 360 × 480 into a 720 × 960 JPEG. Several
 * scene paths also spell out 360 and 480 as plain numbers, so a new size here has to be carried
 * into them by hand.
 */
const width = 360;
const height = 480;

/**
 * Has to come first in a scene, because its full-size rectangle would hide anything drawn before
 * it. The fixed gradient id works because a document holds one scene at a time.
 */
const sky = (top: string, bottom: string) => `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#sky)"/>`;

/**
 * Joins with an empty string, since an array placed straight in a template would bring commas into
 * the SVG. Calls can be nested, as the city's window rows and columns are.
 */
const repeat = (count: number, draw: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => draw(i)).join('');

/**
 * Inserting or moving a scene renumbers the files after it. The remainders spread shapes without a
 * visible grid: rain drop 7 starts at x = 371 % 360 = 11, y = 679 % 420 = 259. In the city,
 * building 3 is 140 + 201 % 160 = 181 high, which gives floor(181 / 30) = 6 rows of windows, and
 * those where (row + col + i) % 3 is 0 stay dark.
 */
const scenes: readonly string[] = [
  // 1. A café on a rainy morning.
  `${sky('#2f5870', '#0f2430')}
  <rect x="30" y="220" width="300" height="220" rx="8" fill="#3a2e2a"/>
  <path d="M20 222 L180 150 L340 222 Z" fill="#5b3b30"/>
  <rect x="55" y="260" width="100" height="80" rx="6" fill="#f6c76b" opacity="0.9"/>
  <rect x="205" y="260" width="100" height="80" rx="6" fill="#f6c76b" opacity="0.9"/>
  <rect x="150" y="350" width="60" height="90" rx="4" fill="#1e1512"/>
  <rect y="440" width="${width}" height="40" fill="#13222a"/>
  <g stroke="#cfe8ff" stroke-width="2" opacity="0.55">${repeat(45, (i) => {
    const x = (i * 53) % width;
    const y = (i * 97) % 420;
    return `<line x1="${x}" y1="${y}" x2="${x - 6}" y2="${y + 22}"/>`;
  })}</g>`,
  // 2. A beach at noon.
  `${sky('#5ec7f2', '#bfe9ff')}
  <circle cx="270" cy="90" r="42" fill="#ffe066"/>
  <rect y="250" width="${width}" height="90" fill="#1f8fc2"/>
  <g fill="none" stroke="#e6f7ff" stroke-width="3" opacity="0.7">${repeat(6, (i) => `<path d="M${i * 64} ${275 + (i % 3) * 18} q16 -10 32 0 t32 0"/>`)}</g>
  <path d="M0 330 Q180 300 360 330 V480 H0 Z" fill="#f2d49b"/>
  <path d="M90 440 L96 330" stroke="#7a4e2d" stroke-width="6"/>
  <path d="M96 332 q-50 -10 -70 20 M96 332 q40 -30 70 -5 M96 332 q-10 -40 -40 -50 M96 332 q20 -45 55 -45" stroke="#2f8f46" stroke-width="9" fill="none" stroke-linecap="round"/>
  <path d="M220 420 a40 40 0 0 1 80 0 Z" fill="#e8505b"/>`,
  // 3. Mountains at sunrise.
  `${sky('#f7a66b', '#ffd9a8')}
  <circle cx="180" cy="230" r="50" fill="#fff1c7"/>
  <path d="M-20 380 L110 170 L200 300 L260 210 L380 380 Z" fill="#5a6b8c"/>
  <path d="M110 170 L138 215 L122 208 L100 222 L88 205 Z M260 210 L282 245 L262 238 L246 246 Z" fill="#ffffff"/>
  <path d="M0 480 V360 Q120 320 200 360 T360 350 V480 Z" fill="#3c7a4a"/>
  <path d="M0 480 V410 Q150 380 360 420 V480 Z" fill="#2c5e38"/>`,
  // 4. A city at night.
  `${sky('#0b1030', '#27305e')}
  <circle cx="290" cy="70" r="26" fill="#f4f1d0"/>
  <g fill="#ffffff" opacity="0.8">${repeat(30, (i) => `<circle cx="${(i * 71) % width}" cy="${(i * 37) % 180}" r="${1 + (i % 2)}"/>`)}</g>
  ${repeat(8, (i) => {
    const x = i * 46;
    const h = 140 + ((i * 67) % 160);
    const windows = repeat(Math.floor(h / 30), (row) =>
      repeat(2, (col) =>
        (row + col + i) % 3 === 0
          ? ''
          : `<rect x="${x + 9 + col * 16}" y="${480 - h + 14 + row * 30}" width="9" height="14" fill="#ffd36b"/>`,
      ),
    );
    return `<rect x="${x}" y="${480 - h}" width="42" height="${h}" fill="#1a1f3d"/>${windows}`;
  })}`,
  // 5. A market with awnings.
  `${sky('#9fd8ff', '#e8f6ff')}
  <rect y="300" width="${width}" height="180" fill="#c9a77a"/>
  ${repeat(3, (i) => {
    const x = 20 + i * 112;
    const stripes = repeat(
      5,
      (s) =>
        `<rect x="${x + s * 20}" y="190" width="20" height="40" fill="${s % 2 ? '#ffffff' : ['#e8505b', '#2f8f46', '#f0a030'][i]}"/>`,
    );
    const fruit = repeat(
      5,
      (f) =>
        `<circle cx="${x + 12 + f * 19}" cy="300" r="9" fill="${['#e8505b', '#f0a030', '#9ccc3c'][(f + i) % 3]}"/>`,
    );
    return `${stripes}<rect x="${x}" y="230" width="100" height="8" fill="#6b4a2b"/><rect x="${x + 4}" y="238" width="6" height="120" fill="#6b4a2b"/><rect x="${x + 90}" y="238" width="6" height="120" fill="#6b4a2b"/><rect x="${x}" y="306" width="100" height="40" fill="#8a5a33"/>${fruit}`;
  })}`,
  // 6. A railway station.
  `${sky('#8aa4b8', '#d7e1e8')}
  <path d="M0 160 Q180 40 360 160 V200 H0 Z" fill="#5c6f7d"/>
  ${repeat(7, (i) => `<rect x="${i * 60}" y="170" width="8" height="200" fill="#44535e"/>`)}
  <rect x="20" y="250" width="320" height="110" rx="18" fill="#c8313f"/>
  ${repeat(5, (i) => `<rect x="${40 + i * 60}" y="270" width="40" height="34" rx="4" fill="#cfe6f5"/>`)}
  <rect x="20" y="320" width="320" height="10" fill="#f1f1f1"/>
  <rect y="370" width="${width}" height="110" fill="#9a9a9a"/>
  <g stroke="#6f6f6f" stroke-width="4">${repeat(9, (i) => `<line x1="${i * 45}" y1="400" x2="${i * 45 + 20}" y2="480"/>`)}</g>`,
  // 7. A forest path.
  `${sky('#b7e3c3', '#e9f7ec')}
  <path d="M0 480 V330 Q180 290 360 330 V480 Z" fill="#4c8c4a"/>
  <path d="M150 480 Q170 400 180 330 Q190 400 230 480 Z" fill="#c9a36b"/>
  ${repeat(9, (i) => {
    const x = 10 + ((i * 83) % 340);
    const s = 0.7 + (i % 3) * 0.2;
    const base = 330 + (i % 4) * 20;
    return `<rect x="${x - 5}" y="${base - 20}" width="10" height="40" fill="#6b4a2b"/><path d="M${x} ${base - 150 * s} L${x + 40 * s} ${base - 20} H${x - 40 * s} Z" fill="${i % 2 ? '#2f6b3a' : '#3f7f44'}"/>`;
  })}`,
];

/**
 * Launched outside the try, so the finally block runs only when there is a browser to close.
 */
const browser = await launchBrowser();
try {
  const tab = await (await browser.newContext({ deviceScaleFactor: 2 })).newPage();
  mkdirSync(outDir, { recursive: true });
  for (const [index, body] of scenes.entries()) {
    // Replaces the whole document, so nothing of the previous scene stays behind and the locator
    // below finds exactly one svg.
    await tab.setContent(`<!doctype html><html><head><style>html, body { margin: 0; } svg { display: block; }</style></head>
<body><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`);
    // JPEG has no transparency, which does no harm here because the sky fills the frame.
    const jpeg = await tab.locator('svg').screenshot({ type: 'jpeg', quality: 72 });
    // File names count from 1 while the index counts from 0: the first scene becomes 1.jpg. An
    // existing file is overwritten, but one left from a longer list is not removed.
    const file = join(outDir, `${index + 1}.jpg`);
    writeFileSync(file, jpeg);
    console.log(`wrote ${file} (${jpeg.length} bytes)`);
  }
} finally {
  await browser.close();
}
