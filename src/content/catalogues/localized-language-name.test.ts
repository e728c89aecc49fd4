import { describe, expect, it } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { englishLanguageNameTexts as en } from '#/content/catalogues/language-name-texts';
import { localizedDialectName, localizedLanguageName } from '#/content/catalogues/localized-language-name';

describe('localizedLanguageName', () => {
  it.each([
    ['pt-BR', true, 'Portuguese (Brazil)'],
    ['pt-BR', false, 'Portuguese'],
    ['PT-pt', true, 'Portuguese (Portugal)'],
    ['es-MX', true, 'Spanish (LatAm)'],
    ['es-ES', true, 'Spanish (Spain)'],
    ['es', true, 'Spanish'],
    ['zh-TW', true, 'Taiwanese'],
    ['zh-TW', false, 'Taiwanese'],
    ['zh-CN', true, 'Mandarin'],
    ['zh', true, 'Chinese'],
    ['ga', true, 'Irish'],
    ['nb-NO', true, 'Norwegian'],
    ['en-GB', true, 'English'],
  ])('%s (withDialect %s) is "%s"', (code, withDialect, name) => {
    expect(localizedLanguageName(en, code, withDialect)).toBe(name);
  });

  it('names every catalogue language', () => {
    for (const language of LanguageCatalog.all) {
      expect(localizedLanguageName(en, language.code)).not.toBe('');
      expect(localizedLanguageName(en, language.baseCode)).not.toBe('');
    }
  });

  it('fails for a base code outside its table', () => {
    expect(() => localizedLanguageName(en, 'ar-EG')).toThrow(RangeError);
  });

  it.each([
    ['pt-PT', 'Portugal'],
    ['pt-br', 'Brazil'],
    ['es-ES', 'Spain'],
    ['es-mx', 'LatAm'],
    ['es-AR', undefined],
    ['en-US', undefined],
  ])('dialect label of %s is %s', (code, label) => {
    expect(localizedDialectName(en, code)).toBe(label);
  });
});
