/*
 * Checks how a device's preferred locales are narrowed to one supported locale, and how tags are
 * split into the parts that matching compares. The tables run without the second argument, so they
 * use the seven interface languages.
 */
import { describe, expect, it } from 'vitest';
import { languageCodeOf, localeParts } from '#/l10n/locale-parts';
import { resolveDeviceLocale } from '#/l10n/resolve-device-locale';

describe('resolveDeviceLocale', () => {
  it.each<[readonly string[], string]>([
    [[], 'en'],
    [['de'], 'de'],
    [['ja-JP', 'de-AT'], 'de'],
    [['fr-CA', 'fr-FR', 'it'], 'fr'],
    [['fr-CA', 'it'], 'fr'],
    [['pt-BR'], 'pt'],
    [['pt_PT'], 'pt'],
    [['zh-Hans-CN', 'ko-KR'], 'en'],
    [['iw'], 'en'],
    [['he-IL'], 'en'],
    [['nl-NL', 'sv-SE'], 'en'],
    [['RU'], 'ru'],
    [['es-419', 'en-GB'], 'es'],
    [['en-US', 'de-DE'], 'en'],
    [['deu'], 'en'],
    [[''], 'en'],
  ])('%j gives %s', (preferred, expected) => {
    expect(resolveDeviceLocale(preferred)).toBe(expected);
  });

  // These lists contain script and country entries, which the default list lacks. zh-CN matches zh
  // by language alone, but that match is held because the next entry is also zh; zh-Hant-TW then
  // hits zh-Hant by language and script.
  it('prefers a script or country match of the next entry of the same language', () => {
    const supported = ['en', 'zh', 'zh-Hant', 'fr', 'fr-CA'];
    expect(resolveDeviceLocale(['zh-CN', 'zh-Hant-TW'], supported)).toBe('zh-Hant');
    expect(resolveDeviceLocale(['fr-FR', 'fr-CA'], supported)).toBe('fr-CA');
    // No entry has the language ja, so the country CA decides.
    expect(resolveDeviceLocale(['ja-CA'], supported)).toBe('fr-CA');
  });
});

describe('localeParts', () => {
  it.each([
    ['pt-BR', { language: 'pt', script: undefined, country: 'BR' }],
    ['zh_hans_cn', { language: 'zh', script: 'Hans', country: 'CN' }],
    ['es-419', { language: 'es', script: undefined, country: '419' }],
    ['iw-IL', { language: 'he', script: undefined, country: 'IL' }],
    ['de-DD', { language: 'de', script: undefined, country: 'DE' }],
    ['de-DE-u-co-phonebk', { language: 'de', script: undefined, country: 'DE' }],
  ])('%s', (tag, parts) => {
    // toEqual treats an undefined property like an absent one, so script: undefined only shows
    // that no script was found.
    expect(localeParts(tag)).toEqual(parts);
  });

  it.each([
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['FR-ca', 'fr'],
  ])('language code of %s is %s', (tag, code) => {
    expect(languageCodeOf(tag)).toBe(code);
  });
});
