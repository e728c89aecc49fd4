import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { normalizeAnswerText } from '#/core/text/normalize-answer-text';
import { katakanaToHiragana } from '#/media/matching/katakana-to-hiragana';
import { spellNumbers } from '#/media/matching/spell-numbers';

let japanese: Language | undefined;

/** True for the catalogue's Japanese entry only. */
export function isCatalogueJapanese(language: Language): boolean {
  japanese ??= LanguageCatalog.byCode('ja-JP');
  return language.equals(japanese);
}

/**
 * A spoken or expected text as the spoken-answer matcher compares it: numbers in words, then the
 * answer normalisation (languages written without spaces lose every blank, apostrophes go), then,
 * for Japanese, katakana as hiragana.
 */
export function normalizeForMatching(text: string, language: Language): string {
  const normalized = normalizeAnswerText(spellNumbers(text, language.baseCode), {
    keepWhitespace: language.spacesBetweenWords,
    keepApostrophes: false,
  });
  return isCatalogueJapanese(language) ? katakanaToHiragana(normalized) : normalized;
}
