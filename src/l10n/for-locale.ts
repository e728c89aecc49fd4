import type { AppLocalizations } from '#/l10n/app-localizations';
import { languageCodeOf } from '#/l10n/locale-parts';
import type { SupportedLocale } from '#/l10n/resolve-device-locale';

// Every language is a chunk of its own, loaded when first needed (English too: the first view shows
// no text, so it need not wait for any).
const loaders: Readonly<Record<SupportedLocale, () => Promise<AppLocalizations>>> = {
  de: () => import('#/l10n/app-localizations-de').then((module) => module.de),
  en: () => import('#/l10n/app-localizations-en').then((module) => module.en),
  es: () => import('#/l10n/app-localizations-es').then((module) => module.es),
  fr: () => import('#/l10n/app-localizations-fr').then((module) => module.fr),
  it: () => import('#/l10n/app-localizations-it').then((module) => module.it),
  pt: () => import('#/l10n/app-localizations-pt').then((module) => module.pt),
  ru: () => import('#/l10n/app-localizations-ru').then((module) => module.ru),
};

/** The language codes the lookup accepts, in the order it compares them. */
const lookupOrder: readonly SupportedLocale[] = ['de', 'en', 'es', 'fr', 'it', 'pt', 'ru'];

const loaded = new Map<SupportedLocale, AppLocalizations>();

/** The interface language of a locale tag, or none; script and country are ignored. */
export function interfaceLanguageOf(locale: string): SupportedLocale | undefined {
  const code = languageCodeOf(locale);
  return lookupOrder.find((language) => language === code);
}

/** Whether the locale's language is one of the seven interface languages. */
export function isSupportedLocale(locale: string): boolean {
  return interfaceLanguageOf(locale) !== undefined;
}

export function unsupportedLocaleMessage(locale: string): string {
  return (
    'AppLocalizations.delegate failed to load unsupported locale "' +
    locale +
    '". This is likely an issue with the localizations generation tool. Please file an issue on GitHub ' +
    'with a reproducible sample app and the gen-l10n configuration that was used.'
  );
}

/**
 * The text set of the locale's language (pt-BR and pt-PT both give Portuguese). Rejects a language
 * outside the seven; a failed chunk load rejects too and is retried by the next call.
 */
export async function forLocale(locale: string): Promise<AppLocalizations> {
  const language = interfaceLanguageOf(locale);
  if (language === undefined) throw new Error(unsupportedLocaleMessage(locale));
  const ready = loaded.get(language);
  if (ready !== undefined) return ready;
  const texts = await loaders[language]();
  loaded.set(language, texts);
  return texts;
}

/** The text set of the locale's language when it is already loaded, without waiting. */
export function loadedLocalizations(locale: string): AppLocalizations | undefined {
  const language = interfaceLanguageOf(locale);
  return language === undefined ? undefined : loaded.get(language);
}
