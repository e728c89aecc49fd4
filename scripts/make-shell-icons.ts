/**
 * Draws the home shell's small pictures: "assets/images/icons/submit_audio.png", a white arrow up
 * on a clear ground, 86 × 86 (shown at 43 px). Run with `npx tsx scripts/make-shell-icons.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

function png(size: number, alphaAt: (x: number, y: number) => number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    for (let x = 0; x < size; x++) {
      const at = row + 1 + x * 4;
      rows.set([255, 255, 255, Math.round(alphaAt(x + 0.5, y + 0.5) * 255)], at);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Distance from (x, y) to the segment from a to b. */
function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

const size = 86;
const stroke = 5;
const arrow = png(size, (x, y) => {
  const d = Math.min(
    segmentDistance(x, y, 43, 64, 43, 22),
    segmentDistance(x, y, 43, 22, 27, 38),
    segmentDistance(x, y, 43, 22, 59, 38),
  );
  return Math.max(0, Math.min(1, stroke - d + 0.5));
});

const file = join(root, 'assets/images/icons/submit_audio.png');
mkdirSync(dirname(file), { recursive: true });
writeFileSync(file, arrow);
console.log(`wrote ${file}`);
