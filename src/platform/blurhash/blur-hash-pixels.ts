import { decode, isBlurhashValid } from 'blurhash';

/** The RGBA pixels (row by row, 4 bytes each) of a blur hash drawn at width × height. */
export function blurHashPixels(hash: string, width: number, height: number): Uint8ClampedArray<ArrayBuffer> {
  for (const [name, value] of [
    ['width', width],
    ['height', height],
  ] as const) {
    if (!Number.isInteger(value) || value <= 0) {
      throw new RangeError(`Blur hash ${name} must be a positive whole number, got ${value}`);
    }
  }
  const check = isBlurhashValid(hash);
  if (!check.result) throw new Error(`Invalid blur hash: ${check.errorReason ?? 'unknown reason'}`);
  const pixels = decode(hash, width, height);
  return new Uint8ClampedArray(pixels);
}
