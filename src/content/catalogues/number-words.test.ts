/*
 * Tests how NumberWords composes words for numbers that mostly have no table entry of their own,
 * then sweeps the full spelled range in every catalogue language.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { loadNumberWordTables } from '#/content/catalogues/number-words';

// toWords throws until the tables are installed, and nothing else in these tests installs them.
beforeAll(loadNumberWordTables);

const toWords = (code: string, n: number) => LanguageCatalog.byCode(code).numberWords.toWords(n);

describe('NumberWords.toWords', () => {
  // Many cases sit where a word changes with what follows it: Spanish 100 is "cien" alone but
  // "ciento" in 150, and French 300 is "trois cents" but 301 "trois cent un".
  it.each([
    ['es-MX', 100, 'cien'],
    ['es-MX', 150, 'ciento cincuenta'],
    ['es-ES', 1101, 'mil ciento uno'],
    ['es-MX', 2100, 'dos mil cien'],
    ['es-MX', 1234, 'mil doscientos treinta y cuatro'],
    ['fr-FR', 300, 'trois cents'],
    ['fr-FR', 301, 'trois cent un'],
    ['fr-FR', 1300, 'mille trois cents'],
    ['fr-FR', 2080, 'deux mille quatre-vingts'],
    ['pt-BR', 150, 'cento e cinquenta'],
    ['pt-PT', 101, 'cento e um'],
    ['pt-BR', 1100, 'mil e cem'],
    ['pt-BR', 1200, 'mil e duzentos'],
    ['pt-BR', 1250, 'mil duzentos e cinquenta'],
    ['pt-BR', 2150, 'dois mil e cento e cinquenta'],
    ['it-IT', 108, 'centotto'],
    ['it-IT', 180, 'centottanta'],
    ['it-IT', 1800, 'milleottocento'],
    ['it-IT', 2021, 'duemilaventuno'],
    ['vi-VN', 1005, 'một nghìn lẻ năm'],
    ['vi-VN', 1100, 'một nghìn một trăm'],
    ['vi-VN', 105, 'một trăm lẻ năm'],
    ['vi-VN', 125, 'một trăm hai mươi lăm'],
    ['de-DE', 1234, 'tausendzweihundertvierunddreißig'],
    ['da-DK', 150, 'et hundrede og halvtreds'],
    ['da-DK', 1200, 'et tusind to hundrede'],
    ['nb-NO', 1001, 'ett tusen og en'],
    ['en-US', 1234, 'one thousand two hundred thirty-four'],
    ['ja-JP', 1234, '千二百三十四'],
  ])('%s: %i is "%s"', (code, n, words) => {
    expect(toWords(code, n)).toBe(words);
  });

  // The first two are above 9999, -1 is below 0 and 2.5 is not whole, so each falls outside the
  // spelled range.
  it.each([12000, 10000, -1, 2.5])('keeps %d as digits', (n) => {
    expect(toWords('es-MX', n)).toBe(String(n));
  });

  it('converts every number 0 to 9999 in every catalogue language', () => {
    // Faults are collected instead of asserted one by one, so a failing run lists each bad
    // language and number together.
    const faults: string[] = [];
    for (const language of LanguageCatalog.all) {
      for (let n = 0; n <= 9999; n++) {
        const words = language.numberWords.toWords(n);
        // A digit means the number fell back to its decimal form; two blanks in a row suggest an
        // empty part was joined in.
        if (words === '' || words.trim() !== words || /\d|\s\s/.test(words)) {
          faults.push(`${language.code} ${n}: "${words}"`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
