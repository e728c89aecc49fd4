/** The script a language is written in. */
export enum Alphabet {
  latin = 'latin',
  cyrillic = 'cyrillic',
  kanji = 'kanji',
  hangul = 'hangul',
  chineseSimplified = 'chineseSimplified',
  chineseTraditional = 'chineseTraditional',
  greek = 'greek',
  abugida = 'abugida',
}

interface AlphabetAttributes {
  readonly code: string;
  readonly icon: string;
}

/**
 * The Record type makes the compiler demand an entry for each member, so the lookups below need no
 * fallback. The two Chinese scripts share one picture and are told apart by code.
 */
const attributes: Readonly<Record<Alphabet, AlphabetAttributes>> = {
  [Alphabet.latin]: { code: 'latin', icon: 'assets/images/chars/latin.png' },
  [Alphabet.cyrillic]: { code: 'cyrillic', icon: 'assets/images/chars/cyrillic.png' },
  [Alphabet.kanji]: { code: 'kanji', icon: 'assets/images/chars/kanji.png' },
  [Alphabet.hangul]: { code: 'hangul', icon: 'assets/images/chars/hangul.png' },
  [Alphabet.chineseSimplified]: { code: 'hans', icon: 'assets/images/chars/han.png' },
  [Alphabet.chineseTraditional]: { code: 'hant', icon: 'assets/images/chars/han.png' },
  [Alphabet.greek]: { code: 'greek', icon: 'assets/images/chars/greek.png' },
  [Alphabet.abugida]: { code: 'abugida', icon: 'assets/images/chars/abugida.png' },
};

/** Every member, in declaration order. */
export const alphabetValues: readonly Alphabet[] = Object.values(Alphabet);

/**
 * Equals the member's own value except for the Chinese scripts: chineseSimplified gives "hans" and
 * chineseTraditional gives "hant".
 */
export function alphabetCode(alphabet: Alphabet): string {
  return attributes[alphabet].code;
}

export function alphabetIcon(alphabet: Alphabet): string {
  return attributes[alphabet].icon;
}

/** Text form, e.g. "Alphabet.latin". */
export function alphabetText(alphabet: Alphabet): string {
  // Uses the enum value, not the code from the table, so simplified Chinese prints as
  // "Alphabet.chineseSimplified" and not "Alphabet.hans".
  return `Alphabet.${alphabet}`;
}
