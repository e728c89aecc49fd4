/**
 * Draws the stories player's icons: "assets/images/play-button.svg" and "pause-button.svg" (white
 * discs with the symbol cut out, tinted by the page), and "assets/images/icons/chat.png" (two speech
 * bubbles, rendered from SVG by headless Chromium at three times its CSS size).
 * Re-run with `npx tsx scripts/make-stories-player-icons.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderSvgPictures } from './render-svg-pictures';

const root = join(import.meta.dirname, '..');

const disc = (cutOut: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
<mask id="m"><rect width="60" height="60" fill="#FFFFFF"/>${cutOut}</mask>
<circle cx="30" cy="30" r="29" fill="#FFFFFF" mask="url(#m)"/>
</svg>
`;

writeFileSync(
  join(root, 'assets/images/play-button.svg'),
  disc(
    '<path d="M24 18.5v23a1.5 1.5 0 0 0 2.3 1.3l18-11.5a1.5 1.5 0 0 0 0-2.6l-18-11.5A1.5 1.5 0 0 0 24 18.5z" fill="#000000"/>',
  ),
);
writeFileSync(
  join(root, 'assets/images/pause-button.svg'),
  disc(
    '<rect x="20" y="18" width="7" height="24" rx="2" fill="#000000"/><rect x="33" y="18" width="7" height="24" rx="2" fill="#000000"/>',
  ),
);

await renderSvgPictures(
  root,
  [
    {
      file: 'assets/images/icons/chat.png',
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20">
<path d="M3 3h9.5A1.5 1.5 0 0 1 14 4.5v5a1.5 1.5 0 0 1-1.5 1.5H7l-3 2.5V11H3a1.5 1.5 0 0 1-1.5-1.5v-5A1.5 1.5 0 0 1 3 3z" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/>
<path d="M16 7.5h1a1.5 1.5 0 0 1 1.5 1.5v5A1.5 1.5 0 0 1 17 15.5h-1V18l-3-2.5H9.5A1.5 1.5 0 0 1 8 14v-1" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/>
</svg>`,
    },
  ],
  '',
);
