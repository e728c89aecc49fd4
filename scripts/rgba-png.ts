/** Writes RGBA PNGs in plain Node, for the scripts that draw the app's pictures. */
import { constants, crc32, deflateSync } from 'node:zlib';

/** Red, green, blue and alpha, each 0..255. */
export type Rgba = readonly [number, number, number, number];

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG: 8 bits a channel, each row without a filter, deflated at `level`. */
export function encodeRgbaPng(pixels: Uint8Array, w: number, h: number, level = 9): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) rows.set(pixels.subarray(y * w * 4, (y + 1) * w * 4), y * (w * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level })),
    chunk('IEND', new Uint8Array()),
  ]);
}

/**
 * A square PNG `size` pixels wide, each pixel's colour from its top-left corner (x, y), rounded;
 * deflated at zlib's default level.
 */
export function squarePng(size: number, colourAt: (x: number, y: number) => Rgba): Buffer {
  const pixels = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) pixels.set(colourAt(x, y).map(Math.round), (y * size + x) * 4);
  }
  return encodeRgbaPng(pixels, size, size, constants.Z_DEFAULT_COMPRESSION);
}
