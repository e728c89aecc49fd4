/**
 * Draws the icons of the suggested-reply card and the suggestion button:
 * - "assets/images/icons/shines.svg" (the guidance row: three sparkles, kept as SVG),
 * - "assets/images/icons/lamp.png" (the card's header: a small lamp),
 * - "assets/images/icons/light_bulb.png" (the suggestion button: a light bulb with rays),
 * the PNGs rendered from SVG by headless Chromium at three times their CSS size.
 * Re-run with `npx tsx scripts/make-suggestion-icons.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderSvgPictures, type SvgPicture } from './render-svg-pictures';

const root = join(import.meta.dirname, '..');

const sparkle = (cx: number, cy: number, r: number) =>
  `M${cx} ${cy - r} Q${cx + r * 0.18} ${cy - r * 0.18} ${cx + r} ${cy} Q${cx + r * 0.18} ${cy + r * 0.18} ${cx} ${cy + r} Q${cx - r * 0.18} ${cy + r * 0.18} ${cx - r} ${cy} Q${cx - r * 0.18} ${cy - r * 0.18} ${cx} ${cy - r} Z`;

const shines = `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22">
  <path d="${sparkle(9, 12, 7)}" fill="#FFD66B"/>
  <path d="${sparkle(17, 5, 3.5)}" fill="#FFFFFF"/>
  <path d="${sparkle(17.5, 17, 2.5)}" fill="#9FE3FF"/>
</svg>
`;

const pictures: SvgPicture[] = [
  {
    file: 'assets/images/icons/lamp.png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18">
  <g fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">
    <path d="M9 2.2 a4.6 4.6 0 0 0 -2.7 8.3 c0.5 0.4 0.8 1 0.8 1.6 v0.6 h3.8 v-0.6 c0 -0.6 0.3 -1.2 0.8 -1.6 A4.6 4.6 0 0 0 9 2.2 Z"/>
    <path d="M7.2 14.6 h3.6 M7.8 16.4 h2.4"/>
  </g>
</svg>`,
  },
  {
    file: 'assets/images/icons/light_bulb.png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path d="M12 5.5 a5.2 5.2 0 0 0 -3 9.4 c0.6 0.5 0.9 1.1 0.9 1.8 v0.7 h4.2 v-0.7 c0 -0.7 0.3 -1.3 0.9 -1.8 A5.2 5.2 0 0 0 12 5.5 Z" fill="#FFD66B"/>
  <path d="M10 19.3 h4 M10.7 21.2 h2.6" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>
  <g stroke="#FFD66B" stroke-width="1.5" stroke-linecap="round">
    <path d="M12 1.6 v1.6 M4.2 4.8 l1.2 1.1 M19.8 4.8 l-1.2 1.1 M2 11 h1.6 M20.4 11 h1.6"/>
  </g>
</svg>`,
  },
];

writeFileSync(join(root, 'assets/images/icons/shines.svg'), shines);
await renderSvgPictures(root, pictures);
