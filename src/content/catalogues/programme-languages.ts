import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';

/** The codes of the learning languages with a level programme: English, Spanish in its two dialects, French. */
export const programmeLanguageCodes: readonly string[] = ['en-US', 'es-MX', 'es-ES', 'fr-FR'];

/** Whether the language has a level programme. */
export function isProgrammeLanguage(language: Language): boolean {
  return programmeLanguageCodes.includes(language.code);
}

/** Whether the language is learnt in conversations only: a learning language without a programme. */
export function isChatOnlyLanguage(language: Language): boolean {
  return (
    !isProgrammeLanguage(language) &&
    LanguageCatalog.learningLanguages.some((learnable) => learnable.equals(language))
  );
}
