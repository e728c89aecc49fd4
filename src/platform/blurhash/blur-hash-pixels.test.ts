/*
 * Checks the pixel decoder with two full placeholder hashes: buffer size, opacity, repeatable
 * output and distinct pictures. Further cases make sure that malformed hashes and unusable sizes
 * throw instead of giving pixels.
 */
import { describe, expect, it } from 'vitest';
import { blurHashPixels } from '#/platform/blurhash/blur-hash-pixels';

const first =
  '|59Z_.00tm%2o#R%xaxuM{H?^*NHslWBkCoJayof0f-Q%2ITxus:M{WVs:?w9YRkx^NHaKxvayt7o#M_-;WAIoxvV[j[Rj8_ocbcRO%MM{WYRjogtSR,D*xuWCNGWVt7kCNeM{x]NGR+ayt7s.Rjf+ofjFRjoLt7WCM{fl';
const second =
  '|67TkC~BSe%1ofIpI;j]WC?G%Ls:%1xaWCs:xZj@I:WVofofxZxZxZs:j[IoWBs:S2WVofWWR*oLIpayxZRkNHofWBRkj[R*a}fkRkR*s.WBR*j[R+WCWBWBf6azj[oLs.azafaea}a#ayofoeWVfQaen%ofWqjZoeWqR*';

describe('blurHashPixels', () => {
  it.each([
    ['first', first],
    ['second', second],
  ])('draws the %s built-in placeholder as 36 × 64 opaque RGBA pixels', (_, hash) => {
    const pixels = blurHashPixels(hash, 36, 64);
    expect(pixels.length).toBe(36 * 64 * 4);
    // Alpha is the last byte of each group of four, at indexes 3, 7, 11 and so on, giving 2304
    // values here.
    expect(pixels.filter((_, i) => i % 4 === 3).every((alpha) => alpha === 255)).toBe(true);
    expect(blurHashPixels(hash, 36, 64)).toEqual(pixels);
  });

  it('gives the two placeholders different pictures', () => {
    expect(blurHashPixels(first, 36, 64)).not.toEqual(blurHashPixels(second, 36, 64));
  });

  // The last case adds one character to a valid hash, so its length no longer fits.
  it.each(['', 'too short', `${first}x`])('refuses the invalid hash %j', (hash) => {
    expect(() => blurHashPixels(hash, 36, 64)).toThrow(/^Invalid blur hash/);
  });

  // Covers zero, negative, fractional and NaN sizes, each paired with a valid side.
  it.each([
    [0, 64],
    [36, -1],
    [1.5, 64],
    [36, Number.NaN],
  ])('refuses the size %d × %d', (width, height) => {
    expect(() => blurHashPixels(first, width, height)).toThrow(RangeError);
  });
});
