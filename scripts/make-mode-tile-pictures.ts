/**
 * Draws the lesson preview's pictures: the white check of the Repeat button, the microphone and
 * balloon icons of the conversation mode tiles, and the regular mode's large chat bubbles. Run with
 * `npx tsx scripts/make-mode-tile-pictures.ts`.
 */
import { join } from 'node:path';
import { renderSvgPictures, type SvgPicture } from './render-svg-pictures';

const root = join(import.meta.dirname, '..');

/**
 * The viewBox stays 100 by 100 while `size` sets only the CSS size, so the bodies are drawn in
 * hundredths of the picture whatever its size. The check's stroke of 14 at size 26 comes out at 14
 * × 26 / 100 = 3.64 CSS pixels.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg>`;

/**
 * SVG paints later elements over earlier ones, so each bubble's text lines must follow the bubble
 * they lie on.
 */
const pictures: readonly SvgPicture[] = [
  {
    file: 'assets/images/icons/white-check.png',
    svg: svg(
      26,
      '<path d="M18 52 L40 74 L82 28" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
  {
    file: 'assets/images/program/microphone.png',
    svg: svg(
      18,
      `<rect x="37" y="10" width="26" height="50" rx="13" fill="#fff"/>
       <path d="M26 46 a24 24 0 0 0 48 0 M50 70 V84 M36 86 H64" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'assets/images/program/balloon.png',
    svg: svg(
      18,
      '<ellipse cx="50" cy="42" rx="36" ry="28" fill="#fff"/><path d="M28 60 L22 86 L50 66 Z" fill="#fff"/>',
    ),
  },
  {
    file: 'assets/images/chat_bubbles_large.png',
    svg: svg(
      80,
      `<path d="M18 14 H60 a10 10 0 0 1 10 10 V32 a10 10 0 0 1 -10 10 H28 L12 52 L16 41 a10 10 0 0 1 -8 -9 V24 a10 10 0 0 1 10 -10 Z" fill="#fff" fill-opacity="0.92"/>
       <path d="M17 24 H58 M17 31 H46" stroke="#4693FC" stroke-width="4" stroke-linecap="round"/>
       <path d="M40 50 H82 a10 10 0 0 1 10 10 V68 a10 10 0 0 1 -8 9.8 L88 90 L72 78 H40 a10 10 0 0 1 -10 -10 V60 a10 10 0 0 1 10 -10 Z" fill="#4693FC"/>
       <path d="M40 60 H82 M40 67 H70" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
    ),
  },
];

// The await at the top level holds the script open until the pictures are done, and a failed
// render ends the run with an error.
await renderSvgPictures(root, pictures);
