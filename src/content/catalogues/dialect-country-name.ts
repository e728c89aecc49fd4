import { dialectCountryNames } from '#/content/catalogues/dialect-country-names-data';

/**
 * The country name of a dialect in a display language, or its English name when that language has
 * none. A dialect outside the table is a programming error.
 */
export function dialectCountryName(dialectCode: string, displayLanguageCode: string): string {
  const names = dialectCountryNames.get(dialectCode);
  if (names === undefined) throw new RangeError(`No country name for dialect ${dialectCode}`);
  const name = names.get(displayLanguageCode) ?? names.get('en');
  if (name === undefined) throw new RangeError(`No country name for dialect ${dialectCode}`);
  return name;
}
