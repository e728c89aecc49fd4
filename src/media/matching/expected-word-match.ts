/*
 * Pairs one expected word with whether it was said, as a read-only value compared by its fields.
 * `ExpectedTextMatcher` builds one per expected part, takes the phrase as matched when `isMatched`
 * holds for every one, and passes the list on in its `SpeechMatch`.
 */
import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

/** Whether an expected word was said. */
export enum WordMatchStatus {
  matched = 'matched',
  unmatched = 'unmatched',
}

export function wordMatchStatusText(status: WordMatchStatus): string {
  // Gives the qualified form, `WordMatchStatus.matched`, whereas `toJson` writes the bare value
  // `matched`.
  return `WordMatchStatus.${status}`;
}

export type ExpectedWordMatchJson = {
  word: string;
  status: string;
};

/** The result for one word of the expected phrase. */
export class ExpectedWordMatch implements ValueRecord {
  constructor(
    readonly word: string,
    readonly status: WordMatchStatus,
  ) {}

  static matched(word: string): ExpectedWordMatch {
    return new ExpectedWordMatch(word, WordMatchStatus.matched);
  }

  static unmatched(word: string): ExpectedWordMatch {
    return new ExpectedWordMatch(word, WordMatchStatus.unmatched);
  }

  get isMatched(): boolean {
    return this.status === WordMatchStatus.matched;
  }

  /** For log contexts. */
  toJson(): ExpectedWordMatchJson {
    return { word: this.word, status: this.status };
  }

  /**
   * The same word with another status is a different result; a field added later must be listed
   * here to count in equality.
   */
  equalityFields(): readonly unknown[] {
    return [this.word, this.status];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return `ExpectedWordMatch(${this.word}, ${wordMatchStatusText(this.status)})`;
  }
}
