import { NumberWordsKind, numberWordKeys } from '#/content/catalogues/number-words';
import type { NumberWordTable } from '#/content/catalogues/number-words-data';

/** The largest number spelled out; larger ones stay digits. */
const maxSpelledNumber = 9999;

interface NumberPart {
  readonly word: string;
  readonly kind: 'thousands' | 'hundreds' | 'rest';
  readonly value: number;
}

/** How numbers become words; loaded with the tables, so the first screen carries neither. */
export interface NumberSpelling {
  buildWords(table: NumberWordTable): ReadonlyMap<number, string>;
  spell(
    words: ReadonlyMap<number, string>,
    kind: NumberWordsKind,
    joiningWord: string | undefined,
    n: number,
  ): string;
}

function buildWords(table: NumberWordTable): ReadonlyMap<number, string> {
  return new Map(
    numberWordKeys.map((n) => {
      const word = table[n];
      if (word === undefined) throw new Error(`Number word table has no entry for ${n}`);
      return [n, word];
    }),
  );
}

function spell(
  words: ReadonlyMap<number, string>,
  kind: NumberWordsKind,
  joiningWord: string | undefined,
  n: number,
): string {
  const own = words.get(n);
  if (own !== undefined) return corrected(kind, n, own);
  if (!Number.isInteger(n) || n < 0 || n > maxSpelledNumber) return String(n);
  const tableWord = (value: number) => {
    const word = words.get(value);
    if (word === undefined) throw new Error(`Number word table has no entry for ${value}`);
    return word;
  };
  const thousands = Math.floor(n / 1000) * 1000;
  const hundreds = Math.floor((n % 1000) / 100) * 100;
  const rest = n % 100;
  const parts: NumberPart[] = [];
  if (thousands > 0) parts.push({ word: tableWord(thousands), kind: 'thousands', value: thousands });
  if (hundreds > 0) parts.push({ word: tableWord(hundreds), kind: 'hundreds', value: hundreds });
  if (rest > 0) parts.push({ word: tableWord(rest), kind: 'rest', value: rest });
  return corrected(kind, n, join(kind, joiningWord, parts));
}

function join(kind: NumberWordsKind, joiningWord: string | undefined, parts: readonly NumberPart[]): string {
  switch (kind) {
    case NumberWordsKind.german:
    case NumberWordsKind.italian:
      return parts.map((part) => part.word).join('');
    case NumberWordsKind.portuguese:
      // "mil e duzentos", "cento e vinte", "mil duzentos e trinta"
      return joinWithWordBefore(joiningWord, parts, parts.length - 1);
    case NumberWordsKind.danish:
      // "et hundrede og halvtreds", "et tusind to hundrede"
      return joinWithWordBefore(
        joiningWord,
        parts,
        parts.findIndex((part) => part.kind === 'rest'),
      );
    case NumberWordsKind.vietnamese:
      // Units after the hundreds take "lẻ": 105 is "một trăm lẻ năm" ("một trăm năm" means 150).
      return parts
        .map((part, index) =>
          part.kind === 'rest' && part.value < 10 && parts[index - 1]?.kind === 'hundreds'
            ? `lẻ ${part.word}`
            : part.word,
        )
        .join(' ');
    default:
      return parts.map((part) => part.word).join(' ');
  }
}

/** Blanks between the parts, the joining word (when the language has one) before part `index`. */
function joinWithWordBefore(
  joiningWord: string | undefined,
  parts: readonly NumberPart[],
  index: number,
): string {
  return parts
    .map((part, i) => (i > 0 && i === index && joiningWord ? `${joiningWord} ${part.word}` : part.word))
    .join(' ');
}

function corrected(kind: NumberWordsKind, n: number, text: string): string {
  const belowThousand = n % 1000;
  switch (kind) {
    case NumberWordsKind.italian:
      return text.replaceAll('oo', 'o');
    case NumberWordsKind.portuguese:
      if (belowThousand < 101 || belowThousand > 199) return text;
      return text.replaceAll(' cem ', ' e cento ').replaceAll('cem', 'cento');
    case NumberWordsKind.vietnamese:
      return text.includes('nghìn ') && !text.includes('trăm') ? text.replaceAll('nghìn', 'nghìn lẻ') : text;
    case NumberWordsKind.french:
      return n % 100 !== 0 && text.includes('cents') ? text.replaceAll('cents', 'cent') : text;
    case NumberWordsKind.spanish:
      return belowThousand >= 101 && belowThousand <= 199 ? text.replaceAll('cien', 'ciento') : text;
    default:
      return text;
  }
}

export const numberSpelling: NumberSpelling = { buildWords, spell };
