import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';

/** The base language to learn `learn` from: the current one when the pair exists, else the first allowed. */
export function baseLanguageFor(learn: Language, current: Language | undefined): Language | undefined {
  const allowed = LanguageCatalog.baseLanguagesFor(learn);
  if (current !== undefined && allowed.some((base) => base.equals(current))) return current;
  return allowed[0];
}
