/**
 * Draws the programme timeline's icons: white shapes on a clear ground (tinted in the app), and the
 * lesson orb in colour. Run with `npx tsx scripts/make-timeline-icons.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { squarePng } from './rgba-png';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Whether a point (in a 0..100 square) is inside the shape. */
type Shape = (x: number, y: number) => boolean;

/** A white icon: the shape's coverage, 4 × 4 samples a pixel, as alpha. */
function whiteIcon(size: number, shape: Shape): Buffer {
  const samples = 4;
  return squarePng(size, (px, py) => {
    let inside = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const x = ((px + (sx + 0.5) / samples) / size) * 100;
        const y = ((py + (sy + 0.5) / samples) / size) * 100;
        if (shape(x, y)) inside++;
      }
    }
    return [255, 255, 255, (inside / (samples * samples)) * 255];
  });
}

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
const minus =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y);
/** A polyline drawn with round ends and joins. */
const stroke =
  (width: number, ...points: Array<[number, number]>): Shape =>
  (x, y) =>
    points.slice(1).some(([bx, by], index) => {
      const [ax, ay] = points[index] ?? [bx, by];
      return segmentDistance(x, y, ax, ay, bx, by) <= width / 2;
    });
const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r;
const roundedRect =
  (left: number, top: number, right: number, bottom: number, r: number): Shape =>
  (x, y) => {
    const qx = Math.max(left + r - x, 0, x - (right - r));
    const qy = Math.max(top + r - y, 0, y - (bottom - r));
    return x >= left && x <= right && y >= top && y <= bottom && Math.hypot(qx, qy) <= r;
  };
/** An arc of a circle between two angles (degrees, 0 pointing right, growing clockwise). */
const arc =
  (cx: number, cy: number, r: number, width: number, from: number, to: number): Shape =>
  (x, y) => {
    if (Math.abs(Math.hypot(x - cx, y - cy) - r) > width / 2) return false;
    const angle = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
    const a = (angle + 360) % 360;
    return from <= to ? a >= from && a <= to : a >= from || a <= to;
  };
const triangle =
  (a: [number, number], b: [number, number], c: [number, number]): Shape =>
  (x, y) => {
    const side = (p: [number, number], q: [number, number]) =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    const s1 = side(a, b);
    const s2 = side(b, c);
    const s3 = side(c, a);
    return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
  };

/** A speech bubble: a rounded body with a tail at the lower left (or right). */
function bubble(left: number, top: number, right: number, bottom: number, tailLeft: boolean): Shape {
  const tail = tailLeft
    ? triangle([left + 8, bottom - 6], [left + 24, bottom - 6], [left + 4, bottom + 12])
    : triangle([right - 24, bottom - 6], [right - 8, bottom - 6], [right - 4, bottom + 12]);
  return union(roundedRect(left, top, right, bottom, 14), tail);
}

const icons: Record<string, Shape> = {
  // A check mark.
  'assets/images/icons/check.png': stroke(13, [20, 52], [41, 73], [80, 30]),
  // A chat bubble with three dots, for role-play.
  'assets/images/nav_aichat.png': minus(
    bubble(8, 14, 92, 74, true),
    union(disc(30, 44, 7), disc(50, 44, 7), disc(70, 44, 7)),
  ),
  // An open book, for words.
  'assets/images/nav_words.png': union(
    minus(roundedRect(6, 18, 48, 84, 6), roundedRect(14, 26, 44, 76, 3)),
    minus(roundedRect(52, 18, 94, 84, 6), roundedRect(56, 26, 86, 76, 3)),
    stroke(6, [22, 40], [38, 40]),
    stroke(6, [22, 54], [38, 54]),
    stroke(6, [62, 40], [78, 40]),
    stroke(6, [62, 54], [78, 54]),
  ),
  // Two overlapping bubbles, for words chat.
  'assets/images/wordsConvo.png': union(
    bubble(4, 10, 64, 52, true),
    minus(bubble(36, 42, 96, 82, false), roundedRect(30, 36, 70, 58, 16)),
  ),
  // Headphones, for stories.
  'assets/images/program/headphone.png': union(
    arc(50, 54, 36, 9, 180, 360),
    roundedRect(8, 52, 30, 90, 9),
    roundedRect(70, 52, 92, 90, 9),
  ),
  // A video camera, for a video without a poster.
  'assets/images/program/video_camera.png': union(
    roundedRect(6, 26, 68, 76, 10),
    triangle([72, 51], [94, 30], [94, 72]),
  ),
  // A speaker with sound waves, for listening.
  'assets/images/program/listening.png': union(
    roundedRect(8, 38, 26, 62, 3),
    triangle([20, 50], [50, 18], [50, 82]),
    arc(50, 50, 20, 7, 300, 60),
    arc(50, 50, 36, 7, 305, 55),
  ),
  // A microphone, for speaking.
  'assets/images/program/speaking.png': union(
    roundedRect(36, 6, 64, 60, 14),
    arc(50, 44, 26, 7, 0, 180),
    stroke(7, [50, 70], [50, 88]),
    stroke(7, [34, 90], [66, 90]),
  ),
  // Two solid bubbles, for conversation.
  'assets/images/program/conversation.png': union(bubble(4, 8, 62, 50, true), bubble(38, 46, 96, 86, false)),
};

function write(path: string, data: Buffer): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`wrote ${file}`);
}

for (const [path, shape] of Object.entries(icons)) write(path, whiteIcon(96, shape));

/** The lesson orb: a warm glowing sphere with a soft halo, 72 × 72 (shown at 24 px). */
function orb(size: number): Buffer {
  const centre = size / 2;
  return squarePng(size, (px, py) => {
    const x = px + 0.5 - centre;
    const y = py + 0.5 - centre;
    const d = Math.hypot(x, y) / centre;
    const body = 0.62;
    if (d <= body) {
      // Lit from the upper left: pale yellow to orange.
      const light = Math.hypot(x + centre * 0.22, y + centre * 0.22) / (centre * body * 1.3);
      const t = Math.min(1, light);
      const edge = Math.min(1, (body - d) * centre * 1.5);
      return [255, 246 - 110 * t, 200 - 170 * t, 255 * Math.max(edge, 0)];
    }
    const halo = Math.max(0, 1 - (d - body) / (1 - body));
    return [255, 200, 90, 150 * halo * halo];
  });
}

write('assets/images/icons/orb.png', orb(72));
