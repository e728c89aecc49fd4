/**
 * Draws the conversation header's and ending controls' pictures:
 * - "assets/images/icons/exit.png": a white arrow leaving through a door,
 * - "assets/images/icons/end_call.png": a white hung-up handset,
 * - "assets/images/icons/goal.png": a red and white target with a dart,
 * - "assets/images/settings.svg": a gear (drawn white by the button).
 * Re-run with `npx tsx scripts/make-conversation-end-pictures.ts`.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderShape } from './make-level-pictures';
import { encodeRgbaPng, type Rgba } from './rgba-png';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const size = 96;
const white: Rgba = [255, 255, 255, 255];
const clear: Rgba = [0, 0, 0, 0];

/**
 * Distance from (x, y) to the segment from `a` to `b`. Clamping `t` to 0..1 measures to the nearer
 * end once the point lies past it, which gives strokes round ends: for (0, 0) to (1, 0), the point
 * (1.3, 0.4) is 0.5 away. `a` and `b` must differ, or the division is 0 / 0.
 */
function toSegment(x: number, y: number, a: readonly [number, number], b: readonly [number, number]): number {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const t = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (a[0] + t * dx), y - (a[1] + t * dy));
}

const exit = (x: number, y: number): Rgba => {
  // Three sides of a frame, open on the left where the arrow passes through.
  const door = Math.min(
    toSegment(x, y, [0.55, 0.14], [0.86, 0.14]),
    toSegment(x, y, [0.86, 0.14], [0.86, 0.86]),
    toSegment(x, y, [0.86, 0.86], [0.55, 0.86]),
  );
  const arrow = Math.min(
    toSegment(x, y, [0.16, 0.5], [0.66, 0.5]),
    toSegment(x, y, [0.16, 0.5], [0.34, 0.32]),
    toSegment(x, y, [0.16, 0.5], [0.34, 0.68]),
  );
  // The limit is half the line's width: 0.055 of 96 pixels makes lines about 10.6 pixels thick.
  return Math.min(door, arrow) < 0.055 ? white : clear;
};

const endCall = (x: number, y: number): Rgba => {
  // An arc of a wide ring, its ends bent down into the ear and mouth pieces.
  const d = Math.hypot(x - 0.5, y - 0.95);
  // The ring's centre lies low, at y = 0.95, so `y < 0.62` keeps just its cap, whose top is at
  // 0.43. The two end pieces overlap the cut ends.
  const arc = d > 0.42 && d < 0.52 && y < 0.62;
  const pieces =
    Math.min(toSegment(x, y, [0.12, 0.56], [0.2, 0.7]), toSegment(x, y, [0.88, 0.56], [0.8, 0.7])) < 0.07;
  return arc || pieces ? white : clear;
};

const goal = (x: number, y: number): Rgba => {
  // Tested before the target, so the dart lies over the rings and can run on past their edge.
  const dart = toSegment(x, y, [0.5, 0.5], [0.9, 0.1]);
  if (dart < 0.035) return [255, 214, 102, 255];
  const d = Math.hypot(x - 0.5, y - 0.5);
  if (d > 0.42) return clear;
  // 0.105 is a quarter of the radius 0.42, giving four bands from red in the middle to white
  // outside: d = 0.25 falls in band 2, which is red.
  const ring = Math.floor(d / 0.105);
  return ring % 2 === 0 ? [235, 87, 87, 255] : white;
};

const pictures: Record<string, (x: number, y: number) => Rgba> = {
  'assets/images/icons/exit.png': exit,
  'assets/images/icons/end_call.png': endCall,
  'assets/images/icons/goal.png': goal,
};
// The folders must already exist, as `writeFileSync` does not create them.
for (const [path, shape] of Object.entries(pictures)) {
  writeFileSync(join(root, path), encodeRgbaPng(renderShape(shape, size), size, size));
}

/**
 * Eight square teeth, 45° apart, each turned about its own centre to face outwards. They reach
 * from 7.0 to 10.2 from the middle, so they overlap the body of radius 7.4 and leave no gap.
 */
const teeth = Array.from({ length: 8 }, (_, i) => {
  const angle = (i * Math.PI) / 4;
  const x = 12 + Math.cos(angle) * 8.6;
  const y = 12 + Math.sin(angle) * 8.6;
  return `<rect x="${(x - 1.6).toFixed(2)}" y="${(y - 1.6).toFixed(2)}" width="3.2" height="3.2" rx="0.8" transform="rotate(${i * 45} ${x.toFixed(2)} ${y.toFixed(2)})"/>`;
}).join('');
writeFileSync(
  join(root, 'assets/images/settings.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="currentColor">${teeth}<path fill-rule="evenodd" d="M12 4.6a7.4 7.4 0 1 1 0 14.8a7.4 7.4 0 1 1 0-14.8zm0 4.2a3.2 3.2 0 1 0 0 6.4a3.2 3.2 0 1 0 0-6.4z"/></svg>\n`,
);
