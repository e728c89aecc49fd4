import { describe, expect, it } from 'vitest';
import { dialectCountryNames } from '#/content/catalogues/dialect-country-names-data';
import { dialectEnglishName, dialectNames } from '#/conversation/llm/dialect-names';

const englishNames: readonly (readonly [code: string, english: string])[] = [
  ['es-ES', 'Spain'],
  ['es-AR', 'Argentina'],
  ['es-BO', 'Bolivia'],
  ['es-CL', 'Chile'],
  ['es-CO', 'Colombia'],
  ['es-CR', 'Costa Rica'],
  ['es-CU', 'Cuba'],
  ['es-DO', 'Dominican Republic'],
  ['es-EC', 'Ecuador'],
  ['es-SV', 'El Salvador'],
  ['es-GT', 'Guatemala'],
  ['es-HN', 'Honduras'],
  ['es-MX', 'Mexico'],
  ['es-NI', 'Nicaragua'],
  ['es-PA', 'Panama'],
  ['es-PY', 'Paraguay'],
  ['es-PE', 'Peru'],
  ['es-PR', 'Puerto Rico'],
  ['es-UY', 'Uruguay'],
  ['es-VE', 'Venezuela'],
  ['en-US', 'United States'],
  ['en-GB', 'United Kingdom'],
  ['en-AU', 'Australia'],
  ['en-NZ', 'New Zealand'],
  ['en-IE', 'Ireland'],
  ['fr-BE', 'Belgium'],
  ['fr-CA', 'Canada'],
  ['fr-FR', 'France'],
  ['fr-CH', 'Switzerland'],
  ['de-AT', 'Austria'],
  ['de-DE', 'Germany'],
  ['de-CH', 'Switzerland'],
  ['zh-CN', 'Mandarin'],
  ['zh-TW', 'Taiwanese'],
  ['ru-RU', 'Russia'],
  ['pt-BR', 'Brazil'],
  ['pt-PT', 'Portugal'],
  ['ja-JP', 'Japan'],
  ['it-IT', 'Italy'],
  ['ko-KR', 'South Korea'],
  ['nl-BE', 'Belgium'],
  ['nl-NL', 'Netherlands'],
  ['tr-TR', 'Turkey'],
  ['ar-DZ', 'Algeria'],
  ['ar-BH', 'Bahrain'],
  ['ar-EG', 'Egypt'],
  ['ar-IQ', 'Iraq'],
  ['ar-JO', 'Jordan'],
  ['ar-KW', 'Kuwait'],
  ['ar-LB', 'Lebanon'],
  ['ar-LY', 'Libya'],
  ['ar-MA', 'Morocco'],
  ['ar-OM', 'Oman'],
  ['ar-QA', 'Qatar'],
  ['ar-SA', 'Saudi Arabia'],
  ['ar-SY', 'Syria'],
  ['ar-TN', 'Tunisia'],
  ['ar-AE', 'United Arab Emirates'],
  ['ar-YE', 'Yemen'],
  ['vi-VN', 'Vietnam'],
  ['sv-SE', 'Sweden'],
  ['pl-PL', 'Poland'],
  ['da-DK', 'Denmark'],
  ['ga-IE', 'Ireland'],
  ['nb-NO', 'Norway'],
  ['hu-HU', 'Hungary'],
  ['el-GR', 'Greece'],
  ['uk-UA', 'Ukraine'],
  ['bg-BG', 'Bulgaria'],
  ['th-TH', 'Thailand'],
];

describe('dialect names', () => {
  it('holds the 70 codes in map order with their English names', () => {
    expect([...dialectNames].map(([code, names]) => [code, names.get('en')])).toEqual(englishNames);
    for (const [code, english] of englishNames) expect(dialectEnglishName(code)).toBe(english);
  });

  it.each([['xx-XX'], ['cmn-Hans'], ['es'], ['']])('has no name for %j', (code) => {
    expect(dialectEnglishName(code)).toBeUndefined();
    expect(dialectNames.has(code)).toBe(false);
  });

  it('takes the other interface-language columns from the catalogue, in column order', () => {
    for (const [code, names] of dialectNames) {
      const catalogue = dialectCountryNames.get(code)!;
      const expected = ['de', 'en', 'es', 'fr', 'it', 'ja', 'pt', 'ru', 'zh'].filter((l) => catalogue.has(l));
      expect([...names.keys()], code).toEqual(expected);
      for (const [language, name] of names) if (language !== 'en') expect(name).toBe(catalogue.get(language));
    }
    expect([...dialectNames.get('es-MX')!.values()]).toEqual([
      'Mexiko',
      'Mexico',
      'México',
      'Mexique',
      'Messico',
      'メキシコ',
      'México',
      'Мексика',
      '墨西哥',
    ]);
    expect([...dialectNames.get('tr-TR')!]).toEqual([['en', 'Turkey']]);
  });
});
