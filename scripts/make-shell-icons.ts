/**
 * Draws the home shell's small pictures: "assets/images/icons/submit_audio.png", a white arrow up
 * on a clear ground, 86 × 86 (shown at 43 px). Run with `npx tsx scripts/make-shell-icons.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { squarePng } from './rgba-png';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Distance from (x, y) to the segment from a to b. */
function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

const size = 86;
const stroke = 5;
const arrow = squarePng(size, (px, py) => {
  const x = px + 0.5;
  const y = py + 0.5;
  const d = Math.min(
    segmentDistance(x, y, 43, 64, 43, 22),
    segmentDistance(x, y, 43, 22, 27, 38),
    segmentDistance(x, y, 43, 22, 59, 38),
  );
  return [255, 255, 255, Math.max(0, Math.min(1, stroke - d + 0.5)) * 255];
});

const file = join(root, 'assets/images/icons/submit_audio.png');
mkdirSync(dirname(file), { recursive: true });
writeFileSync(file, arrow);
console.log(`wrote ${file}`);
