/*
 * Checks the word distance, its cap and the ordering of match candidates by distance.
 */
import { describe, expect, it } from 'vitest';
import { compareMatchCandidates, wordEditDistance } from '#/core/text/word-edit-distance';

describe('wordEditDistance', () => {
  // "abcdefgh" and "zyxwvuts" share no letter, yet give 5 and not 8, because exploring stops at
  // the cap.
  it.each([
    ['hola', 'ola', 1],
    ['casas', 'casa', 1],
    ['casa', 'cosas', 2],
    ['martes', 'jueves', 4],
    ['abcdefgh', 'zyxwvuts', 5],
    ['some', 'something', 5],
    ['', 'abc', 3],
    ['abc', '', 3],
    ['gato', 'gato', 0],
  ])('%j to %j is %i', (a, b, distance) => {
    expect(wordEditDistance(a, b)).toBe(distance);
  });

  it('adds the running cost', () => {
    expect(wordEditDistance('hola', 'ola', 2)).toBe(3);
    // The first letters differ and the running cost is already 5, so it comes back unchanged.
    expect(wordEditDistance('abc', 'xyz', 5)).toBe(5);
  });

  it('orders candidates by distance, keeping the first found on ties', () => {
    const candidates = [
      { position: 0, distance: 2 },
      { position: 1, distance: 1 },
      { position: 2, distance: 1 },
    ];
    expect([...candidates].sort(compareMatchCandidates).map((c) => c.position)).toEqual([1, 2, 0]);
  });
});
