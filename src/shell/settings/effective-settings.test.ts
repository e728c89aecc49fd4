/*
 * Pins down how an unset switch gets its value from the level step, and when two language codes
 * count as different.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings } from '#/core/settings/app-settings';
import { effectiveSettings, languagesDiffer } from '#/shell/settings/effective-settings';

describe('effectiveSettings', () => {
  // Steps 4 and 5 sit on either side of the cutoff. The mixed row uses a different value for the
  // middle switch, so swapped fields would fail.
  it.each([
    { name: 'step 4, nothing stored', fields: {}, step: 4, expected: [true, true, true] },
    { name: 'step 5, nothing stored', fields: {}, step: 5, expected: [false, false, false] },
    { name: 'no level, nothing stored', fields: {}, step: undefined, expected: [false, false, false] },
    {
      name: 'stored values win over the level',
      fields: { autoTranslation: false, autoSuggestions: true, autoFeedback: false },
      step: 4,
      expected: [false, true, false],
    },
    { name: 'stored on at step 7', fields: { autoFeedback: true }, step: 7, expected: [false, false, true] },
  ])('$name', ({ fields, step, expected }) => {
    const values = effectiveSettings(new AppSettings(fields), step);
    expect([values.autoTranslation, values.autoSuggestions, values.autoFeedback]).toEqual(expected);
  });
});

describe('languagesDiffer', () => {
  // Region parts are ignored, so "fr" matches "fr-CA"; an unknown language gives false, not a
  // difference.
  it.each([
    ['es-MX', 'en-US', true],
    ['es-MX', 'es-ES', false],
    ['fr', 'fr-CA', false],
    [undefined, 'en', false],
  ] as const)('%s and %s → %s', (learn, base, expected) => {
    expect(languagesDiffer(learn, base)).toBe(expected);
  });
});
