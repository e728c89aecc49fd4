/**
 * Draws the pictures of the splash, intro and sign-in pages, rendered from SVG by headless Chromium
 * at three times their CSS size:
 * - "assets/images/icons/google.png", "facebook.png", "apple.png" (the provider buttons' marks,
 *   simple drawings of our own),
 * - "assets/images/onboarding/swipe_arrow.png" (the splash's swipe hint),
 * - "assets/images/onboarding/flashcards.png" and "speaking_person.png" (the intro table's headers).
 * Re-run with `npx tsx scripts/make-sign-in-pictures.ts`.
 */
import { join } from 'node:path';
import { renderSvgPictures, type SvgPicture } from './render-svg-pictures';

const root = join(import.meta.dirname, '..');

const pictures: SvgPicture[] = [
  {
    file: 'assets/images/icons/google.png',
    // A ring in four colours, open on the right, with a bar into the middle.
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 36 36">
  <g fill="none" stroke-width="6.5" stroke-linecap="butt">
    <path d="M 29.5 11.5 A 13.5 13.5 0 0 0 6.2 11.2" stroke="#EA4335"/>
    <path d="M 6.2 11.2 A 13.5 13.5 0 0 0 6.2 24.8" stroke="#FBBC05"/>
    <path d="M 6.2 24.8 A 13.5 13.5 0 0 0 27.6 27.6" stroke="#34A853"/>
    <path d="M 27.6 27.6 A 13.5 13.5 0 0 0 31.5 18" stroke="#4285F4"/>
  </g>
  <rect x="18" y="14.8" width="14.5" height="6.4" fill="#4285F4"/>
</svg>`,
  },
  {
    file: 'assets/images/icons/facebook.png',
    // A blue disc with a white lower-case f.
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 36 36">
  <circle cx="18" cy="18" r="17" fill="#1877F2"/>
  <path d="M 20.2 36 L 20.2 22.5 L 24.6 22.5 L 25.3 17.3 L 20.2 17.3 L 20.2 14.2 C 20.2 12.7 20.7 11.7 22.8 11.7 L 25.4 11.7 L 25.4 7.1 C 24.9 7 23.4 6.9 21.7 6.9 C 17.9 6.9 15.3 9.2 15.3 13.5 L 15.3 17.3 L 11 17.3 L 11 22.5 L 15.3 22.5 L 15.3 36 Z" fill="#FFFFFF"/>
</svg>`,
  },
  {
    file: 'assets/images/icons/apple.png',
    // A white apple with a bite and a leaf.
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="15" height="18" viewBox="0 0 30 36">
  <defs>
    <mask id="bite">
      <rect width="30" height="36" fill="#FFFFFF"/>
      <circle cx="31" cy="17" r="6" fill="#000000"/>
    </mask>
  </defs>
  <path mask="url(#bite)" fill="#FFFFFF" d="M 15 11.5 C 11.5 9.5 4.5 9.5 2.6 16.2 C 0.8 22.6 4.6 31.6 8.8 34.4 C 10.8 35.7 12.6 34.8 15 34 C 17.4 34.8 19.2 35.7 21.2 34.4 C 25.4 31.6 29.2 22.6 27.4 16.2 C 25.5 9.5 18.5 9.5 15 11.5 Z"/>
  <path fill="#FFFFFF" d="M 15.4 9.4 C 15.2 5.4 17.6 1.8 21.8 1 C 22 5 19.6 8.6 15.4 9.4 Z"/>
</svg>`,
  },
  {
    file: 'assets/images/onboarding/swipe_arrow.png',
    // A long arrow to the right with two trailing chevrons.
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="65" height="35" viewBox="0 0 65 35">
  <g fill="none" stroke="#FCFFDB" stroke-linecap="round" stroke-linejoin="round">
    <path d="M 6 17.5 L 56 17.5 M 46 8 L 56 17.5 L 46 27" stroke-width="3.2"/>
    <path d="M 30 10 L 37.5 17.5 L 30 25" stroke-width="2.2" stroke-opacity="0.55"/>
    <path d="M 18 12.5 L 23 17.5 L 18 22.5" stroke-width="1.8" stroke-opacity="0.3"/>
  </g>
</svg>`,
  },
  {
    file: 'assets/images/onboarding/flashcards.png',
    // Three stacked cards, fanned.
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="32" viewBox="0 0 40 32">
  <rect x="9" y="5" width="24" height="17" rx="3" fill="#7C8C93" transform="rotate(-12 21 13.5)"/>
  <rect x="8" y="8" width="24" height="17" rx="3" fill="#A9B6BC" transform="rotate(-4 20 16.5)"/>
  <rect x="7" y="12" width="24" height="17" rx="3" fill="#E8EEF0"/>
  <path d="M 11 18 L 24 18 M 11 22.5 L 20 22.5" stroke="#7C8C93" stroke-width="1.8" stroke-linecap="round"/>
</svg>`,
  },
  {
    file: 'assets/images/onboarding/speaking_person.png',
    // A person speaking into a microphone on a stand, with waves.
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="50" viewBox="0 0 56 50">
  <defs>
    <linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4693FC"/>
      <stop offset="0.55" stop-color="#BD53CB"/>
      <stop offset="1" stop-color="#01B7C5"/>
    </linearGradient>
  </defs>
  <circle cx="17" cy="13" r="8" fill="#FCFFDB"/>
  <path d="M 3 48 C 3 34 9 26 17 26 C 25 26 31 34 31 48 Z" fill="#FCFFDB"/>
  <rect x="35" y="12" width="8" height="13" rx="4" fill="url(#brand)"/>
  <path d="M 33 22 C 33 28 45 28 45 22 M 39 27.5 L 39 44 M 33.5 46 L 44.5 46" fill="none" stroke="#FCFFDB" stroke-width="2" stroke-linecap="round"/>
  <path d="M 48 12 Q 51.5 18.5 48 25 M 51.5 8.5 Q 56.5 18.5 51.5 28.5" fill="none" stroke="#01B7C5" stroke-width="1.8" stroke-linecap="round"/>
</svg>`,
  },
];

await renderSvgPictures(root, pictures);
