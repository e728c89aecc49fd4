/** The language, script and country subtags of a locale tag such as "pt-BR" or "zh_Hans_CN". */
export interface LocaleParts {
  readonly language: string;
  readonly script?: string;
  readonly country?: string;
}

// Deprecated subtags and their current forms. The deprecated three-letter language codes are left as
// they are: none of them turns into one of the interface languages.
const currentLanguage: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const currentCountry: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/**
 * Splits a tag at "-" or "_": the first subtag is the language (lower case, deprecated codes in their
 * current form), then an optional four-letter script and an optional two-letter or three-digit
 * country. Variants and extensions are ignored.
 */
export function localeParts(tag: string): LocaleParts {
  const [first = '', ...rest] = tag.trim().split(/[-_]/);
  const lower = first.toLowerCase();
  const language = currentLanguage[lower] ?? lower;
  let script: string | undefined;
  let country: string | undefined;
  let index = 0;
  const scriptTag = rest[index];
  if (scriptTag !== undefined && /^[A-Za-z]{4}$/.test(scriptTag)) {
    script = scriptTag[0]!.toUpperCase() + scriptTag.slice(1).toLowerCase();
    index++;
  }
  const countryTag = rest[index];
  if (countryTag !== undefined && /^([A-Za-z]{2}|\d{3})$/.test(countryTag)) {
    const upper = countryTag.toUpperCase();
    country = currentCountry[upper] ?? upper;
  }
  return { language, script, country };
}

/** The locale's language code in its current form: "iw-IL" gives "he", "pt-BR" gives "pt". */
export function languageCodeOf(tag: string): string {
  return localeParts(tag).language;
}
