/**
 * Draws the icons of the ask-the-tutor page, rendered from SVG by headless Chromium at three times
 * their CSS size: "assets/images/icons/sparkle_ai.png" (the tutor button and the page title),
 * "assets/images/icons/arrow_up.png" (send) and "assets/images/icons/arrow_bend_up_left.png" (reply).
 * Re-run with `npx tsx scripts/make-ask-tutor-icons.ts`.
 */
import { join } from 'node:path';
import { renderSvgPictures, type SvgPicture } from './render-svg-pictures';

const root = join(import.meta.dirname, '..');
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;
const stroke = (colour: string, width = 2.2) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** A four-pointed star centred on (x, y) with arm length r. */
const star = (x: number, y: number, r: number, colour: string) => {
  const w = r * 0.28;
  return `<path d="M${x} ${y - r}C${x + w} ${y - w} ${x + w} ${y - w} ${x + r} ${y}C${x + w} ${y + w} ${x + w} ${y + w} ${x} ${y + r}C${x - w} ${y + w} ${x - w} ${y + w} ${x - r} ${y}C${x - w} ${y - w} ${x - w} ${y - w} ${x} ${y - r}Z" fill="${colour}"/>`;
};

const pictures: SvgPicture[] = [
  {
    file: 'assets/images/icons/sparkle_ai.png',
    svg: svg(
      24,
      `${star(10, 13, 8.5, '#FFFFFF')}${star(18.5, 5.5, 3.8, '#FFFFFF')}${star(19, 18.5, 2.4, '#FFFFFF')}`,
    ),
  },
  {
    file: 'assets/images/icons/arrow_up.png',
    svg: svg(24, `<path d="M12 19.5V5M5.5 11.2L12 4.6l6.5 6.6" ${stroke('#000000', 2.6)}/>`),
  },
  {
    file: 'assets/images/icons/arrow_bend_up_left.png',
    svg: svg(
      24,
      `<path d="M8.5 5L3.8 9.7l4.7 4.7" ${stroke('#FFFFFF')}/><path d="M4.2 9.7h9.3a6.5 6.5 0 0 1 6.5 6.5V19" ${stroke('#FFFFFF')}/>`,
    ),
  },
];

await renderSvgPictures(root, pictures, '');
