/**
 * Draws the pictures of the conversation set-up sheet, rendered from SVG by headless Chromium at
 * three times their CSS size:
 * - "assets/images/icons/bridge_mode.png" (the bridge-mode card: two speech bubbles joined by an arch),
 * - "assets/images/icons/translate_ai.png" (the translation header: a bubble with two letter marks).
 * Re-run with `npx tsx scripts/make-setup-icons.ts`.
 */
import { join } from 'node:path';
import { renderSvgPictures, type SvgPicture } from './render-svg-pictures';

const root = join(import.meta.dirname, '..');

const pictures: SvgPicture[] = [
  {
    file: 'assets/images/icons/bridge_mode.png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <g fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round" stroke-linecap="round">
    <path d="M3 19 h9 v6 h-5 l-3 3 v-3 h-1 z"/>
    <path d="M29 19 h-9 v6 h5 l3 3 v-3 h1 z"/>
    <path d="M7.5 16 C 9 8, 23 8, 24.5 16"/>
    <path d="M21.5 13.5 L 24.5 16 L 27 12.8"/>
  </g>
</svg>`,
  },
  {
    file: 'assets/images/icons/translate_ai.png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path d="M3 4 h18 v12 h-9 l-5 4 v-4 h-4 z" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linejoin="round"/>
  <path d="M7 13 l2.5 -6 l2.5 6 M8 11 h3" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/>
  <path d="M14 8 h4 M16 7 v1 M14.5 8 c 0.5 2.5 2 4 3.5 4.5 M17.5 8 c -0.5 2 -1.5 3.5 -3 4.5" fill="none" stroke="#FFFFFF" stroke-width="1.3" stroke-linecap="round"/>
</svg>`,
  },
];

await renderSvgPictures(root, pictures);
