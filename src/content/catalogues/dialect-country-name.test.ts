/*
 * Pins the table of dialect country names and the lookup over it. The first tests check the table
 * as a whole: its size, its key order and its agreement with the separate dialect table. The later
 * ones go through dialectCountryName to check single names, the fallback to English and the
 * failure for an unknown dialect.
 */
import { describe, expect, it } from 'vitest';
import { dialectCountryName } from '#/content/catalogues/dialect-country-name';
import { dialectCountryNames } from '#/content/catalogues/dialect-country-names-data';
import { dialectsByBaseCode } from '#/content/catalogues/dialects-by-base-code';

const displayLanguages = ['en', 'es', 'fr', 'de', 'zh', 'ru', 'pt', 'ja', 'it'];
const englishOnly = [
  'tr-TR',
  'vi-VN',
  'sv-SE',
  'pl-PL',
  'da-DK',
  'ga-IE',
  'nb-NO',
  'hu-HU',
  'el-GR',
  'uk-UA',
  'bg-BG',
  'th-TH',
];

describe('dialect country names', () => {
  it('names 75 dialects: 63 in all nine display languages in order, 12 in English only', () => {
    expect(dialectCountryNames.size).toBe(75);
    // Since 63 rows with nine names and 12 rows with one name add up to 75, no dialect is
    // translated in part.
    const full = [...dialectCountryNames].filter(([, names]) => names.size === 9);
    expect(full).toHaveLength(63);
    for (const [, names] of full) expect([...names.keys()]).toEqual(displayLanguages);
    const only = [...dialectCountryNames].filter(([, names]) => names.size === 1).map(([code]) => code);
    expect(only.sort()).toEqual([...englishOnly].sort());
  });

  it('covers exactly the dialects of the dialect table', () => {
    const dialects = [...dialectsByBaseCode.values()].flatMap((set) => [...set]);
    // Both sides are fresh arrays, so sorting leaves the tables untouched. Comparing lists rather
    // than sets also catches a dialect that sits under two base codes.
    expect(dialects.sort()).toEqual([...dialectCountryNames.keys()].sort());
  });

  it('keeps its key order', () => {
    const keys = [...dialectCountryNames.keys()];
    expect(keys.slice(0, 3)).toEqual(['es-ES', 'es-AR', 'es-BO']);
    expect(keys.indexOf('es-MX')).toBe(12);
    expect(keys.slice(-3)).toEqual(['uk-UA', 'bg-BG', 'th-TH']);
  });

  it('holds the telling rows as written', () => {
    expect([...dialectCountryNames.get('es-MX')!.values()]).toEqual([
      'Mexico',
      'México',
      'Mexique',
      'Mexiko',
      '墨西哥',
      'Мексика',
      'México',
      'メキシコ',
      'Messico',
    ]);
    expect(dialectCountryName('zh-CN', 'zh')).toBe('普通话（简体）');
    expect(dialectCountryName('zh-TW', 'zh')).toBe('台湾语（简体）');
    expect(dialectCountryName('zh-TW', 'en')).toBe('Taiwanese');
    expect(dialectCountryName('cmn-Hans', 'en')).toBe('Zhongyuan Mandarin Shaanxi (Simplified)');
    expect(dialectCountryName('en-US', 'it')).toBe('stati Uniti');
    expect(dialectCountryName('pt-PT', 'fr')).toBe('le Portugal');
    expect(dialectCountryName('de-AT', 'fr')).toBe("L'Autriche");
  });

  // The first two rows reach the English fallback by different routes: sv-SE has no German name,
  // and "xx" is not a display language at all. The other two find a name of their own.
  it.each([
    ['sv-SE', 'de', 'Sweden'],
    ['es-AR', 'xx', 'Argentina'],
    ['de-CH', 'de', 'Schweiz'],
    ['ko-KR', 'ja', '韓国'],
  ])('%s in %s is %s', (dialect, display, name) => {
    expect(dialectCountryName(dialect, display)).toBe(name);
  });

  it('fails for a dialect outside the table', () => {
    expect(() => dialectCountryName('es-XX', 'en')).toThrow('No country name for dialect es-XX');
  });
});
