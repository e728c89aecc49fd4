/**
 * Draws the conversation bubbles' icons, rendered from SVG by headless Chromium at three times their
 * CSS size: "assets/images/icons/edit.png", "hat.png" (explain), and "feedback.png";
 * and writes the two check animations "assets/jsons/cropped-success-check.json" (the success check
 * cropped to its disc) and "assets/jsons/green-check-animation.json" (a green disc with its check).
 * Re-run with `npx tsx scripts/make-message-icons.ts`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderSvgPictures, type SvgPicture } from './render-svg-pictures';

const root = join(import.meta.dirname, '..');
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>`;
const stroke = (width = 2) =>
  `fill="none" stroke="#FFFFFF" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const pictures: SvgPicture[] = [
  {
    file: 'assets/images/icons/edit.png',
    svg: svg(
      `<path d="M4 20l1-4.2L15.6 5.2a2 2 0 0 1 2.8 0l.4.4a2 2 0 0 1 0 2.8L8.2 19 4 20z" ${stroke()}/><path d="M13.8 7l3.2 3.2" ${stroke()}/>`,
    ),
  },
  {
    file: 'assets/images/icons/hat.png',
    svg: svg(
      `<path d="M1.8 9.2L12 4.5l10.2 4.7L12 13.9 1.8 9.2z" fill="#FFFFFF"/><path d="M6 11.5v4.6c0 1.4 2.7 2.9 6 2.9s6-1.5 6-2.9v-4.6" ${stroke()}/><path d="M21 9.8v5.4" ${stroke(1.8)}/>`,
    ),
  },
  {
    file: 'assets/images/icons/feedback.png',
    svg: svg(
      `<path d="M4.5 4.5h15a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17h-1A1.5 1.5 0 0 1 3 15.5V6a1.5 1.5 0 0 1 1.5-1.5z" ${stroke()}/><path d="M8 9.2h8M8 12.6h5" ${stroke()}/>`,
    ),
  },
];

type Lottie = {
  w: number;
  h: number;
  nm: string;
  layers: { nm: string; ks: { p: { k: number[] } } }[];
} & Record<string, unknown>;

const check = JSON.parse(readFileSync(join(root, 'assets/jsons/success-check.json'), 'utf8')) as Lottie;

/** The disc spans 16..184: a 168 square frame moved so that the disc fills it. */
function cropped(animation: Lottie): Lottie {
  const copy = structuredClone(animation);
  copy.nm = 'cropped success check';
  copy.w = 168;
  copy.h = 168;
  copy.layers = copy.layers.map((layer) => {
    const [x = 0, y = 0, z = 0] = layer.ks.p.k;
    return { ...layer, ks: { ...layer.ks, p: { ...layer.ks.p, k: [x - 16, y - 16, z] } } };
  });
  return copy;
}

/** The same animation with a brighter green disc. */
function green(animation: Lottie): Lottie {
  const text = JSON.stringify(animation).replace(
    '[0.49411764705882355,0.6666666666666666,0.3568627450980392,1]',
    '[0.3137,0.7843,0.4706,1]',
  );
  const copy = JSON.parse(text) as Lottie;
  copy.nm = 'green check';
  return copy;
}

writeFileSync(join(root, 'assets/jsons/cropped-success-check.json'), JSON.stringify(cropped(check)));
writeFileSync(join(root, 'assets/jsons/green-check-animation.json'), JSON.stringify(green(check)));
console.log('wrote assets/jsons/cropped-success-check.json and green-check-animation.json');
await renderSvgPictures(root, pictures, '');
