import { deflateSync } from 'node:zlib';
import type { StandInRouter } from '../stand-in-router';
import { topicPictureRoutes } from './topic-pictures';

/**
 * The app's public asset storage: the network probe's test image, a PNG of seeded noise (noise does
 * not compress, so the file stays above the 51,200 bytes a speed measurement needs).
 */

export const NETWORK_TEST_IMAGE_PATH = /\/image\/upload\/network-test-logo\.png$/;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of the given size filled with noise from a fixed seed. */
export function noisePng(width: number, height: number, seed = 0x2545f491): Buffer {
  let state = seed >>> 0;
  const next = () => {
    // xorshift32
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state & 0xff;
  };
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1);
    rows[start] = 0;
    for (let x = 1; x <= width * 3; x++) rows[start + x] = next();
  }
  return encodePng(width, height, 2, rows);
}

/** A PNG of 8-bit samples from its filtered rows; colour type 2 is RGB, 6 is RGBA. */
function encodePng(width: number, height: number, colourType: 2 | 6, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** An RGBA PNG whose pixels come from `pixel` (x, y → [r, g, b, a], each 0..255). */
export function rgbaPng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly [number, number, number, number],
): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), start + 1 + x * 4);
  }
  return encodePng(width, height, 6, rows);
}

type Colour = readonly [number, number, number, number];
type Shape = (x: number, y: number) => Colour;

/** An RGBA PNG of `shape` (x, y in 0..1 from the top left), three by three samples a pixel. */
function shapePng(size: number, shape: Shape): Buffer {
  const n = 3;
  return rgbaPng(size, size, (px, py) => {
    let [r, g, b, a] = [0, 0, 0, 0];
    for (let sy = 0; sy < n; sy++) {
      for (let sx = 0; sx < n; sx++) {
        const [cr, cg, cb, ca] = shape((px + (sx + 0.5) / n) / size, (py + (sy + 0.5) / n) / size);
        r += cr * ca;
        g += cg * ca;
        b += cb * ca;
        a += ca;
      }
    }
    if (a === 0) return [0, 0, 0, 0];
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / (n * n))];
  });
}

function hueOf(name: string): number {
  let hash = 7;
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return hash % 360;
}

function hsl(h: number, s: number, l: number): Colour {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4), 255];
}

const white: Colour = [255, 255, 255, 255];
const clear: Colour = [0, 0, 0, 0];

/** A speaker's picture: a white head and shoulders on a round field in the name's own colour. */
export function avatarPng(name: string, size: number): Buffer {
  const hue = hueOf(name);
  return shapePng(size, (x, y) => {
    const d = Math.hypot(x - 0.5, y - 0.5);
    if (d > 0.5) return clear;
    const head = Math.hypot(x - 0.5, y - 0.4) < 0.17;
    const shoulders = Math.hypot((x - 0.5) / 1.1, y - 0.98) < 0.36;
    if (head || shoulders) return white;
    return hsl(hue, 0.55, 0.62 - 0.18 * (x + y) * 0.5);
  });
}

/** A picture the content names, of our own: a rounded tile in the name's colour with a white sun. */
export function namedPicturePng(name: string, size: number): Buffer {
  const hue = hueOf(name);
  return shapePng(size, (x, y) => {
    const dx = Math.max(Math.abs(x - 0.5) - 0.32, 0);
    const dy = Math.max(Math.abs(y - 0.5) - 0.32, 0);
    if (Math.hypot(dx, dy) > 0.16) return clear;
    if (Math.hypot(x - 0.34, y - 0.34) < 0.09) return white;
    const hill = y > 0.62 + 0.08 * Math.sin((x + hue / 90) * Math.PI * 2);
    return hsl(hill ? (hue + 40) % 360 : hue, 0.55, hill ? 0.45 : 0.6 - 0.15 * y);
  });
}

/**
 * Where the sample lessons' media links point on this stand-in: speakers' pictures under
 * "avatars/" (a "-small" or "-big" name is that size of the same speaker), and any other picture by
 * its name. The media of other kinds there are not served.
 */
export const SAMPLE_MEDIA_PICTURE_PATH = /^\/sample-media\/((?:[^/]+\/)*)([^/]+)\.(?:png|jpe?g|webp)$/;

/** The picture at a sample media path: its folder and file name without the type. */
function sampleMediaPicture(folder: string, file: string): Buffer {
  if (folder.split('/').includes('avatars')) {
    const sized = /^(.+)-(small|big)$/.exec(file);
    const speaker = sized?.[1] ?? file;
    return avatarPng(speaker, sized?.[2] === 'small' ? 96 : sized?.[2] === 'big' ? 384 : 192);
  }
  return namedPicturePng(`${folder}${file}`, 192);
}

let testImage: Buffer | undefined;
const pictures = new Map<string, Buffer>();

export function assetRoutes(router: StandInRouter): void {
  topicPictureRoutes(router);
  router.route('GET', NETWORK_TEST_IMAGE_PATH, () => {
    testImage ??= noisePng(160, 120);
    return { status: 200, body: testImage, headers: { 'content-type': 'image/png' } };
  });

  router.route('GET', SAMPLE_MEDIA_PICTURE_PATH, (request) => {
    const match = SAMPLE_MEDIA_PICTURE_PATH.exec(request.path);
    let picture = pictures.get(request.path);
    if (picture === undefined) {
      let folder: string;
      let file: string;
      try {
        folder = decodeURIComponent(match?.[1] ?? '');
        file = decodeURIComponent(match?.[2] ?? '');
      } catch {
        return { status: 404, body: { error: 'Not found' } };
      }
      picture = sampleMediaPicture(folder, file);
      pictures.set(request.path, picture);
    }
    return { status: 200, body: picture, headers: { 'content-type': 'image/png' } };
  });
}
