import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
// Spelling numbers needs the number-word tables; importing the data installs them.
import '#/content/catalogues/number-words-data';

/** 1 to 4 ASCII digits as a word of their own, not after "-", "." or a digit, not before "." and a digit. */
const numberPattern = /(?<![-.\d])\b\d{1,4}\b(?!\.\d)/g;
const digitPattern = /\d/g;

/** The catalogue language whose number words a prefix uses; fails for a language not in the catalogue. */
function numberLanguage(prefix: string): Language {
  return LanguageCatalog.byCode(prefix);
}

/** Every standalone number of 1 to 4 digits written in words ("tengo 25 años" → "tengo veinticinco años"). */
export function spellNumbers(text: string, prefix: string): string {
  const { numberWords } = numberLanguage(prefix);
  return text.replace(numberPattern, (digits) => numberWords.toWords(Number.parseInt(digits, 10)));
}

/** Every digit as its own word ("246" → "dos cuatro seis"), trimmed. */
export function spellDigitsSeparately(text: string, prefix: string): string {
  const { numberWords } = numberLanguage(prefix);
  return text.replace(digitPattern, (digit) => `${numberWords.toWords(Number(digit))} `).trim();
}
