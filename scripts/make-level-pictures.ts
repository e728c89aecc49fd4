/**
 * Draws the pictures of the level screens: the round-cropped flags of the learnable languages,
 * "assets/images/flags/<code>.png", and the thick check "assets/images/icons/check_fat.png" (white,
 * tinted by the screens). Pixels come from plain shape functions, four by four samples a pixel.
 * Re-run with `npx tsx scripts/make-level-pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeRgbaPng, type Rgba } from './rgba-png';

/** The colour at (x, y), both in 0..1 from the top left. */
type Shape = (x: number, y: number) => Rgba;

/**
 * Expects "#RRGGBB" and returns an opaque colour.
 */
const rgb = (hex: string): Rgba => [
  Number.parseInt(hex.slice(1, 3), 16),
  Number.parseInt(hex.slice(3, 5), 16),
  Number.parseInt(hex.slice(5, 7), 16),
  255,
];
const clear: Rgba = [0, 0, 0, 0];

/**
 * Equal bands from top to bottom: with three colours, y = 0.5 gives floor(1.5) = 1, the second.
 * The `Math.min` keeps y = 1 in the last band instead of reading past the list.
 */
const horizontal =
  (...colours: string[]): Shape =>
  (_x, y) =>
    rgb(colours[Math.min(colours.length - 1, Math.floor(y * colours.length))]!);
/**
 * The same bands from left to right.
 */
const vertical =
  (...colours: string[]): Shape =>
  (x) =>
    rgb(colours[Math.min(colours.length - 1, Math.floor(x * colours.length))]!);
/**
 * Compares squares, which spares a root; the rim counts as inside.
 */
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/**
 * The corners of a star of `tips` points around (cx, cy), the first one straight up (turned by
 * `turn` radians): tips at radius `r`, the notches between them at `inner`.
 */
export function starPoints(
  cx: number,
  cy: number,
  r: number,
  options: { tips?: number; inner?: number; turn?: number } = {},
): Array<[number, number]> {
  // 0.382 is the notch ratio of a regular five-pointed star, whose edges line up across the star.
  // Another number of tips usually wants its own `inner`.
  const { tips = 5, inner = r * 0.382, turn = 0 } = options;
  const points: Array<[number, number]> = [];
  for (let i = 0; i < tips * 2; i++) {
    const radius = i % 2 === 0 ? r : inner;
    // y grows downwards, so -π/2 points up and the first corner is (cx, cy - r). Corners are π /
    // tips apart, 36° for five tips, with tips at even `i` and notches at odd.
    const angle = -Math.PI / 2 + turn + (i * Math.PI) / tips;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return points;
}

/** Whether (x, y) lies inside the polygon of `points` (even-odd rule). */
export function inPolygon(x: number, y: number, points: ReadonlyArray<readonly [number, number]>): boolean {
  let inside = false;
  // `j` trails `i` by one and starts at the last point, so the closing edge is tested too. An
  // empty list gives false.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    // Counts the edges crossed by a ray running right from the point; an odd count means inside.
    // The first test passes only if the edge's ends lie on different sides of y, so level edges
    // are skipped and `yj - yi` is never 0 in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** A five-pointed star's inside test. */
function inStar(x: number, y: number, cx: number, cy: number, r: number, turn = 0): boolean {
  return inPolygon(x, y, starPoints(cx, cy, r, { turn }));
}

/**
 * The key becomes the picture's file name. Within a flag the first matching test wins, so details
 * on top are tested before what lies under them.
 */
const flags: Readonly<Record<string, Shape>> = {
  'en-US': (x, y) => {
    // 0.54 is close to 7/13, so the blue corner ends about where the seventh stripe does. The
    // thirteen stripes start and end in red.
    if (x < 0.5 && y < 0.54) return rgb('#3C3B6E');
    return Math.floor(y * 13) % 2 === 0 ? rgb('#B22234') : rgb('#FFFFFF');
  },
  'es-MX': (x, y) => {
    if (x >= 1 / 3 && x < 2 / 3 && inCircle(x, y, 0.5, 0.5, 0.11)) return rgb('#8C5A2B');
    return vertical('#006847', '#FFFFFF', '#CE1126')(x, y);
  },
  'es-ES': (_x, y) => (y < 0.25 || y >= 0.75 ? rgb('#AA151B') : rgb('#F1BF00')),
  'fr-FR': vertical('#0055A4', '#FFFFFF', '#EF4135'),
  'de-DE': horizontal('#000000', '#DD0000', '#FFCE00'),
  'it-IT': vertical('#009246', '#FFFFFF', '#CE2B37'),
  'pt-PT': (x, y) => {
    // The emblem sits on the border between the two colours, so it is tested before them: white
    // within 0.1, yellow from there to 0.16.
    if (inCircle(x, y, 0.4, 0.5, 0.16))
      return inCircle(x, y, 0.4, 0.5, 0.1) ? rgb('#FFFFFF') : rgb('#FFE900');
    return x < 0.4 ? rgb('#006600') : rgb('#FF0000');
  },
  'pt-BR': (x, y) => {
    if (inCircle(x, y, 0.5, 0.5, 0.2)) return rgb('#002776');
    // The scaled distances add up to 1 on the edge of a diamond reaching 0.45 sideways and 0.38 up
    // and down. The circle before it fits wholly inside.
    if (Math.abs(x - 0.5) / 0.45 + Math.abs(y - 0.5) / 0.38 <= 1) return rgb('#FEDF00');
    return rgb('#009C3B');
  },
  'nl-NL': horizontal('#AE1C28', '#FFFFFF', '#21468B'),
  'tr-TR': (x, y) => {
    if (inStar(x, y, 0.62, 0.5, 0.11, 0.3)) return rgb('#FFFFFF');
    // A crescent: inside the larger circle but outside a smaller one shifted to the right, which
    // leaves it open towards the star.
    if (inCircle(x, y, 0.4, 0.5, 0.24) && !inCircle(x, y, 0.46, 0.5, 0.19)) return rgb('#FFFFFF');
    return rgb('#E30A17');
  },
  'sv-SE': (x, y) => ((x >= 0.3 && x < 0.45) || (y >= 0.42 && y < 0.58) ? rgb('#FECC02') : rgb('#006AA7')),
  'ru-RU': horizontal('#FFFFFF', '#0039A6', '#D52B1E'),
  'ko-KR': (x, y) => {
    if (inCircle(x, y, 0.5, 0.5, 0.22)) {
      // The sine starts at the circle's left edge, x = 0.28, and runs about half a wave across it,
      // so the border between the colours sinks from 0.5 to about 0.56 in the middle.
      const top = y < 0.5 + 0.06 * Math.sin((x - 0.28) * Math.PI * 2.3);
      return top ? rgb('#CD2E3A') : rgb('#0047A0');
    }
    const bar = (cx: number, cy: number) => Math.abs(x - cx) < 0.08 && Math.abs(y - cy) < 0.08;
    if (bar(0.18, 0.2) || bar(0.82, 0.2) || bar(0.18, 0.8) || bar(0.82, 0.8)) return rgb('#000000');
    return rgb('#FFFFFF');
  },
  'ja-JP': (x, y) => (inCircle(x, y, 0.5, 0.5, 0.26) ? rgb('#BC002D') : rgb('#FFFFFF')),
  'zh-CN': (x, y) => {
    if (inStar(x, y, 0.3, 0.32, 0.16)) return rgb('#FFDE00');
    for (const [cx, cy] of [
      [0.55, 0.16],
      [0.64, 0.27],
      [0.64, 0.42],
      [0.55, 0.53],
    ] as const) {
      if (inStar(x, y, cx, cy, 0.055, 0.5)) return rgb('#FFDE00');
    }
    return rgb('#DE2910');
  },
  'el-GR': (x, y) => {
    // The corner is five of the nine stripes high, and the cross's level arm fills the third of
    // them exactly.
    if (x < 0.45 && y < 5 / 9) {
      const cross = (x >= 0.18 && x < 0.27) || (y >= 2 / 9 && y < 3 / 9);
      return cross ? rgb('#FFFFFF') : rgb('#0D5EAF');
    }
    return Math.floor(y * 9) % 2 === 0 ? rgb('#0D5EAF') : rgb('#FFFFFF');
  },
};

/** The thick check mark: a rounded stroke along two segments, white on clear. */
function checkMark(x: number, y: number): Rgba {
  // Distance from the current point to a segment, held to its ends so that the stroke gets round
  // caps.
  const segment = (ax: number, ay: number, bx: number, by: number) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
  };
  // Both segments share the point (0.4, 0.76), so the strokes join in a rounded corner.
  const distance = Math.min(segment(0.16, 0.52, 0.4, 0.76), segment(0.4, 0.76, 0.86, 0.26));
  return distance <= 0.095 ? [255, 255, 255, 255] : clear;
}

/** Renders a shape into a `size` square, averaging 4 × 4 samples a pixel. */
export function renderShape(shape: Shape, size: number): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Samples sit in the middle of their sixteenth of the pixel, so the coordinates stay
          // strictly between 0 and 1.
          const [cr, cg, cb, ca] = shape(
            (px + (sx + 0.5) / samples) / size,
            (py + (sy + 0.5) / samples) / size,
          );
          // Colours are weighted by their alpha, so clear samples do not darken an edge. With 8
          // white and 8 clear samples, the colour stays 255 and the alpha becomes 127.5, rounded
          // to 128.
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const at = (py * size + px) * 4;
      const n = samples * samples;
      // A fully clear pixel has no weight to divide by, so its colour is set to 0 instead of NaN.
      pixels[at] = a === 0 ? 0 : Math.round(r / a);
      pixels[at + 1] = a === 0 ? 0 : Math.round(g / a);
      pixels[at + 2] = a === 0 ? 0 : Math.round(b / a);
      pixels[at + 3] = Math.round(a / n);
    }
  }
  return pixels;
}

/**
 * The codes that have a picture, in the order of the table, so adding a flag there extends this
 * list as well.
 */
export const flagCodes = Object.keys(flags);

function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  // Creates the folder first if needed, so a run works without it.
  const write = (file: string, shape: Shape, size: number) => {
    const png = encodeRgbaPng(renderShape(shape, size), size, size);
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), png);
    console.log(`${file}: ${png.length} bytes`);
  };
  for (const [code, shape] of Object.entries(flags)) write(`assets/images/flags/${code}.png`, shape, 108);
  write('assets/images/icons/check_fat.png', checkMark, 72);
}

// Draws only when this script is the one being run. Other scripts import `renderShape` from here,
// and without this check doing so would rewrite the flags.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
