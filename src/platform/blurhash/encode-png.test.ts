/*
 * Takes the written PNG apart again to check it: chunks are walked by their length fields, the
 * header is compared field by field, and the image data is inflated with Node's zlib and matched
 * row by row against the input. The checksums are compared with Node's own crc32 rather than with
 * the encoder's table.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { PNG_SIGNATURE } from '#/platform/blurhash/blur-hash-decoder';
import { encodePng } from '#/platform/blurhash/encode-png';

/** The chunks of a PNG in file order. */
function readChunks(png: Uint8Array) {
  const view = new DataView(png.buffer, png.byteOffset);
  const chunks: { type: string; data: Uint8Array }[] = [];
  // Starts after the 8-byte signature. Length, type and CRC take four bytes each around the data,
  // so the next chunk is 12 + length further on: IHDR at 8 with 13 data bytes puts IDAT at 33.
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    chunks.push({ type, data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return chunks;
}

describe('encodePng', () => {
  it.each([
    [36, 64],
    [1, 1],
    // More than one stored deflate block (over 65,535 bytes of rows).
    [200, 100],
  ])('writes %i × %i RGBA pixels that inflate back to the same rows', (width, height) => {
    // Steps of 7 pass through all 256 byte values before repeating, so shifted or swapped bytes
    // show up.
    const pixels = Uint8Array.from({ length: width * height * 4 }, (_, i) => (i * 7) % 256);
    const png = encodePng(pixels, width, height);
    expect([...png.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    const chunks = readChunks(png);
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = new DataView(chunks[0]!.data.buffer, chunks[0]!.data.byteOffset);
    expect([header.getUint32(0), header.getUint32(4), ...chunks[0]!.data.subarray(8)]).toEqual([
      width,
      height,
      8,
      6,
      0,
      0,
      0,
    ]);
    // zlib checks the Adler-32 of the stream while inflating.
    const rows = inflateSync(chunks[1]!.data);
    for (let y = 0; y < height; y++) {
      // A row is one filter byte plus four bytes per pixel: at width 36 that is 145 bytes, so row
      // 2 spans 290 to 435.
      const row = rows.subarray(y * (width * 4 + 1), (y + 1) * (width * 4 + 1));
      expect(row[0]).toBe(0);
      expect([...row.subarray(1)]).toEqual([...pixels.subarray(y * width * 4, (y + 1) * width * 4)]);
    }
  });

  it('writes the CRC of each chunk over its type and data', async () => {
    const { crc32 } = await import('node:zlib');
    const png = encodePng(new Uint8Array(36 * 64 * 4).fill(200), 36, 64);
    const view = new DataView(png.buffer);
    for (let at = 8; at < png.length; ) {
      const length = view.getUint32(at);
      expect(view.getUint32(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
      at += 12 + length;
    }
  });

  it('refuses pixels that do not fill the picture', () => {
    expect(() => encodePng(new Uint8Array(10), 2, 2)).toThrow('Expected 16 RGBA bytes for 2 × 2, got 10');
  });
});
