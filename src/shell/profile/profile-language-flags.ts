import type { UserLanguage } from '#/accounts/user/user-language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';

/** The flag of each learning language, in list order, joined with one space; unknown ids are left out. */
export function profileLanguageFlags(languages: readonly UserLanguage[]): string {
  return languages
    .filter((pair) => LanguageCatalog.existsWithId(pair.learningLanguageId))
    .map((pair) => LanguageCatalog.languageById(pair.learningLanguageId).flagEmoji)
    .join(' ');
}

/** The full name, else the first name, then the flags; one space between the present parts. */
export function profileNameLine(
  user: { readonly fullName?: string; readonly firstName?: string },
  flags: string,
): string {
  const name = user.fullName || user.firstName || '';
  return [name, flags].filter((part) => part !== '').join(' ');
}
