/*
 * Checks the raw number word tables first, then what the language catalogue hands out for a
 * language code. The first two tests walk numberWordTables directly; the others go through
 * LanguageCatalog.byCode, so they also cover which table and which composition rule each code is
 * tied to. Importing the data module is needed for those as well, because wordFor reads the
 * installed tables and throws NumberWordsNotLoadedError without them.
 */
import { describe, expect, it } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { NumberWordsKind, numberWordKeys } from '#/content/catalogues/number-words';
import { numberWordTables } from '#/content/catalogues/number-words-data';

describe('number word tables', () => {
  it('has 22 tables, each with exactly the 118 keys and a non-blank word for each', () => {
    expect(Object.keys(numberWordTables)).toHaveLength(22);
    // Object keys come back as strings, so the numbers are turned into strings too. Both sides are
    // sorted as text ("10" before "2"), which keeps the order of entries in a table out of the
    // comparison.
    const expectedKeys = numberWordKeys.map(String).sort();
    // 118 is 100 for 0–99, plus 9 hundreds, plus 9 thousands.
    expect(numberWordKeys).toHaveLength(118);
    for (const [name, table] of Object.entries(numberWordTables)) {
      expect(Object.keys(table).sort(), name).toEqual(expectedKeys);
      // A blank at either end fails here, but an empty string equals its own trim, so the length
      // check below is needed as well.
      for (const word of Object.values(table)) expect(word.trim(), name).toBe(word);
      for (const word of Object.values(table)) expect(word.length, name).toBeGreaterThan(0);
    }
  });

  it('gives every table distinct words for distinct numbers', () => {
    for (const [name, table] of Object.entries(numberWordTables)) {
      // The set drops repeats, so a size below 118 means two numbers of one table share a word.
      expect(new Set(Object.values(table)).size, name).toBe(118);
    }
  });

  it.each([
    ['en-US', 21, 'twenty-one'],
    ['en-US', 100, 'one hundred'],
    ['en-US', 1000, 'one thousand'],
    ['es-MX', 21, 'veintiuno'],
    ['es-ES', 100, 'cien'],
    ['es-MX', 200, 'doscientos'],
    ['es-MX', 1000, 'mil'],
    ['fr-FR', 21, 'vingt et un'],
    ['fr-FR', 71, 'soixante et onze'],
    ['fr-FR', 80, 'quatre-vingts'],
    ['fr-FR', 200, 'deux cents'],
    ['fr-FR', 1000, 'mille'],
    ['de-DE', 21, 'einundzwanzig'],
    ['de-DE', 100, 'einhundert'],
    ['de-DE', 1000, 'tausend'],
    ['nl-NL', 22, 'tweeëntwintig'],
    ['it-IT', 28, 'ventotto'],
    ['it-IT', 23, 'ventitré'],
    ['da-DK', 21, 'enogtyve'],
    ['da-DK', 99, 'nioghalvfems'],
    ['da-DK', 100, 'et hundrede'],
    ['nb-NO', 21, 'tjueen'],
    ['ja-JP', 0, 'ゼロ'],
    ['ja-JP', 1, '一'],
    ['ja-JP', 21, '二十一'],
    ['ja-JP', 100, '百'],
    ['ja-JP', 1000, '千'],
    ['zh-CN', 0, '零'],
    ['zh-TW', 21, '二十一'],
    ['zh-CN', 100, '百'],
    ['zh-TW', 1000, '千'],
    ['ko-KR', 0, '영'],
    ['ko-KR', 21, '이십일'],
    ['ko-KR', 100, '백'],
    ['ko-KR', 1000, '천'],
    ['th-TH', 0, 'ศูนย์'],
    ['th-TH', 100, 'หนึ่งร้อย'],
    ['th-TH', 1000, 'หนึ่งพัน'],
    ['vi-VN', 21, 'hai mươi mốt'],
    ['vi-VN', 100, 'một trăm'],
    ['vi-VN', 1000, 'một nghìn'],
    ['pt-BR', 16, 'dezesseis'],
    ['pt-PT', 21, 'vinte e um'],
    ['ru-RU', 40, 'сорок'],
    ['pl-PL', 2000, 'dwa tysiące'],
  ])('%s: %i is "%s"', (code, n, word) => {
    expect(LanguageCatalog.byCode(code).numberWords.wordFor(n)).toBe(word);
  });

  it('shares one table between the two Spanish, the two Portuguese and the two Chinese entries', () => {
    const words = (code: string) => LanguageCatalog.byCode(code).numberWords;
    // toBe compares identity: both codes must hold the very same NumberWords object, whose word
    // map is then built once for the two.
    expect(words('es-MX')).toBe(words('es-ES'));
    expect(words('pt-PT')).toBe(words('pt-BR'));
    expect(words('zh-CN')).toBe(words('zh-TW'));
    // 101 is not a table key; past 99 the tables hold just whole hundreds and thousands, and
    // toWords composes the rest.
    expect(words('es-MX').wordFor(101)).toBeUndefined();
  });

  it.each([
    ['es-MX', NumberWordsKind.spanish],
    ['nl-NL', NumberWordsKind.german],
    ['ja-JP', NumberWordsKind.german],
    ['ru-RU', NumberWordsKind.english],
    ['th-TH', NumberWordsKind.english],
    ['nb-NO', NumberWordsKind.danish],
    ['vi-VN', NumberWordsKind.vietnamese],
    ['zh-TW', NumberWordsKind.german],
  ])('%s composes numbers by the %s rule', (code, kind) => {
    expect(LanguageCatalog.byCode(code).numberWords.kind).toBe(kind);
  });
});
