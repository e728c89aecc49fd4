/*
 * Compares the texts of six languages with the English ones, key by key, to catch phrases left in
 * English. Messages that are functions are first rendered with placeholder arguments, so both
 * sides compare as plain strings. The second test guards the exception table that the first one
 * relies on: each entry must still be a phrase in English and read the same in every language.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { de } from '#/l10n/app-localizations-de';
import { en } from '#/l10n/app-localizations-en';
import { es } from '#/l10n/app-localizations-es';
import { fr } from '#/l10n/app-localizations-fr';
import { it as italian } from '#/l10n/app-localizations-it';
import { pt } from '#/l10n/app-localizations-pt';
import { ru } from '#/l10n/app-localizations-ru';

type Key = keyof AppLocalizations;

const translated: Record<string, AppLocalizations> = { de, es, fr, it: italian, pt, ru };

// Texts of two or more words that read the same in every language.
const sameEverywhere: Partial<Record<Key, string>> = {
  sourceFacebookInstagram: 'brand',
  sourceAppStore: 'brand',
};

function render(set: AppLocalizations, key: Key): string {
  const message = set[key] as string | ((...values: string[]) => string);
  if (typeof message === 'string') return message;
  // The function's parameter count decides how many placeholders it gets: one with two parameters
  // is called with `<0>` and `<1>`.
  return message(...Array.from({ length: message.length }, (_, i) => `<${i}>`));
}

// Single words ("Audio", "Pause", "OK") are often the same across languages; a phrase is not.
function isPhrase(text: string): boolean {
  // Counts runs of two or more letters in any script: "OK" gives 1 and is no phrase, "Try again"
  // gives 2, and a placeholder such as `<0>` adds nothing.
  return (text.match(/\p{L}{2,}/gu) ?? []).length >= 2;
}

describe('translations', () => {
  it.each(Object.keys(translated))('%s carries no English phrase left untranslated', (language) => {
    const set = translated[language]!;
    const leftovers = (Object.keys(en) as Key[]).filter((key) => {
      const english = render(en, key);
      return !(key in sameEverywhere) && isPhrase(english) && render(set, key) === english;
    });
    expect(leftovers).toEqual([]);
  });

  it('allows only phrases that really are the same in every language', () => {
    for (const key of Object.keys(sameEverywhere) as Key[]) {
      expect(isPhrase(render(en, key)), key).toBe(true);
      for (const set of Object.values(translated)) expect(render(set, key), key).toBe(render(en, key));
    }
  });
});
