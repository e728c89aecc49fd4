/**
 * The display-language texts that name languages and the four dialect labels. The app's localized
 * text sets provide these keys; the English set stands in until they do.
 */
export interface LanguageNameTexts {
  readonly languageEnglish: string;
  readonly languageSpanish: string;
  readonly languageFrench: string;
  readonly languageGerman: string;
  readonly languageItalian: string;
  readonly languageRussian: string;
  readonly languageJapanese: string;
  readonly languageChinese: string;
  readonly languagePortuguese: string;
  readonly languageKorean: string;
  readonly languageDutch: string;
  readonly languageVietnamese: string;
  readonly languageSwedish: string;
  readonly languagePolish: string;
  readonly languageDanish: string;
  readonly languageIrish: string;
  readonly languageNorwegian: string;
  readonly languageHungarian: string;
  readonly languageTurkish: string;
  readonly languageGreek: string;
  readonly languageUkrainian: string;
  readonly languageBulgarian: string;
  readonly languageThai: string;
  readonly languageMandarin: string;
  readonly languageTaiwanese: string;
  readonly dialectLatinAmerica: string;
  readonly dialectBrazil: string;
  readonly dialectPortugal: string;
  readonly dialectSpain: string;
}

export const englishLanguageNameTexts: LanguageNameTexts = {
  languageEnglish: 'English',
  languageSpanish: 'Spanish',
  languageFrench: 'French',
  languageGerman: 'German',
  languageItalian: 'Italian',
  languageRussian: 'Russian',
  languageJapanese: 'Japanese',
  languageChinese: 'Chinese',
  languagePortuguese: 'Portuguese',
  languageKorean: 'Korean',
  languageDutch: 'Dutch',
  languageVietnamese: 'Vietnamese',
  languageSwedish: 'Swedish',
  languagePolish: 'Polish',
  languageDanish: 'Danish',
  languageIrish: 'Irish',
  languageNorwegian: 'Norwegian',
  languageHungarian: 'Hungarian',
  languageTurkish: 'Turkish',
  languageGreek: 'Greek',
  languageUkrainian: 'Ukrainian',
  languageBulgarian: 'Bulgarian',
  languageThai: 'Thai',
  languageMandarin: 'Mandarin',
  languageTaiwanese: 'Taiwanese',
  dialectLatinAmerica: 'LatAm',
  dialectBrazil: 'Brazil',
  dialectPortugal: 'Portugal',
  dialectSpain: 'Spain',
};

/** The language-name texts of a display language; only English exists so far. */
export function languageNameTextsFor(_displayLanguageCode: string): LanguageNameTexts {
  return englishLanguageNameTexts;
}
