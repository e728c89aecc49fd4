/**
 * Draws the profile page's pictures, rendered from SVG by headless Chromium at three times their CSS
 * size: "assets/images/icons/party-popper.png" (the lessons card), "assets/images/icons/megaphone.png"
 * (the points card) and "assets/images/moon.png" (the zen-mode row).
 * Re-run with `npx tsx scripts/make-profile-icons.ts`.
 */
import { join } from 'node:path';
import { renderSvgPictures, type SvgPicture } from './render-svg-pictures';

/**
 * The `file` paths below are relative to the repository root, the parent of this script's folder,
 * so the result does not depend on the directory the script is started from.
 */
const root = join(import.meta.dirname, '..');
/**
 * The `viewBox` stays 24 by 24 whatever the size, so path coordinates are on a 24-unit grid and
 * `size` sets only the width and height. At size 24 one unit is one CSS pixel, and three times
 * that gives a 72-pixel image. `body` is inserted as it stands, so it must be well-formed SVG.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;

/**
 * SVG paints later elements over earlier ones, so the order within each picture matters: the
 * megaphone's dark line at x 17 must follow the red body whose edge it traces.
 */
const pictures: SvgPicture[] = [
  {
    file: 'assets/images/icons/party-popper.png',
    svg: svg(
      24,
      [
        '<path d="M3 21l4.2-12.2 8 8z" fill="#F7B23B"/>',
        '<path d="M7.2 8.8l8 8-2.6.9-6.3-6.3z" fill="#E8892A"/>',
        '<path d="M12 4c1.4 1 1.6 2.6.6 4" fill="none" stroke="#4FC3F7" stroke-width="1.6" stroke-linecap="round"/>',
        '<path d="M20 12c-1-1.4-2.6-1.6-4-.6" fill="none" stroke="#F06292" stroke-width="1.6" stroke-linecap="round"/>',
        '<circle cx="17.5" cy="5" r="1.3" fill="#AED581"/>',
        '<circle cx="20.5" cy="8.5" r="1" fill="#FFD54F"/>',
        '<circle cx="9.5" cy="3" r="1" fill="#F06292"/>',
        '<path d="M15 2.5l.6 1.6 1.6.6-1.6.6-.6 1.6-.6-1.6-1.6-.6 1.6-.6z" fill="#FFD54F"/>',
      ].join(''),
    ),
  },
  {
    file: 'assets/images/icons/megaphone.png',
    svg: svg(
      24,
      [
        '<path d="M4 9.5h3.5L17 4.5v15l-9.5-5H4a1.5 1.5 0 0 1-1.5-1.5v-2A1.5 1.5 0 0 1 4 9.5z" fill="#EF5350"/>',
        '<path d="M17 4.5v15" stroke="#C62828" stroke-width="1.6" stroke-linecap="round"/>',
        '<path d="M6 14.5l1.6 5.2a1.2 1.2 0 0 0 2.3-.7L8.8 15" fill="#90A4AE"/>',
        '<path d="M19.5 9.5a3.5 3.5 0 0 1 0 5" fill="none" stroke="#FFD54F" stroke-width="1.6" stroke-linecap="round"/>',
        '<path d="M21.2 7.5a6.2 6.2 0 0 1 0 9" fill="none" stroke="#FFD54F" stroke-width="1.4" stroke-linecap="round"/>',
      ].join(''),
    ),
  },
  {
    file: 'assets/images/moon.png',
    svg: svg(24, '<path d="M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z" fill="#FFD54F"/>'),
  },
];

// Waiting here at the top level lets a failed rendering end the script with an error.
await renderSvgPictures(root, pictures, '');
