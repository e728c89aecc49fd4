/*
 * These cases check how the matcher's word results are laid over the expected text's positions,
 * and which expected words are left over for a missing match. Both groups are tables of a text,
 * its input and the outcome, and nothing is shared but two result builders.
 */
import { describe, expect, it } from 'vitest';
import { matchedWordsByPosition, unalignedExpectedWords } from '#/lessons/player/answer-alignment';
import { ExpectedWordMatch } from '#/media/matching/expected-word-match';

const m = ExpectedWordMatch.matched;
const u = ExpectedWordMatch.unmatched;

describe('matchedWordsByPosition', () => {
  it.each([
    [
      'every word matched',
      'Un café, por favor',
      [m('Un'), m('café,'), m('por'), m('favor')],
      [
        [0, 'Un'],
        [1, 'café,'],
        [2, 'por'],
        [3, 'favor'],
      ],
    ],
    [
      'unmatched words leave their positions out',
      'Un café, por favor',
      [m('Un'), u('café,'), m('por'), u('favor')],
      [
        [0, 'Un'],
        [2, 'por'],
      ],
    ],
    [
      'a punctuation-only token uses up one result',
      'Hola , amigo',
      [m('Hola'), m(','), m('amigo')],
      [
        [0, 'Hola'],
        [2, 'amigo'],
      ],
    ],
    [
      'an empty token (two blanks) uses up none',
      'Hola  amigo',
      [m('Hola'), m('amigo')],
      [
        [0, 'Hola'],
        [2, 'amigo'],
      ],
    ],
    ['the walk ends when the results run out', 'uno dos tres', [m('uno')], [[0, 'uno']]],
    ['no results, no matches', '¿Qué tal?', [], []],
  ])('%s', (_name, expected, results, positions) => {
    // Spreading the map gives position and word pairs in insertion order, so the order of the walk
    // is checked too.
    expect([...matchedWordsByPosition(expected, results)]).toEqual(positions);
  });
});

describe('unalignedExpectedWords', () => {
  it.each([
    [
      'the unmatched words as written, punctuation kept',
      'Un café, por favor',
      [
        [0, 'Un'],
        [2, 'por'],
      ],
      ['café,', 'favor'],
    ],
    ['punctuation-only and empty tokens are never unaligned', 'Hola  ¿ amigo ?', [[0, 'Hola']], ['amigo']],
    ['nothing when every word matched', 'Gracias', [[0, 'Gracias']], []],
  ] as const)('%s', (_name, expected, matched, unaligned) => {
    // The text with two blanks splits into Hola, an empty token, ¿, amigo and ?, at positions 0 to
    // 4. Position 0 is matched and three tokens hold no word, so only amigo at 3 remains.
    expect(unalignedExpectedWords(expected, new Map(matched))).toEqual(unaligned);
  });
});
