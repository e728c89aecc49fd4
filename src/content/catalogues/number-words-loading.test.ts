/*
 * Follows one language from before the tables are loaded to after it; the steps depend on their
 * order, since nothing unloads the tables again.
 */
import { describe, expect, it } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { loadNumberWordTables, NumberWordsNotLoadedError } from '#/content/catalogues/number-words';

// Its own file, so the tables start unloaded.
describe('number-word tables loaded on first need', () => {
  it('compares and prints languages without the tables, and spells numbers once they are loaded', async () => {
    const spanish = LanguageCatalog.byCode('es-MX');
    expect(spanish.equals(LanguageCatalog.byCode('es-MX'))).toBe(true);
    expect(String(spanish.numberWords)).toContain('entries: 118');
    // The failed call stores nothing in the object, so the same instance can spell 25 after
    // loading.
    expect(() => spanish.numberWords.toWords(25)).toThrow(NumberWordsNotLoadedError);
    await loadNumberWordTables();
    expect(spanish.numberWords.toWords(25)).toBe('veinticinco');
  });
});
