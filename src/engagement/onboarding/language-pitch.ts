/*
 * Finds a short text about a language by the language's name and reads it from the localizations
 * passed in.
 */
import type { Language } from '#/content/catalogues/language';
import type { AppLocalizations } from '#/l10n/app-localizations';

/**
 * Keys must match Language.name exactly; the language code plays no part. The values are
 * functions, so each call reads its text from the localizations it is given.
 */
const pitchByName: Readonly<Record<string, (texts: AppLocalizations) => string>> = {
  Spanish: (t) => t.languagePitchSpanish,
  Portuguese: (t) => t.languagePitchPortuguese,
  French: (t) => t.languagePitchFrench,
  English: (t) => t.languagePitchEnglish,
  Italian: (t) => t.languagePitchItalian,
  German: (t) => t.languagePitchGerman,
  Japanese: (t) => t.languagePitchJapanese,
  Mandarin: (t) => t.languagePitchMandarin,
  // Shares its text with Mandarin, so a change to that text shows for both.
  Taiwanese: (t) => t.languagePitchMandarin,
  Korean: (t) => t.languagePitchKorean,
  Russian: (t) => t.languagePitchRussian,
  Dutch: (t) => t.languagePitchDutch,
  Swedish: (t) => t.languagePitchSwedish,
  Greek: (t) => t.languagePitchGreek,
  Turkish: (t) => t.languagePitchTurkish,
  Thai: (t) => t.languagePitchThai,
  Polish: (t) => t.languagePitchPolish,
  Hungarian: (t) => t.languagePitchHungarian,
  Bulgarian: (t) => t.languagePitchBulgarian,
  Norwegian: (t) => t.languagePitchNorwegian,
  Ukrainian: (t) => t.languagePitchUkrainian,
  Vietnamese: (t) => t.languagePitchVietnamese,
  Danish: (t) => t.danishLanguagePitch,
};

/** What speaking the language opens up, in the interface language; empty for a language without one. */
export function languagePitch(texts: AppLocalizations, language: Language): string {
  // A name that is not in the table yields undefined, the optional call is then skipped, and the
  // fallback supplies the empty string.
  return pitchByName[language.name]?.(texts) ?? '';
}
