import { describe, expect, it } from 'vitest';
import { type AlignmentEntry, alignmentTolerance, alignWords } from '#/lessons/checking/align-words';

function entries(aligned: Map<number, AlignmentEntry>): [number, number, number][] {
  return [...aligned].sort(([a], [b]) => a - b).map(([j, entry]) => [j, entry.position, entry.distance]);
}

describe('alignWords', () => {
  it.each<[string, string, [number, number, number][]]>([
    // [expected position, user position, distance]
    [
      'buenos diaz',
      'buenos dias',
      [
        [0, 0, 0],
        [1, 1, 1],
      ],
    ],
    // a pair of user words written together
    ['week end', 'weekend', [[0, 1, 0]]],
    // a triple, once no word or pair is close enough
    ['extra ordin ario', 'extraordinario', [[0, 2, 0]]],
    // a pair that ends the same is close enough before any triple is tried
    ['to ge ther', 'together', [[0, 2, 2]]],
    // phase 3: two expected words said as one
    [
      'something',
      'some thing',
      [
        [0, 0, 0],
        [1, 0, 0],
      ],
    ],
    // phase 2: a one-letter word between aligned neighbours
    [
      'voy casa',
      'voy a casa',
      [
        [0, 0, 0],
        [1, -1, 0],
        [2, 1, 0],
      ],
    ],
    // an empty user word is one edit from a one-letter word
    ['', 'a', [[0, 0, 1]]],
    // "dos" is 3 from "tres" (tolerance 2); "cuatro" is never searched once the user words are used up
    [
      'uno tres',
      'uno dos tres cuatro',
      [
        [0, 0, 0],
        [2, 1, 0],
      ],
    ],
    // the first exact candidate ends the scan, the cursor never goes back
    ['casa casa', 'casa', [[0, 0, 0]]],
    // the closest candidate wins over an earlier one
    ['gatos gato', 'gato', [[0, 1, 0]]],
    ['xyz', 'hola', []],
  ])('aligns %j with %j', (user, expected, aligned) => {
    expect(entries(alignWords(user, expected))).toEqual(aligned);
  });

  it('lets a one-letter word through only when both neighbours are aligned', () => {
    expect(alignWords('voy zzzz', 'voy a casa').has(1)).toBe(false);
  });
});

describe('alignmentTolerance', () => {
  it.each([
    ['escuela', 'escuelas', 3],
    ['escuela', 'casa', 2],
    ['casa', 'escuelas', 2],
    ['sol', 'so', 2],
    ['si', 'sí', 1],
    ['a', '', 1],
  ])('allows %j and %j %i edits', (expected, user, tolerance) => {
    expect(alignmentTolerance(expected, user)).toBe(tolerance);
  });
});
