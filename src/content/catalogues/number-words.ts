import type { NumberWordTable, NumberWordTableName } from '#/content/catalogues/number-words-data';
import { describeRecord, type ValueRecord } from '#/core/equality/value-equality';

/**
 * Which composition rule turns a number into words; named after the first language that uses it.
 * english, spanish, french, vietnamese: parts joined by a blank; german, italian: written together;
 * portuguese: the joining word before the last part; danish: the joining word before the tens and units.
 */
export enum NumberWordsKind {
  english = 'english',
  spanish = 'spanish',
  french = 'french',
  german = 'german',
  italian = 'italian',
  portuguese = 'portuguese',
  vietnamese = 'vietnamese',
  danish = 'danish',
}

/** The numbers every table holds: 0–99, the hundreds 100–900 and the thousands 1000–9000. */
export const numberWordKeys: readonly number[] = [
  ...Array.from({ length: 100 }, (_, n) => n),
  ...Array.from({ length: 9 }, (_, i) => (i + 1) * 100),
  ...Array.from({ length: 9 }, (_, i) => (i + 1) * 1000),
];

/** The largest number spelled out; larger ones stay digits. */
const maxSpelledNumber = 9999;

interface NumberPart {
  readonly word: string;
  readonly kind: 'thousands' | 'hundreds' | 'rest';
  readonly value: number;
}

type NumberWordTables = Readonly<Record<NumberWordTableName, NumberWordTable>>;

let installedTables: NumberWordTables | undefined;

/** Makes the number-word tables available to the catalogue languages (the data module calls it). */
export function installNumberWordTables(tables: NumberWordTables): void {
  installedTables = tables;
}

/**
 * Loads the number-word tables (about 50 KB of text, kept out of the first screen). Code that spells
 * numbers imports the data module, which installs them; this is for code that only needs them ready.
 */
export async function loadNumberWordTables(): Promise<void> {
  if (!installedTables) await import('#/content/catalogues/number-words-data');
}

export class NumberWordsNotLoadedError extends Error {
  constructor(table: string) {
    super(
      `The number words of ${table} are not loaded: import the number-word data or await loadNumberWordTables()`,
    );
    this.name = 'NumberWordsNotLoadedError';
  }
}

/** The number names of one language: a table, or the name of a table in the data module. */
export class NumberWords implements ValueRecord {
  private built: ReadonlyMap<number, string> | undefined;

  constructor(
    private readonly table: NumberWordTable | NumberWordTableName,
    readonly kind: NumberWordsKind,
    readonly joiningWord?: string,
  ) {
    if (typeof table !== 'string') this.built = buildWords(table);
  }

  /** Every number of the table with its word; a named table is read on first use. */
  get words(): ReadonlyMap<number, string> {
    if (!this.built) {
      const name = this.table as NumberWordTableName;
      const table = installedTables?.[name];
      if (!table) throw new NumberWordsNotLoadedError(name);
      this.built = buildWords(table);
    }
    return this.built;
  }

  /** The table's own entry for a number, when it has one. */
  wordFor(n: number): string | undefined {
    return this.words.get(n);
  }

  /**
   * The number written out in words, e.g. 150 → "ciento cincuenta" in Spanish. Whole numbers 0 to
   * 9999 are spelled out; anything else comes back as its decimal digits ("12000").
   */
  toWords(n: number): string {
    const own = this.words.get(n);
    if (own !== undefined) return this.corrected(n, own);
    if (!Number.isInteger(n) || n < 0 || n > maxSpelledNumber) return String(n);
    const thousands = Math.floor(n / 1000) * 1000;
    const hundreds = Math.floor((n % 1000) / 100) * 100;
    const rest = n % 100;
    const parts: NumberPart[] = [];
    if (thousands > 0) parts.push({ word: this.tableWord(thousands), kind: 'thousands', value: thousands });
    if (hundreds > 0) parts.push({ word: this.tableWord(hundreds), kind: 'hundreds', value: hundreds });
    if (rest > 0) parts.push({ word: this.tableWord(rest), kind: 'rest', value: rest });
    return this.corrected(n, this.join(parts));
  }

  private tableWord(n: number): string {
    const word = this.words.get(n);
    if (word === undefined) throw new Error(`Number word table has no entry for ${n}`);
    return word;
  }

  private join(parts: readonly NumberPart[]): string {
    switch (this.kind) {
      case NumberWordsKind.german:
      case NumberWordsKind.italian:
        return parts.map((part) => part.word).join('');
      case NumberWordsKind.portuguese:
        // "mil e duzentos", "cento e vinte", "mil duzentos e trinta"
        return this.joinWithWordBefore(parts, parts.length - 1);
      case NumberWordsKind.danish:
        // "et hundrede og halvtreds", "et tusind to hundrede"
        return this.joinWithWordBefore(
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
  private joinWithWordBefore(parts: readonly NumberPart[], index: number): string {
    return parts
      .map((part, i) =>
        i > 0 && i === index && this.joiningWord ? `${this.joiningWord} ${part.word}` : part.word,
      )
      .join(' ');
  }

  private corrected(n: number, text: string): string {
    const belowThousand = n % 1000;
    switch (this.kind) {
      case NumberWordsKind.italian:
        return text.replaceAll('oo', 'o');
      case NumberWordsKind.portuguese:
        if (belowThousand < 101 || belowThousand > 199) return text;
        return text.replaceAll(' cem ', ' e cento ').replaceAll('cem', 'cento');
      case NumberWordsKind.vietnamese:
        return text.includes('nghìn ') && !text.includes('trăm')
          ? text.replaceAll('nghìn', 'nghìn lẻ')
          : text;
      case NumberWordsKind.french:
        return n % 100 !== 0 && text.includes('cents') ? text.replaceAll('cents', 'cent') : text;
      case NumberWordsKind.spanish:
        return belowThousand >= 101 && belowThousand <= 199 ? text.replaceAll('cien', 'ciento') : text;
      default:
        return text;
    }
  }

  equalityFields(): readonly unknown[] {
    // A named table is equal by its name, so comparing languages needs no loaded data.
    return [typeof this.table === 'string' ? this.table : this.words, this.joiningWord, this.kind];
  }

  toString(): string {
    return describeRecord('NumberWords', {
      kind: `NumberWordsKind.${this.kind}`,
      joiningWord: this.joiningWord,
      entries: numberWordKeys.length,
    });
  }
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
