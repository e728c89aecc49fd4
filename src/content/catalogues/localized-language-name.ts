import type { LanguageNameTexts } from '#/content/catalogues/language-name-texts';

type NameKey = {
  [K in keyof LanguageNameTexts]: K extends `language${string}` ? K : never;
}[keyof LanguageNameTexts];

/** The 23 base codes that have a localized language name. */
const nameKeyByBaseCode: ReadonlyMap<string, NameKey> = new Map<string, NameKey>([
  ['en', 'languageEnglish'],
  ['es', 'languageSpanish'],
  ['fr', 'languageFrench'],
  ['de', 'languageGerman'],
  ['it', 'languageItalian'],
  ['ru', 'languageRussian'],
  ['ja', 'languageJapanese'],
  ['zh', 'languageChinese'],
  ['pt', 'languagePortuguese'],
  ['ko', 'languageKorean'],
  ['nl', 'languageDutch'],
  ['vi', 'languageVietnamese'],
  ['sv', 'languageSwedish'],
  ['pl', 'languagePolish'],
  ['da', 'languageDanish'],
  ['ga', 'languageIrish'],
  ['nb', 'languageNorwegian'],
  ['hu', 'languageHungarian'],
  ['tr', 'languageTurkish'],
  ['el', 'languageGreek'],
  ['uk', 'languageUkrainian'],
  ['bg', 'languageBulgarian'],
  ['th', 'languageThai'],
]);

/** The display name of a language code; Portuguese and Spanish entries carry their dialect label. */
export function localizedLanguageName(texts: LanguageNameTexts, code: string, withDialect = true): string {
  const lower = code.toLowerCase();
  const withLabel = (name: string) => {
    const label = withDialect ? localizedDialectName(texts, lower) : undefined;
    return label === undefined ? name : `${name} (${label})`;
  };
  switch (lower) {
    case 'pt-pt':
    case 'pt-br':
      return withLabel(texts.languagePortuguese);
    case 'es-es':
    case 'es-mx':
      return withLabel(texts.languageSpanish);
    case 'zh-cn':
      return texts.languageMandarin;
    case 'zh-tw':
      return texts.languageTaiwanese;
  }
  const dash = lower.indexOf('-');
  const baseCode = dash < 0 ? lower : lower.slice(0, dash);
  const key = nameKeyByBaseCode.get(baseCode);
  if (key === undefined) throw new RangeError(`No localized name for language code ${code}`);
  return texts[key];
}

/** The label of the four dialect-specific entries; none for every other code. */
export function localizedDialectName(texts: LanguageNameTexts, code: string): string | undefined {
  switch (code.toLowerCase()) {
    case 'pt-pt':
      return texts.dialectPortugal;
    case 'pt-br':
      return texts.dialectBrazil;
    case 'es-es':
      return texts.dialectSpain;
    case 'es-mx':
      return texts.dialectLatinAmerica;
    default:
      return undefined;
  }
}
