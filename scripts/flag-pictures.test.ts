/*
 * Reads flag SVGs as text and checks their polygons by corner count, since a five-pointed star has
 * ten corners, and the colours and order of Taiwan's shapes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const flagsDir = join(import.meta.dirname, '..', 'assets', 'images', 'flag_svgs');

/** The corner counts of a flag picture's polygons, in drawing order. */
function polygonCorners(region: string): number[] {
  const svg = readFileSync(join(flagsDir, `${region}.svg`), 'utf8');
  // Each point is one whitespace-separated token, so the count holds only while a pair is written
  // "x,y".
  return [...svg.matchAll(/<polygon points="([^"]+)"/g)].map((match) => match[1]!.trim().split(/\s+/).length);
}

describe('the drawn flags', () => {
  it.each([
    ['vn', [10]],
    ['tw', [24]],
    ['hant', [24]],
    ['cn', [10, 10, 10, 10, 10]],
    ['hans', [10, 10, 10, 10, 10]],
  ])('%s has its stars or sun', (region, corners) => {
    expect(polygonCorners(region)).toEqual(corners);
  });

  it('puts the sun of Taiwan in a blue canton on a red field', () => {
    const svg = readFileSync(join(flagsDir, 'tw.svg'), 'utf8');
    // SVG paints in order, so the blue rectangle must follow the red one.
    expect(svg).toContain(
      '<rect width="36" height="24" fill="#FE0000"/><rect width="18" height="12" fill="#000095"/>',
    );
    expect(svg).toMatch(/<polygon [^>]*fill="#FFFFFF"/);
  });
});
