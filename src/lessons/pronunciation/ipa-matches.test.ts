import { describe, expect, it } from 'vitest';
import { cleanIpa, ipaMatches, vowelSequence } from '#/lessons/pronunciation/ipa-matches';
import { ipaWordResult } from '#/lessons/pronunciation/ipa-word-result';
import { WordMatchStatus } from '#/media/matching/expected-word-match';

describe('cleanIpa and vowelSequence', () => {
  it.each([
    ['/ˈɡʁasjas/', 'ɡʁasjas'],
    ['ɡʁas.jas', 'ɡʁasjas'],
    ['[ ˌmɛʁ ˈsi ]', 'mɛʁsi'],
    ['KAZA', 'kaza'],
    [null, ''],
    [undefined, ''],
  ])('cleans %j to %j', (text, cleaned) => {
    expect(cleanIpa(text)).toBe(cleaned);
  });

  it.each([
    ['bɔ̃ʒuʁ', 'ɔ̃u'],
    ['mɛʁsi', 'ɛi'],
    ['ɡʁasjas', 'aa'],
    ['kaːt', 'aː'],
    ['str', ''],
  ])('takes the vowels of %j with their marks: %j', (ipa, vowels) => {
    expect(vowelSequence(ipa)).toBe(vowels);
  });
});

describe('ipaMatches', () => {
  it.each([
    // similarity 0.9714, vowels equal
    ['/ˈɡʁasjas/', 'ɡʁasja', true],
    // similarity 0.9556, but the nasal vowel keeps its mark: vowels reach only 0.65
    ['bɔ̃ʒuʁ', 'bɔʒuʁ', false],
    // similarity 0.92, vowels 0.7
    ['mɛʁsi', 'mɛʁsə', false],
    ['kaza', 'kasa', true],
    // exactly 0.8 passes the first test, then the vowels a and i fail
    ['pan', 'pin', false],
    // no vowels on either side: similarity alone decides
    ['t', 't', true],
    ['ɡʁas.jas', 'ɡʁasjas', true],
    ['KAZA', 'kaza', true],
    ['', '', false],
    ['kaza', '', false],
    ['', 'kaza', false],
  ])('%j against %j: %s', (expected, spoken, matches) => {
    expect(ipaMatches(cleanIpa(expected), cleanIpa(spoken))).toBe(matches);
  });
});

describe('ipaWordResult', () => {
  const expectedWords = ['buenos', 'días', 'señor'];
  const modelWords = [
    { expected: 'something else', expected_ipa: '/ˈbwenos/', spoken_ipa: 'bwenos' },
    { expected: 'días', expected_ipa: 'ˈdi.as', spoken_ipa: '' },
  ];

  it.each([
    [0, WordMatchStatus.matched],
    // an empty spoken transcription: not said
    [1, WordMatchStatus.unmatched],
    // the reply has no object for the third word
    [2, WordMatchStatus.unmatched],
  ])('word %i is %s, by position in the reply', (index, status) => {
    const result = ipaWordResult(expectedWords, modelWords, index);
    expect([result.word, result.status]).toEqual([expectedWords[index], status]);
  });

  it('treats missing or non-text members as empty', () => {
    const odd = [{ expected_ipa: 'kasa' }, { expected_ipa: 42, spoken_ipa: 'kasa' }, null];
    for (const index of [0, 1, 2]) {
      expect(ipaWordResult(['a', 'b', 'c'], odd, index).status).toBe(WordMatchStatus.unmatched);
    }
  });
});
