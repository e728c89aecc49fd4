/**
 * Draws the five pictures of the level page's CEFR groups, "assets/images/levels/gradients/*.png":
 * soft two-colour glows fading to clear, drawn behind a band's header and rows from its top right,
 * written as compressed PNG without a canvas.
 * Re-run with `npx tsx scripts/make-level-banners.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeRgbaPng } from './rgba-png';

type Rgb = readonly [number, number, number];

/** Each group's banner: its file and the colours at its two ends. */
export const levelBanners: ReadonlyArray<{ file: string; from: Rgb; to: Rgb }> = [
  { file: 'assets/images/levels/gradients/blue.png', from: [0x1d, 0x4e, 0xd8], to: [0x46, 0x93, 0xfc] },
  { file: 'assets/images/levels/gradients/violet.png', from: [0x5b, 0x3d, 0xf5], to: [0xbd, 0x53, 0xcb] },
  { file: 'assets/images/levels/gradients/green.png', from: [0x03, 0x7f, 0x6a], to: [0x2e, 0xd1, 0x8f] },
  { file: 'assets/images/levels/gradients/red.png', from: [0xc2, 0x1d, 0x4a], to: [0xff, 0x7a, 0x59] },
  { file: 'assets/images/levels/gradients/white.png', from: [0xc9, 0xd6, 0xdf], to: [0xff, 0xff, 0xff] },
];

const width = 260;
const height = 220;

/** The picture's pixels: a glow blending `from` into `to`, strongest in the middle, clear at its edges. */
export function bannerPixels(from: Rgb, to: Rgb): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = Math.min(1, Math.max(0, x / width));
      const d = Math.hypot((x - width * 0.5) / (width * 0.5), (y - height * 0.5) / (height * 0.5));
      const glow = Math.max(0, 1 - d) ** 2;
      const at = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) pixels[at + c] = Math.round(from[c]! + (to[c]! - from[c]!) * t);
      pixels[at + 3] = Math.round(glow * 0.34 * 255);
    }
  }
  return pixels;
}

function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  for (const banner of levelBanners) {
    const png = encodeRgbaPng(bannerPixels(banner.from, banner.to), width, height);
    mkdirSync(dirname(join(root, banner.file)), { recursive: true });
    writeFileSync(join(root, banner.file), png);
    console.log(`${banner.file}: ${png.length} bytes`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
