/** True when both codes have the same part before the first "-" ("es-MX" and "es"). */
export function sameBaseLanguage(learningLanguageCode: string, baseLanguageCode: string): boolean {
  return baseCodeOf(learningLanguageCode) === baseCodeOf(baseLanguageCode);
}

function baseCodeOf(code: string): string {
  const dash = code.indexOf('-');
  return dash < 0 ? code : code.slice(0, dash);
}

/** The learner's two languages agree (up to the first "-"); false while either is not known. */
export function isSameLanguagePair(pair: {
  readonly learn?: { readonly code: string };
  readonly base?: { readonly code: string };
}): boolean {
  return (
    pair.learn !== undefined && pair.base !== undefined && sameBaseLanguage(pair.learn.code, pair.base.code)
  );
}
