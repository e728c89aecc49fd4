import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import type { ExpectedWordMatch } from '#/media/matching/expected-word-match';

export interface SpeechMatchProps {
  /** The transcript that was matched, as passed in. */
  readonly text: string;
  /** The matcher's expected phrase; empty when there is none. */
  readonly expectedText: string;
  readonly isMatch: boolean;
  readonly isPartialMatch: boolean;
  /** 0..1. */
  readonly score: number;
  /** One per expected word, in phrase order. */
  readonly wordResults: readonly ExpectedWordMatch[];
}

/** The outcome of matching one transcript; the expected phrase takes no part in equality. */
export class SpeechMatch implements ValueRecord {
  readonly text: string;
  readonly expectedText: string;
  readonly isMatch: boolean;
  readonly isPartialMatch: boolean;
  readonly score: number;
  readonly wordResults: readonly ExpectedWordMatch[];

  constructor(props: SpeechMatchProps) {
    this.text = props.text;
    this.expectedText = props.expectedText;
    this.isMatch = props.isMatch;
    this.isPartialMatch = props.isPartialMatch;
    this.score = props.score;
    this.wordResults = props.wordResults;
  }

  copyWith(changes: Partial<SpeechMatchProps>): SpeechMatch {
    return new SpeechMatch({
      text: changes.text ?? this.text,
      expectedText: changes.expectedText ?? this.expectedText,
      isMatch: changes.isMatch ?? this.isMatch,
      isPartialMatch: changes.isPartialMatch ?? this.isPartialMatch,
      score: changes.score ?? this.score,
      wordResults: changes.wordResults ?? this.wordResults,
    });
  }

  equalityFields(): readonly unknown[] {
    return [this.text, this.isMatch, this.isPartialMatch, this.score, this.wordResults];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return `SpeechMatch(text: ${this.text}, isMatch: ${this.isMatch}, isPartialMatch: ${this.isPartialMatch}, score: ${this.score})`;
  }
}
