/*
 * Checks the lookup that turns a locale tag into its text set, first through forLocale and its
 * synchronous companions, then through the delegate. Loaded sets stay in a map shared by the whole
 * module, so texts fetched by an earlier case are still there for later ones.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/l10n/app-localizations-delegate';
import { forLocale, isSupportedLocale, loadedLocalizations } from '#/l10n/for-locale';

/**
 * Spelled out here instead of calling unsupportedLocaleMessage, so a change to the wording there
 * fails the test.
 */
const unsupported = (locale: string) =>
  'AppLocalizations.delegate failed to load unsupported locale "' +
  locale +
  '". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a ' +
  'reproducible sample app and the gen-l10n configuration that was used.';

describe('forLocale', () => {
  it.each([
    ['de', 'Deutsch'],
    ['en', 'German'],
    ['es-MX', 'Alemán'],
    ['fr_CA', 'Allemand'],
    ['it', 'Tedesco'],
    ['pt-BR', 'Alemão'],
    ['ru-RU', 'Немецкий'],
  ])('%s gives the texts of its language', async (locale, germanName) => {
    expect((await forLocale(locale)).languageGerman).toBe(germanName);
  });

  it('gives the same texts for pt, pt-BR and pt-PT', async () => {
    // toBe compares identity: all three tags reduce to the key pt, so the later calls return the
    // object stored by the first.
    const pt = await forLocale('pt');
    expect(await forLocale('pt-BR')).toBe(pt);
    expect(await forLocale('pt-PT')).toBe(pt);
    expect(loadedLocalizations('pt-BR')).toBe(pt);
  });

  it.each(['nl-NL', 'iw', 'he-IL', 'deu', 'zh-Hans-CN', ''])(
    'rejects %j with the unsupported-locale text',
    async (locale) => {
      // The message carries the tag as passed in, so iw is reported as iw although the lookup
      // compares it as he.
      await expect(forLocale(locale)).rejects.toThrow(unsupported(locale));
      expect(isSupportedLocale(locale)).toBe(false);
    },
  );

  it('offers English without waiting', () => {
    // Needs the en case above to have run, since loadedLocalizations only reads the map and starts
    // no load.
    expect(loadedLocalizations('en-GB')?.languageGerman).toBe('German');
    expect(loadedLocalizations('nl')).toBeUndefined();
  });
});

describe('appLocalizationsDelegate', () => {
  it('declares the seven languages, English first, and never reloads', async () => {
    expect(appLocalizationsDelegate.supportedLocales).toEqual(['en', 'de', 'es', 'fr', 'it', 'pt', 'ru']);
    expect(appLocalizationsDelegate.isSupported('it-CH')).toBe(true);
    expect(appLocalizationsDelegate.isSupported('ja')).toBe(false);
    expect((await appLocalizationsDelegate.load('es')).tabHome).toBe('Lecciones');
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });
});
