import { type AuthTexts, englishAuthTexts } from '#/accounts/sign-in/auth-texts';
import { splitWords } from '#/core/utils/text-helpers';

/** Letters of any script, apostrophes and hyphens, each followed by at most one whitespace character. */
const fullNamePattern = /^([\p{L}'-][\s]{0,1})+$/u;

/** At least two words, of letters, apostrophes and hyphens only, with single spaces between them. */
export function isValidFullName(name: string): boolean {
  return fullNamePattern.test(name) && splitWords(name).length >= 2;
}

/** None when the name is valid, else the text to show. */
export function validateFullName(
  name: string | null | undefined,
  texts: Pick<AuthTexts, 'nameMissing' | 'nameNotFull' | 'nameInvalid'> = englishAuthTexts,
): string | undefined {
  if (name === undefined || name === null || name === '') return texts.nameMissing;
  if (name.split(' ').length < 2) return texts.nameNotFull;
  if (isValidFullName(name)) return undefined;
  return texts.nameInvalid;
}
