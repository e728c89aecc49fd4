import { type LocaleParts, localeParts } from '#/l10n/locale-parts';

/** The interface languages in order of preference; the first is the fallback. */
export const supportedLocales = ['en', 'de', 'es', 'fr', 'it', 'pt', 'ru'] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

const key = (...parts: (string | undefined)[]) => parts.map((part) => part ?? 'null').join('_');

/**
 * Picks the interface locale for the device's preferred locales (most preferred first): an exact
 * match, then language and script, language and country, language alone and finally country alone,
 * the earlier supported locale winning each table. In practice the first preferred locale with an
 * interface language decides; without one the app starts in English.
 */
export function resolveDeviceLocale(
  preferred: readonly string[],
  supported: readonly string[] = supportedLocales,
): string {
  const fallback = supported[0] ?? 'en';
  if (preferred.length === 0) return fallback;

  const byFull = new Map<string, string>();
  const byLanguageScript = new Map<string, string>();
  const byLanguageCountry = new Map<string, string>();
  const byLanguage = new Map<string, string>();
  const byCountry = new Map<string, string>();
  const addOnce = (table: Map<string, string>, tableKey: string, locale: string) => {
    if (!table.has(tableKey)) table.set(tableKey, locale);
  };
  for (const locale of supported) {
    const { language, script, country } = localeParts(locale);
    addOnce(byFull, key(language, script, country), locale);
    addOnce(byLanguageScript, key(language, script), locale);
    addOnce(byLanguageCountry, key(language, country), locale);
    addOnce(byLanguage, language, locale);
    addOnce(byCountry, key(country), locale);
  }

  const parsed: LocaleParts[] = preferred.map(localeParts);
  let languageMatch: string | undefined;
  let countryMatch: string | undefined;
  for (let i = 0; i < parsed.length; i++) {
    const { language, script, country } = parsed[i]!;
    const exact = byFull.get(key(language, script, country));
    if (exact !== undefined) return exact;
    if (script !== undefined) {
      const match = byLanguageScript.get(key(language, script));
      if (match !== undefined) return match;
    }
    if (country !== undefined) {
      const match = byLanguageCountry.get(key(language, country));
      if (match !== undefined) return match;
    }
    if (languageMatch !== undefined) return languageMatch;
    const sameLanguage = byLanguage.get(language);
    if (sameLanguage !== undefined) {
      languageMatch = sameLanguage;
      // A next entry of the same language may still match better (a script or country entry).
      if (i === 0 && (parsed.length === 1 || parsed[1]!.language !== language)) return sameLanguage;
    }
    if (countryMatch === undefined && country !== undefined) countryMatch = byCountry.get(country);
  }
  return languageMatch ?? countryMatch ?? fallback;
}
