/**
 * Draws the message menu's icons, rendered from SVG by headless Chromium at three times their CSS
 * size: "assets/images/icons/copy.png", "wave.png" (the learner's recording), "eye.png", "eye-off.png",
 * "more.png" (the more-actions button), "arc_handle.png" (beside a follow-up card) and "refresh.png".
 * Re-run with `npx tsx scripts/make-message-row-icons.ts`.
 */
import { join } from 'node:path';
import { renderSvgPictures, type SvgPicture } from './render-svg-pictures';

const root = join(import.meta.dirname, '..');
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>`;
const stroke = (width = 2) =>
  `fill="none" stroke="#FFFFFF" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const eye = `<path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" ${stroke()}/><circle cx="12" cy="12" r="3" ${stroke()}/>`;

const pictures: SvgPicture[] = [
  {
    file: 'assets/images/icons/copy.png',
    svg: svg(
      `<rect x="8" y="8" width="12" height="13" rx="2" ${stroke()}/><path d="M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h2" ${stroke()}/>`,
    ),
  },
  {
    file: 'assets/images/icons/wave.png',
    svg: svg(`<path d="M3 10v4M7 7v10M11 4v16M15 8v8M19 6v12M23 10.5v3" ${stroke()}/>`),
  },
  { file: 'assets/images/icons/eye.png', svg: svg(eye) },
  { file: 'assets/images/icons/eye-off.png', svg: svg(`${eye}<path d="M4 3l16 18" ${stroke()}/>`) },
  {
    file: 'assets/images/icons/more.png',
    svg: svg(
      '<circle cx="5" cy="12" r="2" fill="#FFFFFF"/><circle cx="12" cy="12" r="2" fill="#FFFFFF"/><circle cx="19" cy="12" r="2" fill="#FFFFFF"/>',
    ),
  },
  {
    file: 'assets/images/icons/arc_handle.png',
    svg: svg(`<path d="M6 3c8 3 12 9 12 18" ${stroke(2.4)}/>`),
  },
  {
    file: 'assets/images/icons/refresh.png',
    svg: svg(`<path d="M20 12a8 8 0 1 1-2.4-5.7" ${stroke()}/><path d="M20 4v5h-5" ${stroke()}/>`),
  },
];

await renderSvgPictures(root, pictures, '');
