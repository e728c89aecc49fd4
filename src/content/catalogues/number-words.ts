import type { NumberWordTable } from '#/content/catalogues/number-words-data';
import { describeRecord, type ValueRecord } from '#/core/equality/value-equality';

/** Which composition rule turns a number into words; named after the first language that uses it. */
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

/** The number names of one language. */
export class NumberWords implements ValueRecord {
  readonly words: ReadonlyMap<number, string>;

  constructor(
    table: NumberWordTable,
    readonly kind: NumberWordsKind,
    readonly joiningWord?: string,
  ) {
    this.words = new Map(
      numberWordKeys.map((n) => {
        const word = table[n];
        if (word === undefined) throw new Error(`Number word table has no entry for ${n}`);
        return [n, word];
      }),
    );
  }

  /** The table's own entry for a number, when it has one. */
  wordFor(n: number): string | undefined {
    return this.words.get(n);
  }

  equalityFields(): readonly unknown[] {
    return [this.words, this.joiningWord, this.kind];
  }

  toString(): string {
    return describeRecord('NumberWords', {
      kind: `NumberWordsKind.${this.kind}`,
      joiningWord: this.joiningWord,
      entries: this.words.size,
    });
  }
}
