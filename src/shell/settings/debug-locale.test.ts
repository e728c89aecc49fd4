/*
 * Checks both directions of the switch and that other tags, even "en-GB", lead to "en".
 */
import { describe, expect, it } from 'vitest';
import { nextDebugLocale } from '#/shell/settings/debug-locale';

describe('nextDebugLocale', () => {
  it.each([
    ['en', 'es'],
    ['es', 'en'],
    ['de', 'en'],
    ['en-GB', 'en'],
  ])('%s → %s', (current, next) => {
    expect(nextDebugLocale(current)).toBe(next);
  });
});
