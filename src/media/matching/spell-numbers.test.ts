/*
 * Pins the text steps that come before a transcript is compared with the expected phrase: digits
 * into number words, and katakana into hiragana. The spelled forms come from the catalogue's
 * number words, so a change to that data can break these rows too.
 */
import { describe, expect, it } from 'vitest';
import { katakanaToHiragana } from '#/media/matching/katakana-to-hiragana';
import { spellDigitsSeparately, spellNumbers } from '#/media/matching/spell-numbers';

describe('spellNumbers', () => {
  // "100%" is spelled because "%" ends the word, while in "3.5" the digit after the point rules
  // out the 3 and the point before it rules out the 5.
  it.each([
    ['tengo 25 años', 'tengo veinticinco años'],
    ['12', 'doce'],
    ['2024', 'dos mil veinticuatro'],
    ['7', 'siete'],
    ['101', 'ciento uno'],
    ['100%', 'cien%'],
    // not standalone numbers of 1 to 4 digits
    ['-5', '-5'],
    ['3.5', '3.5'],
    ['1.000', '1.000'],
    ['12345', '12345'],
    ['a12 12a', 'a12 12a'],
  ])('spells %j in Spanish as %j', (text, spelled) => {
    expect(spellNumbers(text, 'es')).toBe(spelled);
  });

  it('takes the number words of the first catalogue entry for the prefix', () => {
    expect(spellNumbers('21', 'de')).toBe('einundzwanzig');
    expect(spellNumbers('25', 'fr')).toBe('vingt-cinq');
    expect(spellNumbers('25歳', 'ja')).toBe('二十五歳');
  });

  // The text has no digits on purpose: the language is looked up before the search for numbers, so
  // an unknown prefix fails regardless.
  it('fails with the catalogue error for a language it does not hold', () => {
    expect(() => spellNumbers('no digits', 'xx')).toThrowError('Language with code xx not found');
  });
});

describe('spellDigitsSeparately', () => {
  it.each([
    ['246', 'dos cuatro seis'],
    ['mi número es 246', 'mi número es dos cuatro seis'],
    ['sin números ', 'sin números'],
  ])('spells %j as %j', (text, spelled) => {
    expect(spellDigitsSeparately(text, 'es')).toBe(spelled);
  });
});

describe('katakanaToHiragana', () => {
  it.each([
    ['コーヒー', 'こーひー'],
    // first and last of the range; U+30F7 lies outside it
    ['ァヶヷ', 'ぁゖヷ'],
    ['ABC カ', 'abc か'],
  ])('turns %j into %j', (text, converted) => {
    expect(katakanaToHiragana(text)).toBe(converted);
  });
});
