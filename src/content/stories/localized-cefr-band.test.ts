/*
 * Checks the band names twice: by code against the English texts, then for the catalogue's bands
 * against the German ones.
 */
import { describe, expect, it } from 'vitest';
import { CefrBands } from '#/content/catalogues/cefr-bands';
import { cefrBandLabelOf, localizedCefrBand } from '#/content/stories/localized-cefr-band';
import { de } from '#/l10n/app-localizations-de';
import { en } from '#/l10n/app-localizations-en';

describe('band labels', () => {
  // The last two rows pin the fallback: an unlisted code and a lower-case one both give "", so
  // matching is exact.
  it.each([
    ['A1', 'Beginner (A1)'],
    ['A2', 'Elementary (A2)'],
    ['B1', 'Intermediate (B1)'],
    ['B2', 'Upper-Intermediate (B2)'],
    ['C1', 'Advanced (C1)'],
    ['C2', ''],
    ['a1', ''],
  ])('%s reads as "%s"', (code, label) => {
    expect(localizedCefrBand(en, code)).toBe(label);
  });

  it('labels each band in the given texts', () => {
    // Compares in catalogue order, so a band added or moved there fails here.
    expect(CefrBands.all.map((band) => cefrBandLabelOf(band, de))).toEqual([
      de.cefrBeginner,
      de.cefrElementary,
      de.cefrIntermediate,
      de.cefrUpperIntermediate,
      de.cefrAdvanced,
    ]);
  });
});
