/**
 * Draws the pictures of the words lesson's closing review, rendered from SVG by headless Chromium
 * at three times their CSS size: "assets/images/icons/arrow.png" (the skip control),
 * "assets/images/icons/swipe_left.png" and "assets/images/icons/swipe_right.png" (the swipe hint).
 * Re-run with `npx tsx scripts/make-words-icons.ts`.
 */
import { join } from 'node:path';
import { renderSvgPictures, type SvgPicture } from './render-svg-pictures';

const root = join(import.meta.dirname, '..');
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;
const stroke = (colour: string, width = 2.4) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** A hand with a curved arrow pointing to one side. */
const swipe = (toRight: boolean) => {
  const arrow = toRight
    ? `<path d="M6 6.5c3.5-2.6 8.5-2.6 12 0" ${stroke('#FFFFFF', 1.8)}/><path d="M15.6 4.2l2.6 2.3-2.9 1.6" ${stroke('#FFFFFF', 1.8)}/>`
    : `<path d="M18 6.5c-3.5-2.6-8.5-2.6-12 0" ${stroke('#FFFFFF', 1.8)}/><path d="M8.4 4.2L5.8 6.5l2.9 1.6" ${stroke('#FFFFFF', 1.8)}/>`;
  return `${arrow}<path d="M10 21l-3.4-4.6a1.4 1.4 0 0 1 2.2-1.7l1.2 1.4V10.5a1.3 1.3 0 0 1 2.6 0v4.2l4.1.8a1.6 1.6 0 0 1 1.3 1.8L17.4 21" ${stroke('#FFFFFF', 1.6)}/>`;
};

const pictures: SvgPicture[] = [
  {
    file: 'assets/images/icons/arrow.png',
    svg: svg(16, `<path d="M4 12h15M13 6l6 6-6 6" ${stroke('#0D3243', 2.6)}/>`),
  },
  { file: 'assets/images/icons/swipe_left.png', svg: svg(24, swipe(false)) },
  { file: 'assets/images/icons/swipe_right.png', svg: svg(24, swipe(true)) },
];

await renderSvgPictures(root, pictures, '');
