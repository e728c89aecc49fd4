/**
 * Draws the translation dialog's icons, rendered from SVG by headless Chromium at three times their
 * CSS size:
 * - "assets/images/icons/delete.png" (the clear button: a bin in the error red),
 * - "assets/images/icons/swap.png" (the swap button: two opposite arrows).
 * Re-run with `npx tsx scripts/make-translation-icons.ts`.
 */
import { join } from 'node:path';
import { renderSvgPictures, type SvgPicture } from './render-svg-pictures';

const root = join(import.meta.dirname, '..');

const pictures: SvgPicture[] = [
  {
    file: 'assets/images/icons/delete.png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22">
  <g fill="none" stroke="#F0504F" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M4 6 h14 M9 6 V4 h4 v2"/>
    <path d="M5.5 6 l1 12 h9 l1 -12"/>
    <path d="M9.5 9.5 v5.5 M12.5 9.5 v5.5"/>
  </g>
</svg>`,
  },
  {
    file: 'assets/images/icons/swap.png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">
  <g fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">
    <path d="M13 7 v22 M7 13 l6 -6 l6 6"/>
    <path d="M23 29 v-22 M17 23 l6 6 l6 -6"/>
  </g>
</svg>`,
  },
];

await renderSvgPictures(root, pictures);
