/** True when both codes have the same part before the first "-" ("es-MX" and "es"). */
export function sameBaseLanguage(learningLanguageCode: string, baseLanguageCode: string): boolean {
  return baseCodeOf(learningLanguageCode) === baseCodeOf(baseLanguageCode);
}

function baseCodeOf(code: string): string {
  const dash = code.indexOf('-');
  return dash < 0 ? code : code.slice(0, dash);
}
