/**
 * Draws the pictures of the media controls and speaker buttons, rendered from SVG by headless
 * Chromium at three times their CSS size:
 * - "assets/images/icons/cropped-turtle.png" (the slow-playback turtle, white, used as a mask),
 * - "assets/images/icons/replay_15.png", "play.png", "pause.png", "forward_15.png" (video controls),
 * - "assets/images/check-icon.png" (the selected subtitle row),
 * - "assets/images/placeholder_image.png" (a lesson card without its picture).
 * Re-run with `npx tsx scripts/make-media-icons.ts`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderSvgPictures, type SvgPicture } from './render-svg-pictures';

const root = join(import.meta.dirname, '..');
const fontFile = join(
  root,
  'node_modules/@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-800-normal.woff2',
);

/** A circle of dark glass behind the video controls' glyphs, so they read on any picture. */
const glass = (r: number, c: number) =>
  `<circle cx="${c}" cy="${c}" r="${r}" fill="#000000" fill-opacity="0.35"/>`;

/** A circular arrow round the centre of a 36-unit box, its head at the top, and "15" inside. */
function skipIcon(direction: 'back' | 'forward'): string {
  const mirror = direction === 'forward' ? ' transform="translate(36 0) scale(-1 1)"' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">
  ${glass(18, 18)}
  <g${mirror}>
    <path d="M 11.2 10.6 A 10.5 10.5 0 1 0 18 7.5" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>
    <path d="M 18 3.6 L 18 11.4 L 12.6 7.5 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1.2" stroke-linejoin="round"/>
  </g>
  <text x="18" y="22.2" text-anchor="middle" font-family="IconFont" font-weight="800" font-size="10" fill="#FFFFFF">15</text>
</svg>`;
}

const pictures: SvgPicture[] = [
  {
    file: 'assets/images/icons/cropped-turtle.png',
    // Facing right: shell (its plates cut out), head, legs and a tail, low in the box so waves fit above the head.
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <defs>
    <mask id="shell-lines">
      <rect width="48" height="48" fill="#FFFFFF"/>
      <g fill="none" stroke="#000000" stroke-width="1.6" stroke-linejoin="round">
        <path d="M 16 31.5 L 18.5 23.5 L 26.5 23.5 L 29 31.5"/>
        <path d="M 18.5 23.5 L 15 18.5 M 26.5 23.5 L 30 18.5 M 9.5 31.5 L 35.5 31.5"/>
      </g>
    </mask>
  </defs>
  <g fill="#FFFFFF" mask="url(#shell-lines)">
    <path d="M 6 33 C 6 22 13 15.5 22.5 15.5 C 32 15.5 38.5 22 38.5 33 Z"/>
    <ellipse cx="42" cy="27.5" rx="5.2" ry="4.4"/>
    <rect x="37" y="27" width="5" height="5" rx="1.5"/>
    <rect x="9" y="32" width="6.5" height="8" rx="3"/>
    <rect x="28.5" y="32" width="6.5" height="8" rx="3"/>
    <path d="M 6.5 30 L 1 33.5 L 6.5 34.5 Z"/>
  </g>
</svg>`,
  },
  { file: 'assets/images/icons/replay_15.png', svg: skipIcon('back') },
  { file: 'assets/images/icons/forward_15.png', svg: skipIcon('forward') },
  {
    file: 'assets/images/icons/play.png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  ${glass(20, 20)}
  <path d="M 15.5 11.5 L 29 20 L 15.5 28.5 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>
</svg>`,
  },
  {
    file: 'assets/images/icons/pause.png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  ${glass(20, 20)}
  <rect x="13.5" y="12" width="4.5" height="16" rx="1.5" fill="#FFFFFF"/>
  <rect x="22" y="12" width="4.5" height="16" rx="1.5" fill="#FFFFFF"/>
</svg>`,
  },
  {
    file: 'assets/images/check-icon.png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="12" fill="#50DDF9"/>
  <path d="M 6.8 12.4 L 10.3 15.8 L 17.2 8.6" fill="none" stroke="#0D3243" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  },
  {
    file: 'assets/images/placeholder_image.png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#0E384A"/>
      <stop offset="1" stop-color="#0D1112"/>
    </linearGradient>
  </defs>
  <rect width="100" height="100" fill="url(#bg)"/>
  <g fill="#FFFFFF" fill-opacity="0.22">
    <circle cx="66" cy="34" r="8"/>
    <path d="M 18 74 L 40 46 L 54 62 L 62 53 L 82 74 Z"/>
  </g>
</svg>`,
  },
];

const font = readFileSync(fontFile).toString('base64');
await renderSvgPictures(
  root,
  pictures,
  `@font-face { font-family: IconFont; font-weight: 800; src: url(data:font/woff2;base64,${font}) format('woff2'); }`,
);
