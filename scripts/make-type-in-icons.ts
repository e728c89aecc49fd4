/**
 * Draws the type-in field's icons, rendered from SVG by headless Chromium at three times their CSS
 * size:
 * - "assets/images/icons/edit.png" (the review row's edit button: a pencil over a line).
 * Re-run with `npx tsx scripts/make-type-in-icons.ts`.
 */
import { join } from 'node:path';
import { renderSvgPictures, type SvgPicture } from './render-svg-pictures';

const root = join(import.meta.dirname, '..');

const pictures: SvgPicture[] = [
  {
    file: 'assets/images/icons/edit.png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <g fill="none" stroke="#FFFFFF" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">
    <path d="M15.5 4.5 l4 4 L9 19 H5 v-4 z"/>
    <path d="M13 7 l4 4"/>
    <path d="M12 20 h7"/>
  </g>
</svg>`,
  },
];

await renderSvgPictures(root, pictures);
