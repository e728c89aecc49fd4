/*
 * Checks the language-pair comparison: "es-MX" with "es" agrees, "es-ES" with "en-US" does not,
 * and a pair lacking a language gives false.
 */
import { describe, expect, it } from 'vitest';
import { isSameLanguagePair } from '#/content/lesson-content/same-base-language';

describe('isSameLanguagePair', () => {
  it.each([
    [{ learn: { code: 'es-MX' }, base: { code: 'es' } }, true],
    [{ learn: { code: 'es-ES' }, base: { code: 'en-US' } }, false],
    [{ learn: { code: 'es-ES' } }, false],
    [{}, false],
  ])('%o gives %s', (pair, same) => {
    expect(isSameLanguagePair(pair)).toBe(same);
  });
});
