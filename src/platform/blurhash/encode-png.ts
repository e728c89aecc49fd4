/*
 * Builds a PNG in memory without compressing it. The pixels are checked for size, copied into rows
 * with a leading filter byte, wrapped in a zlib stream, and joined with the signature, header and
 * end chunk into one new array. Two checksums guard the result: Adler-32 over the raw rows inside
 * the zlib stream, and CRC-32 over each chunk's type and data.
 */
import { PNG_SIGNATURE } from '#/platform/blurhash/blur-hash-decoder';

/**
 * Built once at module load, so crc32 needs one lookup per byte instead of eight shift steps.
 */
const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = crcTable[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Both sums stay below 65521 and so fit 16 bits each, b in the upper half: the single byte 1 gives
 * 0x00020002.
 */
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; i++) {
    a = (a + bytes[i]!) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** A zlib stream of stored (uncompressed) deflate blocks: small pictures need no compression. */
function storedZlib(data: Uint8Array): Uint8Array {
  // A stored block's length field has 16 bits, which caps a block at 65,535 bytes: 80,100 bytes
  // become blocks of 65,535 and 14,565.
  const blockSize = 0xffff;
  // Empty data still gets one block, because the stream must end with a block marked final.
  const blocks = Math.max(1, Math.ceil(data.length / blockSize));
  const out = new Uint8Array(2 + blocks * 5 + data.length + 4);
  const view = new DataView(out.buffer);
  out[0] = 0x78;
  out[1] = 0x01;
  let at = 2;
  for (let block = 0; block < blocks; block++) {
    const start = block * blockSize;
    const length = Math.min(blockSize, data.length - start);
    out[at] = block === blocks - 1 ? 1 : 0;
    view.setUint16(at + 1, length, true);
    // The length is followed by its one's complement, both little-endian, while the closing
    // Adler-32 is big-endian.
    view.setUint16(at + 3, ~length & 0xffff, true);
    out.set(data.subarray(start, start + length), at + 5);
    at += 5 + length;
  }
  view.setUint32(at, adler32(data));
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The CRC skips the length field, so it starts at byte 4, and runs after the type and data are
  // in place.
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/**
 * An 8-bit RGBA PNG of the pixels (row by row, four bytes each), written synchronously: the
 * placeholders are a few thousand pixels, so this is quicker than a round trip through a canvas.
 */
export function encodePng(pixels: Uint8ClampedArray | Uint8Array, width: number, height: number): Uint8Array {
  // subarray clamps silently, so a short input would otherwise give zeroed pixels instead of an
  // error.
  if (pixels.length !== width * height * 4) {
    throw new RangeError(
      `Expected ${width * height * 4} RGBA bytes for ${width} × ${height}, got ${pixels.length}`,
    );
  }
  const header = new Uint8Array(13);
  const headerView = new DataView(header.buffer);
  headerView.setUint32(0, width);
  headerView.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8); // bit depth 8, RGBA, deflate, adaptive filtering, no interlace
  const rowBytes = width * 4;
  const raw = new Uint8Array(height * (rowBytes + 1));
  for (let y = 0; y < height; y++) {
    raw[y * (rowBytes + 1)] = 0; // filter: none
    raw.set(pixels.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  }
  const parts = [
    Uint8Array.from(PNG_SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', storedZlib(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
