import type { NumberSpelling } from '#/content/catalogues/number-word-spelling';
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

type NumberWordTables = Readonly<Record<NumberWordTableName, NumberWordTable>>;

let installedTables: NumberWordTables | undefined;
let spelling: NumberSpelling | undefined;

/**
 * Makes the number-word tables and the spelling rules available to the catalogue languages (the data
 * module calls it, so neither is in the first screen's code).
 */
export function installNumberWordTables(tables: NumberWordTables, rules: NumberSpelling): void {
  installedTables = tables;
  spelling = rules;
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
  ) {}

  private get rules(): NumberSpelling {
    if (!spelling)
      throw new NumberWordsNotLoadedError(typeof this.table === 'string' ? this.table : this.kind);
    return spelling;
  }

  /** Every number of the table with its word; a named table is read on first use. */
  get words(): ReadonlyMap<number, string> {
    if (!this.built) {
      const rules = this.rules;
      if (typeof this.table === 'string') {
        const name = this.table as NumberWordTableName;
        const table = installedTables?.[name];
        if (!table) throw new NumberWordsNotLoadedError(name);
        this.built = rules.buildWords(table);
      } else {
        this.built = rules.buildWords(this.table);
      }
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
    return this.rules.spell(this.words, this.kind, this.joiningWord, n);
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
