import { deflateSync } from 'node:zlib';
import type { StandInRouter } from '../stand-in-server';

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

let testImage: Buffer | undefined;

export function assetRoutes(router: StandInRouter): void {
  router.route('GET', NETWORK_TEST_IMAGE_PATH, () => {
    testImage ??= noisePng(160, 120);
    return { status: 200, body: testImage, headers: { 'content-type': 'image/png' } };
  });
}
