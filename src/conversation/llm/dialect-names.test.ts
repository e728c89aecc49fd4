/*
 * Holds the dialect name table against the catalogue of country names. Chosen examples come first,
 * then loops over the whole table compare codes, order, languages and names. English names are
 * written out in the table itself while the other languages are read from the catalogue, so the
 * two sources must be kept in step.
 */
import { describe, expect, it } from 'vitest';
import { dialectCountryNames } from '#/content/catalogues/dialect-country-names-data';
import { dialectEnglishName, dialectNames } from '#/conversation/llm/dialect-names';

/** The catalogue's codes that name a variety of Chinese, not a dialect the tutor speaks. */
const varieties = ['yue-Hans', 'yue-Hant', 'cmn-Hans', 'nan-Hans', 'wuu-Hans'];

describe('dialect names', () => {
  it.each([
    ['es-ES', 'Spain', 'the first code'],
    ['es-MX', 'Mexico', 'the default dialect'],
    ['en-GB', 'United Kingdom', 'a two-word country'],
    ['ar-AE', 'United Arab Emirates', 'a three-word country'],
    ['zh-CN', 'Mandarin', 'a language, not a country'],
    ['zh-TW', 'Taiwanese', 'a language, not a country'],
    ['fr-CH', 'Switzerland', 'a country shared by two languages'],
    ['de-CH', 'Switzerland', 'a country shared by two languages'],
    ['en-IE', 'Ireland', 'a country shared by two languages'],
    ['ga-IE', 'Ireland', 'a country shared by two languages'],
    ['th-TH', 'Thailand', 'the last code'],
  ])('%s is %j in the prompts (%s)', (code, english) => {
    expect(dialectEnglishName(code)).toBe(english);
  });

  it('holds 70 codes: the catalogue without its varieties, in its order, English as the catalogue has it', () => {
    // A Map lists its keys in insertion order, so comparing the key arrays below also checks that
    // both tables run in the same order. A dialect added to the catalogue must be added to the
    // table at the same place, or be listed among the varieties.
    const codes = [...dialectCountryNames.keys()].filter((code) => !varieties.includes(code));
    expect(codes).toHaveLength(70);
    expect([...dialectNames.keys()]).toEqual(codes);
    for (const code of codes)
      expect(dialectEnglishName(code), code).toBe(dialectCountryNames.get(code)?.get('en'));
  });

  // The lookup is an exact key match: es-mx is not folded to es-MX, and es does not fall back to
  // one of its dialects.
  it.each([
    ['xx-XX', 'an unknown code'],
    ['es', 'a bare language code'],
    ['es-mx', 'a code in the wrong case'],
    ['cmn-Hans', 'a variety of the catalogue'],
    ['', 'nothing'],
  ])('has no name for %j (%s)', (code) => {
    expect(dialectEnglishName(code)).toBeUndefined();
    expect(dialectNames.has(code)).toBe(false);
  });

  it('names Mexico in the nine interface languages, in column order', () => {
    // Spreading the inner map into pairs makes the column order part of the comparison.
    expect([...dialectNames.get('es-MX')!]).toEqual([
      ['de', 'Mexiko'],
      ['en', 'Mexico'],
      ['es', 'México'],
      ['fr', 'Mexique'],
      ['it', 'Messico'],
      ['ja', 'メキシコ'],
      ['pt', 'México'],
      ['ru', 'Мексика'],
      ['zh', '墨西哥'],
    ]);
  });

  // These names keep the catalogue's lower-case letter, article or full-width brackets, so tidying
  // them in the table would fail here.
  it.each([
    ['en-US', 'it', 'stati Uniti'],
    ['pt-PT', 'fr', 'le Portugal'],
    ['de-AT', 'fr', "L'Autriche"],
    ['zh-CN', 'zh', '普通话（简体）'],
  ])('keeps the catalogue name of %s in %s as written: %j', (code, language, name) => {
    expect(dialectNames.get(code)?.get(language)).toBe(name);
  });

  // A language without a catalogue name is left out of the inner map instead of being stored as
  // undefined, so the key list holds en alone.
  it.each(['tr-TR', 'vi-VN', 'ga-IE', 'th-TH'])(
    '%s, which the catalogue names in English only, has only "en"',
    (code) => {
      expect([...(dialectNames.get(code)?.keys() ?? [])]).toEqual(['en']);
    },
  );

  it('gives every code its names in column order, the other columns being the catalogue names', () => {
    const columns = ['de', 'en', 'es', 'fr', 'it', 'ja', 'pt', 'ru', 'zh'];
    for (const [code, names] of dialectNames) {
      const catalogue = dialectCountryNames.get(code)!;
      // The expected keys are the fixed columns cut down to those the catalogue has: all nine for
      // es-MX, just en for tr-TR. The code is passed as the message so that a failure inside the
      // loop names its dialect.
      expect([...names.keys()], code).toEqual(columns.filter((language) => catalogue.has(language)));
      for (const [language, name] of names) expect(name, `${code} ${language}`).toBe(catalogue.get(language));
    }
  });
});
