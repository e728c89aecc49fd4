/*
 * Checks the random sources themselves, then the index and shuffle helpers built on them. Scripted
 * sources pin exact results, and seeded ones make the shuffle checks repeatable.
 */
import { describe, expect, it } from 'vitest';
import { FakeRandomSource } from '#/platform/random/fake-random-source';
import { randomIndex, shuffled, shuffleInPlace } from '#/platform/random/random-source';
import { SeededRandomSource } from '#/platform/random/seeded-random-source';
import { WebRandomSource } from '#/platform/random/web-random-source';

function draws(source: { nextDouble(): number }, count: number): number[] {
  return Array.from({ length: count }, () => source.nextDouble());
}

describe('random sources', () => {
  it('repeats the same numbers for the same seed and differs for another', () => {
    const first = draws(new SeededRandomSource(42), 20);
    expect(draws(new SeededRandomSource(42), 20)).toEqual(first);
    expect(draws(new SeededRandomSource(43), 20)).not.toEqual(first);
  });

  it.each([
    ['seeded', new SeededRandomSource(1)],
    ['web', new WebRandomSource()],
  ])('the %s source stays in [0, 1)', (_name, source) => {
    // With a crypto generator, 500 draws take the web source through eight fills of its 64-number
    // batch, so the refill is covered too.
    for (const value of draws(source, 500)) {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
    }
  });

  it('gives the scripted numbers in turn and starts over', () => {
    const source = new FakeRandomSource([0.1, 0.9]);
    expect(draws(source, 3)).toEqual([0.1, 0.9, 0.1]);
    expect(source.calls).toBe(3);
    // 1 is just outside the half-open range. The constructor does the check, so the call is
    // wrapped in a function for `toThrow` to catch.
    expect(() => new FakeRandomSource([1])).toThrow(RangeError);
  });
});

describe('randomIndex', () => {
  // Worked through: 0.34 × 3 = 1.02 floors to 1, and 0.999999 × 3 = 2.999997 floors to 2, the last
  // valid index.
  it.each([
    [0, 3, 0],
    [0.34, 3, 1],
    [0.999999, 3, 2],
  ])('maps %f below %i to %i', (value, bound, expected) => {
    expect(randomIndex(new FakeRandomSource([value]), bound)).toBe(expected);
  });

  it('refuses an empty range', () => {
    expect(() => randomIndex(new FakeRandomSource(), 0)).toThrow(RangeError);
  });
});

describe('shuffling', () => {
  it('reorders in place, keeps every item and leaves the input of a copy alone', () => {
    const input = ['a', 'b', 'c', 'd'];
    const copy = shuffled(input, new SeededRandomSource(5));
    expect(input).toEqual(['a', 'b', 'c', 'd']);
    expect([...copy].sort()).toEqual(input);
    const list = [...input];
    // `toBe` checks that the very same array comes back; the equal seed then has to give the same
    // order as the copy.
    expect(shuffleInPlace(list, new SeededRandomSource(5))).toBe(list);
    expect(list).toEqual(copy);
  });

  it('makes every order of three about equally likely', () => {
    const random = new SeededRandomSource(2024);
    const counts = new Map<string, number>();
    const runs = 6000;
    for (let run = 0; run < runs; run++) {
      const order = shuffled([1, 2, 3], random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Six orders over 6000 runs average 1000 each, so every count must lie between 881 and 1119.
    // The fixed seed keeps the outcome the same on each run.
    for (const count of counts.values()) expect(Math.abs(count - runs / 6)).toBeLessThan(120);
  });
});
