import type { CefrBand } from '#/content/catalogues/cefr-bands';

/** The band names of the stories level picker; the app's localized text sets provide these keys. */
export interface CefrBandTexts {
  readonly cefrBeginner: string;
  readonly cefrElementary: string;
  readonly cefrIntermediate: string;
  readonly cefrUpperIntermediate: string;
  readonly cefrAdvanced: string;
}

/** The localized name of a band code ("A1" to "C1"); "" for any other code. */
export function localizedCefrBand(texts: CefrBandTexts, code: string): string {
  switch (code) {
    case 'A1':
      return texts.cefrBeginner;
    case 'A2':
      return texts.cefrElementary;
    case 'B1':
      return texts.cefrIntermediate;
    case 'B2':
      return texts.cefrUpperIntermediate;
    case 'C1':
      return texts.cefrAdvanced;
    default:
      return '';
  }
}

/** The band's label in the current texts (the screen passes the texts of the app locale). */
export function cefrBandLabelOf(band: CefrBand, texts: CefrBandTexts): string {
  return localizedCefrBand(texts, band.code);
}
