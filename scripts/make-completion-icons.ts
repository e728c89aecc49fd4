/**
 * Draws the onboarding completion page's row mark, "assets/images/icons/gradient_check_circle.png":
 * a disc shaded from cyan to violet with a white check. Re-run with
 * `npx tsx scripts/make-completion-icons.ts`.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderShape } from './make-level-pictures';
import { encodeRgbaPng, type Rgba } from './rgba-png';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const size = 72;

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** Distance from (x, y) to the segment from a to b. */
function toSegment(x: number, y: number, a: readonly [number, number], b: readonly [number, number]): number {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const t = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (a[0] + t * dx), y - (a[1] + t * dy));
}

const check = (x: number, y: number): Rgba => {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.48) return [0, 0, 0, 0];
  const stroke = Math.min(
    toSegment(x, y, [0.29, 0.52], [0.44, 0.66]),
    toSegment(x, y, [0.44, 0.66], [0.72, 0.36]),
  );
  if (stroke < 0.055) return [255, 255, 255, 255];
  const t = (x + y) / 2;
  return [mix(0x4f, 0x9b, t), mix(0xd8, 0x5c, t), mix(0xf5, 0xf6, t), 255];
};

writeFileSync(
  join(root, 'assets/images/icons/gradient_check_circle.png'),
  encodeRgbaPng(renderShape(check, size), size, size),
);
