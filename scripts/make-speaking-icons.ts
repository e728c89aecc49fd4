/**
 * Draws the pictures of the speaking lesson page, rendered from SVG by headless Chromium at three
 * times their CSS size: "assets/images/icons/revert.png" (retry), "assets/images/loud-speaker.png",
 * "assets/images/icons/flag.png" (report), "assets/images/icons/settings_gear.png",
 * "assets/images/speaker-icon.png" and "assets/images/human-voice-icon.png" (the replay pills).
 * Re-run with `npx tsx scripts/make-speaking-icons.ts`.
 */
import { join } from 'node:path';
import { renderSvgPictures, type SvgPicture } from './render-svg-pictures';

/**
 * Taken from the script's own folder, so the relative `file` paths below don't depend on the
 * directory the command is run from.
 */
const root = join(import.meta.dirname, '..');
/**
 * `size` sets only the width and height. The view box stays 24 by 24, so each body is drawn in
 * those units and scaled: at size 36 a unit is 1.5 px, and a 2.2 stroke comes out 3.3 px wide.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;
/**
 * Returns bare attributes, to be placed inside an element's tag. Without `fill="none"` SVG would
 * fill open paths black.
 */
const stroke = (colour: string, width = 2.2) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Cone and both arcs are centred on y = 12 (the arcs run 9.2 to 14.8 and 6.6 to 17.4), so move
 * them together.
 */
const speaker = (colour: string) =>
  `<path d="M4 9.5h3.2L12 5.6v12.8l-4.8-3.9H4z" fill="${colour}"/>
  <path d="M15.2 9.2a4 4 0 0 1 0 5.6M17.8 6.6a7.6 7.6 0 0 1 0 10.8" ${stroke(colour)}/>`;

const pictures: SvgPicture[] = [
  {
    file: 'assets/images/icons/revert.png',
    svg: svg(
      26,
      `<path d="M5 12a7 7 0 1 0 2.1-5" ${stroke('#FFFFFF', 2.4)}/><path d="M5.2 3.6v4.2h4.2" ${stroke('#FFFFFF', 2.4)}/>`,
    ),
  },
  { file: 'assets/images/loud-speaker.png', svg: svg(36, speaker('#0D3243')) },
  {
    file: 'assets/images/icons/flag.png',
    svg: svg(24, `<path d="M6 21V4M6 4.5h10.5l-2.2 3.8 2.2 3.8H6" ${stroke('#FFFFFF')}/>`),
  },
  {
    file: 'assets/images/icons/settings_gear.png',
    svg: svg(
      24,
      `<circle cx="12" cy="12" r="3.2" ${stroke('#FFFFFF', 2)}/>
  <path d="M12 2.8l1.5 2.3 2.7-.6.6 2.7 2.3 1.5-1.2 2.5 1.2 2.5-2.3 1.5-.6 2.7-2.7-.6L12 21.2l-1.5-2.3-2.7.6-.6-2.7-2.3-1.5 1.2-2.5-1.2-2.5 2.3-1.5.6-2.7 2.7.6z" ${stroke('#FFFFFF', 1.8)}/>`,
    ),
  },
  { file: 'assets/images/speaker-icon.png', svg: svg(20, speaker('#FFFFFF')) },
  {
    file: 'assets/images/human-voice-icon.png',
    svg: svg(
      20,
      `<circle cx="9" cy="8" r="3.6" fill="#FFFFFF"/><path d="M2.8 20c.6-3.6 3-5.6 6.2-5.6s5.6 2 6.2 5.6" fill="#FFFFFF"/>
  <path d="M17.2 6.4a4 4 0 0 1 0 5.2M19.6 4.2a7.2 7.2 0 0 1 0 9.6" ${stroke('#FFFFFF', 1.8)}/>`,
    ),
  },
];

// A failed render rejects this top-level await, and Node then exits with an error.
await renderSvgPictures(root, pictures, '');
