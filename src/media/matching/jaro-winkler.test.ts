import { describe, expect, it } from 'vitest';
import { jaroWinkler, jaroWinklerPercent, stringSimilarity } from '#/media/matching/jaro-winkler';

describe('jaroWinkler', () => {
  it.each([
    // m = 6, t = 2, prefix 3
    ['martha', 'marhta', 0.9611],
    // m = 5, t = 5: integer halving counts 2 (a fractional half would give 0.7222)
    ['abbcac', 'bcacab', 0.7556],
    // the prefix bonus stops at 4 units
    ['abcdefgh', 'abcdefgx', 0.95],
    ['dwayne', 'duane', 0.84],
    ['dixon', 'dicksonx', 0.8133],
    ['ɡʁasjas', 'ɡʁasja', 0.9714],
    ['abc', 'xyz', 0],
  ])('%j against %j is %f', (a, b, expected) => {
    expect(jaroWinkler(a, b)).toBeCloseTo(expected, 4);
    expect(jaroWinkler(b, a)).toBeCloseTo(expected, 4);
  });

  it.each([
    // window −1: two one-unit texts never match, even when equal
    ['a', 'a'],
    ['', 'abc'],
    ['abc', ''],
    // window 0 for lengths up to 3: only the same position matches
    ['ab', 'ba'],
  ])('%j against %j is 0', (a, b) => {
    expect(jaroWinkler(a, b)).toBe(0);
  });

  it('works in UTF-16 code units, so a combining mark is a unit of its own', () => {
    // "ɔ̃" is two units: 6 units against 5
    expect('bɔ̃ʒuʁ').toHaveLength(6);
    expect(jaroWinkler('bɔ̃ʒuʁ', 'bɔʒuʁ')).toBeCloseTo(0.9556, 4);
  });

  it('gives the same result after a much longer pair has grown its buffers', () => {
    const long = 'abcdefghij'.repeat(30);
    expect(jaroWinkler(long, `${long}x`)).toBeGreaterThan(0.99);
    expect(jaroWinkler('martha', 'marhta')).toBeCloseTo(0.9611, 4);
  });
});

describe('stringSimilarity', () => {
  it('keeps the ×100 ÷ 100 step, so pan/pin reaches exactly 0.8', () => {
    expect(jaroWinkler('pan', 'pin')).not.toBe(0.8);
    expect(stringSimilarity('pan', 'pin')).toBe(0.8);
    expect(jaroWinklerPercent('pan', 'pin') / 100).toBe(0.8);
  });

  it.each([
    ['', '', 0],
    ['', 'a', 0],
    ['a', 'a', 1],
    ['t', 't', 1],
  ])('%j against %j is %f', (a, b, expected) => {
    expect(stringSimilarity(a, b)).toBe(expected);
  });
});
