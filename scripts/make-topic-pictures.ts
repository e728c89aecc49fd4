/**
 * Draws the AI-chat pictures on a canvas in headless Chromium:
 * - "assets/images/aichat_categories/<id>.jpg", one per topic category (the topics page's grid),
 * - "assets/images/aichat/<file>.webp", one per topic of the catalogue (the topic cards),
 * - "assets/images/magic_wand.png" (the white wand of the custom-topic button).
 * Each picture is a soft gradient in its category's colours with the category's emblem; a topic's
 * picture varies its shapes and hue by its key, so two topics never look alike.
 * Re-run with `npx tsx scripts/make-topic-pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { aiChatTopicLayout } from '../src/content/topics/ai-chat-topic-layout';
import { topicImages } from '../src/content/topics/topic-images';
import { renderSvgPictures } from './render-svg-pictures';

/**
 * Turns the topic layout into a flat list of drawing jobs, then runs one drawing function inside a
 * browser page for each job and writes the returned image data to disk. The drawing is seeded by
 * the job's category id or topic key, so a picture keeps its look from run to run while different
 * seeds vary it. Job data goes into the page and a data URL comes back; the drawing function
 * shares nothing else with this module. The wand is rendered separately, after the canvas pictures
 * are finished.
 */
const root = join(import.meta.dirname, '..');

/** Each category's two colours (top left, bottom right). */
const palettes: Readonly<Record<string, readonly [string, string]>> = {
  freeflow: ['#3A7BD5', '#00D2FF'],
  dating: ['#FF5F6D', '#FFC371'],
  relationships: ['#C94B4B', '#F78CA0'],
  work: ['#283E51', '#4B79A1'],
  food: ['#F09819', '#EDDE5D'],
  travel: ['#11998E', '#38EF7D'],
  friends: ['#8E2DE2', '#FF6CAB'],
  family: ['#F7797D', '#FBD786'],
  health: ['#56AB2F', '#A8E063'],
  shopping: ['#DA22FF', '#9733EE'],
  home: ['#B06AB3', '#4568DC'],
  medical: ['#0575E6', '#00F260'],
};

/**
 * Holds plain strings and numbers only, because each job is serialised on its way into the page.
 */
interface Job {
  readonly file: string;
  readonly category: string;
  readonly seed: string;
  readonly width: number;
  readonly height: number;
  readonly type: 'image/jpeg' | 'image/webp';
  readonly quality: number;
}

/**
 * Category pictures come first, then the topics. A topic takes its category's id for colours and
 * emblem but its own key as seed, so topics of one category share a style and differ in detail.
 * Each topic key needs an entry in topicImages, as that value becomes the output path.
 */
const jobs: Job[] = [
  ...aiChatTopicLayout.map(
    (category): Job => ({
      file: `assets/images/aichat_categories/${category.id}.jpg`,
      category: category.id,
      seed: category.id,
      width: 480,
      height: 360,
      type: 'image/jpeg',
      quality: 0.82,
    }),
  ),
  ...aiChatTopicLayout.flatMap((category) =>
    category.topics.map(
      ([key]): Job => ({
        file: topicImages.get(key) as string,
        category: category.id,
        seed: key,
        width: 264,
        height: 360,
        type: 'image/webp',
        quality: 0.72,
      }),
    ),
  ),
];

/** Runs in the page: draws one picture and returns it as a data URL. */
function drawPicture(job: Job, colours: readonly [string, string]): string {
  // Folds the seed into an unsigned 32-bit number. Math.imul keeps the low 32 bits of the product
  // exact, where an ordinary multiplication could lose them to rounding.
  let hash = 2166136261;
  for (const char of job.seed) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  // Advances the hash and scales it to a number from 0 up to, but not including, 1. Every call
  // moves the shared state, so adding, removing or reordering calls changes everything drawn
  // afterwards for the same seed. From a state of 0, for example, the next value is 1013904223 /
  // 4294967296, about 0.236.
  const random = () => {
    hash = (Math.imul(hash, 1664525) + 1013904223) >>> 0;
    return hash / 4294967296;
  };
  const canvas = document.createElement('canvas');
  canvas.width = job.width;
  canvas.height = job.height;
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  const w = job.width;
  const h = job.height;
  // A turn of -40 to 40 degrees: a random value of 0.25 gives 20 - 40 = -20.
  const shift = Math.round(random() * 80 - 40);

  const background = g.createLinearGradient(0, 0, w, h);
  background.addColorStop(0, colours[0]);
  background.addColorStop(1, colours[1]);
  g.fillStyle = background;
  g.fillRect(0, 0, w, h);
  // A filter affects only what is drawn while it is set, so the canvas is drawn onto itself to
  // recolour the gradient already there. It is reset afterwards to keep the later shapes out of
  // the hue shift.
  g.filter = `hue-rotate(${shift}deg)`;
  g.drawImage(canvas, 0, 0);
  g.filter = 'none';

  // Soft circles of light.
  for (let i = 0; i < 7; i++) {
    const x = random() * w;
    const y = random() * h;
    // Between 15% and 50% of the longer side, so 72 to 240 pixels on a 480 × 360 picture. The
    // gradient is fully clear from this radius outwards, which is why filling the whole canvas
    // tints just the circle.
    const r = (0.15 + random() * 0.35) * Math.max(w, h);
    const glow = g.createRadialGradient(x, y, 0, x, y, r);
    glow.addColorStop(0, `rgba(255, 255, 255, ${0.1 + random() * 0.2})`);
    glow.addColorStop(1, 'rgba(255, 255, 255, 0)');
    g.fillStyle = glow;
    g.fillRect(0, 0, w, h);
  }
  // Two waves across the lower half.
  for (let i = 0; i < 2; i++) {
    const base = h * (0.6 + i * 0.15 + random() * 0.08);
    g.beginPath();
    g.moveTo(0, base);
    const amplitude = 10 + random() * 24;
    const phase = random() * Math.PI * 2;
    // The sine's argument runs from 0 to 3 across the picture, a little under half a wave. Both
    // widths in use, 480 and 264, are multiples of 6, so the last point lands on the right edge.
    for (let x = 0; x <= w; x += 6) g.lineTo(x, base + Math.sin(x / (w / 3) + phase) * amplitude);
    g.lineTo(w, h);
    g.lineTo(0, h);
    g.closePath();
    g.fillStyle = `rgba(0, 0, 0, ${0.1 + i * 0.08})`;
    g.fill();
  }

  // One of three light patterns, picked by the key.
  const pattern = Math.floor(random() * 3);
  // Both styles are set because the dots are filled while the stripes and rings are stroked. The
  // branches also use up different amounts of random numbers, so the pattern influences the
  // emblem's size and place too.
  g.fillStyle = 'rgba(255, 255, 255, 0.16)';
  g.strokeStyle = 'rgba(255, 255, 255, 0.14)';
  g.lineWidth = 3;
  if (pattern === 0) {
    for (let i = 0; i < 14; i++) {
      g.beginPath();
      g.arc(random() * w, random() * h * 0.7, 2 + random() * 7, 0, Math.PI * 2);
      g.fill();
    }
  } else if (pattern === 1) {
    const gap = 18 + random() * 14;
    // Starts a full height to the left of the canvas, so that stripes slanting in from outside
    // cover the left side as well.
    for (let x = -h; x < w; x += gap) {
      g.beginPath();
      g.moveTo(x, 0);
      g.lineTo(x + h * 0.6, h * 0.6);
      g.stroke();
    }
  } else {
    const rx = random() * w;
    const ry = random() * h * 0.5;
    for (let r = 20; r < Math.max(w, h); r += 22 + random() * 10) {
      g.beginPath();
      g.arc(rx, ry, r, 0, Math.PI * 2);
      g.stroke();
    }
  }

  // The category's emblem, white, in the upper middle.
  const size = Math.min(w, h) * (0.32 + random() * 0.16);
  const cx = w * (0.42 + random() * 0.16);
  const cy = h * (0.36 + random() * 0.08);
  g.save();
  // Moves the origin to the emblem's centre, then turns by at most 0.25 radians (about 14 degrees)
  // either way, then scales so that 100 units equal the chosen size. The emblems below can
  // therefore use fixed coordinates around 0, 0, and their line width scales with them.
  g.translate(cx, cy);
  g.rotate((random() - 0.5) * 0.5);
  g.scale(size / 100, size / 100);
  g.fillStyle = 'rgba(255, 255, 255, 0.92)';
  g.strokeStyle = 'rgba(255, 255, 255, 0.92)';
  g.lineWidth = 8;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.shadowColor = 'rgba(0, 0, 0, 0.25)';
  g.shadowBlur = 12;
  const circle = (x: number, y: number, r: number) => {
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  };
  // Traced from the bottom tip up the left side to the notch, then down the right side; s scales
  // it around x, y.
  const heart = (x: number, y: number, s: number) => {
    g.beginPath();
    g.moveTo(x, y + 30 * s);
    g.bezierCurveTo(x - 60 * s, y - 10 * s, x - 30 * s, y - 50 * s, x, y - 22 * s);
    g.bezierCurveTo(x + 30 * s, y - 50 * s, x + 60 * s, y - 10 * s, x, y + 30 * s);
    g.fill();
  };
  const bubble = (x: number, y: number, bw: number, bh: number) => {
    g.beginPath();
    g.roundRect(x - bw / 2, y - bh / 2, bw, bh, 16);
    g.moveTo(x - bw / 4, y + bh / 2 - 2);
    g.lineTo(x - bw / 3, y + bh / 2 + 18);
    g.lineTo(x - bw / 8, y + bh / 2 - 2);
    g.fill();
  };
  // The emblem is chosen by category id. An id without a case, such as "medical", gets the cross
  // of the default branch.
  switch (job.category) {
    case 'freeflow':
      bubble(-12, -8, 70, 46);
      // Makes the second bubble fainter than the first; the restore after the switch undoes it.
      g.globalAlpha = 0.7;
      bubble(22, 24, 56, 36);
      break;
    case 'dating':
      heart(0, 0, 1.1);
      break;
    case 'relationships':
      heart(-16, -4, 0.8);
      g.globalAlpha = 0.75;
      heart(18, 8, 0.8);
      break;
    case 'work':
      g.beginPath();
      g.roundRect(-45, -20, 90, 60, 10);
      g.fill();
      g.beginPath();
      g.roundRect(-18, -38, 36, 22, 6);
      g.stroke();
      break;
    case 'food':
      g.beginPath();
      g.arc(0, 0, 42, 0, Math.PI * 2);
      g.stroke();
      circle(0, 0, 26);
      g.beginPath();
      g.moveTo(-62, -34);
      g.lineTo(-62, 40);
      g.moveTo(62, -34);
      g.lineTo(62, 40);
      g.stroke();
      break;
    case 'travel':
      g.beginPath();
      g.moveTo(-50, 6);
      g.lineTo(50, -4);
      g.lineTo(56, 2);
      g.lineTo(-44, 14);
      g.closePath();
      g.fill();
      g.beginPath();
      g.moveTo(0, 2);
      g.lineTo(-20, -40);
      g.lineTo(-6, -40);
      g.lineTo(22, 0);
      g.moveTo(2, 8);
      g.lineTo(-10, 44);
      g.lineTo(4, 44);
      g.lineTo(22, 6);
      g.fill();
      break;
    case 'friends':
      circle(-24, -18, 16);
      circle(24, -18, 16);
      // The two bodies overlap by 4 units. Filling them as one path paints that strip once, where
      // two translucent fills would leave it brighter.
      g.beginPath();
      g.roundRect(-50, 4, 52, 40, 20);
      g.roundRect(-2, 4, 52, 40, 20);
      g.fill();
      break;
    case 'family':
      circle(-28, -20, 15);
      circle(28, -20, 15);
      circle(0, 2, 11);
      g.beginPath();
      g.roundRect(-52, 0, 46, 44, 18);
      g.roundRect(6, 0, 46, 44, 18);
      g.roundRect(-14, 18, 28, 26, 12);
      g.fill();
      break;
    case 'health':
      g.beginPath();
      g.moveTo(-60, 0);
      g.lineTo(-26, 0);
      g.lineTo(-12, -34);
      g.lineTo(6, 34);
      g.lineTo(20, 0);
      g.lineTo(60, 0);
      g.stroke();
      break;
    case 'shopping':
      g.beginPath();
      g.roundRect(-40, -14, 80, 62, 8);
      g.fill();
      g.beginPath();
      // Goes clockwise from the left end over the top to the right, forming the bag's handle.
      g.arc(0, -14, 22, Math.PI, 0);
      g.stroke();
      break;
    case 'home':
      g.beginPath();
      g.moveTo(-50, -4);
      g.lineTo(0, -46);
      g.lineTo(50, -4);
      g.closePath();
      g.fill();
      // Begins 2 units above the roof's lower edge, so no gap shows between roof and walls.
      g.fillRect(-36, -6, 72, 52);
      break;
    default:
      g.fillRect(-12, -44, 24, 88);
      g.fillRect(-44, -12, 88, 24);
      break;
  }
  g.restore();
  return canvas.toDataURL(job.type, job.quality);
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const tab = await browser.newPage();
    await tab.setContent('<!doctype html><html><body></body></html>');
    for (const job of jobs) {
      const colours = palettes[job.category] ?? ['#0D3243', '#1E6F8C'];
      // The function travels as source text and is rebuilt in the page, so drawPicture must stay
      // self-contained: a reference to a constant or import of this module would fail there.
      const url = await tab.evaluate(
        (
          { source, job, colours }, // The runner names inner functions with a helper the page lacks.
        ) =>
          new Function('job', 'colours', `var __name = (f) => f; return (${source})(job, colours)`)(
            job,
            colours,
          ),
        { source: drawPicture.toString(), job, colours },
      );
      // Keeps the base64 part after the comma of the data URL and decodes it to the image's bytes.
      const bytes = Buffer.from(String(url).split(',')[1] ?? '', 'base64');
      const out = join(root, job.file);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, bytes);
    }
    console.log(`wrote ${jobs.length} pictures`);
  } finally {
    await browser.close();
  }
  // Reached only when every job above has succeeded, since an error passes through the finally
  // block and leaves main.
  await renderSvgPictures(root, [
    {
      file: 'assets/images/magic_wand.png',
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <g fill="#FFFFFF">
    <rect x="10.5" y="4" width="3.2" height="19" rx="1.6" transform="rotate(45 12 12)"/>
    <path d="M17 1.5 l0.9 2.1 2.1 0.9 -2.1 0.9 -0.9 2.1 -0.9 -2.1 -2.1 -0.9 2.1 -0.9z"/>
    <path d="M21 8.5 l0.6 1.4 1.4 0.6 -1.4 0.6 -0.6 1.4 -0.6 -1.4 -1.4 -0.6 1.4 -0.6z"/>
    <path d="M10 1 l0.6 1.4 1.4 0.6 -1.4 0.6 -0.6 1.4 -0.6 -1.4 -1.4 -0.6 1.4 -0.6z"/>
  </g>
</svg>`,
    },
  ]);
}

await main();
