import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { normalizeAnswerText } from '#/core/text/normalize-answer-text';

/**
 * The words the speech service should favour while the suggestion shows: the suggestion's text
 * normalised as answers are (accents kept), cut at single spaces, each word once.
 */
export function recognitionKeywords(suggestionText: string | undefined): string[] {
  const text = suggestionText?.trim() ?? '';
  if (text === '') return [];
  const words = normalizeAnswerText(text, { skipReplacementTable: true }).split(' ');
  return [...new Set(words.filter((word) => word !== ''))];
}

/** The catalogue language of the dialect code, e.g. "es-MX"; none for a code the catalogue lacks. */
export function languageOfDialect(dialect: string | undefined): Language | undefined {
  return dialect === undefined
    ? undefined
    : LanguageCatalog.all.find((language) => language.code === dialect);
}
