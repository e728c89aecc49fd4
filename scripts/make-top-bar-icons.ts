/**
 * Draws the home top bar's and the avatars' pictures: "assets/images/icons/chart_bar.png" (the level
 * button of a language without its own flag), "assets/images/flame.png" (the streak badge),
 * "assets/images/gift2.png" (the referral gift) and "assets/images/contact_icon.png" (an avatar with
 * neither picture nor initials). Run with `npx tsx scripts/make-top-bar-icons.ts`.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgPictures, type SvgPicture } from './render-svg-pictures';

/**
 * Defines four pictures as SVG strings and passes them, with their paths relative to the project
 * root, to the shared renderer in one call. Nothing is computed here: the shapes are literal
 * coordinates, and within each string later elements paint over earlier ones.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The bars share a foot at y = 27 (17 + 10, 11 + 16, 5 + 22) and start 8.25 apart, so a changed
 * height needs its y changed by the same amount.
 */
const chartBar = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <rect x="5" y="17" width="5.5" height="10" rx="1.6" fill="#FFFFFF"/>
  <rect x="13.25" y="11" width="5.5" height="16" rx="1.6" fill="#FFFFFF"/>
  <rect x="21.5" y="5" width="5.5" height="22" rx="1.6" fill="#05ADD5"/>
</svg>`;

/**
 * Both gradients run upwards, with offset 0 at the bottom, and each spans the bounds of its own
 * path. The inner flame must stay second or the outer one would cover it.
 */
const flame = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <defs>
    <linearGradient id="outer" x1="0" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="#F0531C"/>
      <stop offset="1" stop-color="#FFB23F"/>
    </linearGradient>
    <linearGradient id="inner" x1="0" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="#FFD54A"/>
      <stop offset="1" stop-color="#FFF3B0"/>
    </linearGradient>
  </defs>
  <path d="M16 2.5c1.2 4.6 6.6 7.6 8.6 12.4 2.6 6.2-1.6 14.1-8.6 14.1S4.8 21.3 7.6 15.2c1.1-2.4 2.9-3.9 3.4-6.6 1.9 1.3 2.6 3.2 2.6 5 2.3-2.4 3.2-6.6 2.4-11.1z" fill="url(#outer)"/>
  <path d="M16.2 14.5c.6 2.5 4 4.1 4 7.7 0 3-2 5.3-4.3 5.3s-4.3-2.1-4.1-4.9c.1-1.9 1.3-3 2-4.3.8.7 1.2 1.6 1.2 2.5 1.2-1.6 1.6-3.9 1.2-6.3z" fill="url(#inner)"/>
</svg>`;

/**
 * The bow's loops mirror each other about x = 16, and the ribbon, 4 wide from x = 14, is centred
 * on the same line. The ribbon comes after lid and box to run over both, and the thin shadow under
 * the lid comes last so that it darkens the ribbon too.
 */
const gift = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <defs>
    <linearGradient id="box" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#637CE4"/>
      <stop offset="0.5" stop-color="#71527D"/>
      <stop offset="1" stop-color="#326C77"/>
    </linearGradient>
  </defs>
  <path d="M16 9.5c-1.6-3.6-4.6-5.6-6.6-4.6-1.6.8-1.2 3.4 1 4.6z" fill="none" stroke="#FFD54A" stroke-width="2" stroke-linejoin="round"/>
  <path d="M16 9.5c1.6-3.6 4.6-5.6 6.6-4.6 1.6.8 1.2 3.4-1 4.6z" fill="none" stroke="#FFD54A" stroke-width="2" stroke-linejoin="round"/>
  <rect x="4" y="9.5" width="24" height="6" rx="1.6" fill="url(#box)"/>
  <rect x="6" y="15.5" width="20" height="12" rx="1.6" fill="url(#box)"/>
  <rect x="14" y="9.5" width="4" height="18" fill="#FFD54A"/>
  <rect x="6" y="15.5" width="20" height="1.2" fill="#000000" opacity="0.18"/>
</svg>`;

/**
 * White only, on a clear ground, so it needs a coloured background behind it to be seen.
 */
const contact = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="18" r="8" fill="#FFFFFF"/>
  <path d="M9 40c1.4-8 7.6-12.5 15-12.5S37.6 32 39 40z" fill="#FFFFFF"/>
</svg>`;

const pictures: SvgPicture[] = [
  { file: 'assets/images/icons/chart_bar.png', svg: chartBar },
  { file: 'assets/images/flame.png', svg: flame },
  { file: 'assets/images/gift2.png', svg: gift },
  { file: 'assets/images/contact_icon.png', svg: contact },
];

await renderSvgPictures(root, pictures);
