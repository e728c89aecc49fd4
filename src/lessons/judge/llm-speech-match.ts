/*
 * Holds one finished verdict as a frozen value: the constructor copies four props, and equality,
 * hashing and text output are handed to the shared value-record helpers. LlmSpeechMatcher builds
 * it only after a reply has been read successfully.
 */
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import type { ExpectedWordMatch } from '#/media/matching/expected-word-match';

export interface LlmSpeechMatchProps {
  /** The model's score divided by 100, 0..1. */
  readonly score: number;
  /** Possibly empty. */
  readonly pronunciationHint: string;
  /** One per expected word, decided on the device from the model's IPA. */
  readonly wordResults: readonly ExpectedWordMatch[];
  /**
   * True when every word matched by IPA or the score reached 0.75, so it can be true while some
   * wordResults are unmatched.
   */
  readonly isMatch: boolean;
}

/** The language-model judge's verdict on one spoken answer. */
export class LlmSpeechMatch implements ValueRecord, LlmSpeechMatchProps {
  readonly score: number;
  readonly pronunciationHint: string;
  readonly wordResults: readonly ExpectedWordMatch[];
  readonly isMatch: boolean;

  constructor(props: LlmSpeechMatchProps) {
    this.score = props.score;
    this.pronunciationHint = props.pronunciationHint;
    this.wordResults = props.wordResults;
    this.isMatch = props.isMatch;
    // The freeze is shallow: the fields can't be reassigned, but the wordResults array keeps
    // whatever mutability its creator gave it.
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.score, this.pronunciationHint, this.wordResults, this.isMatch];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('LlmSpeechMatch', {
      score: this.score,
      pronunciationHint: this.pronunciationHint,
      wordResults: this.wordResults.map((result) => result.toString()),
      isMatch: this.isMatch,
    });
  }
}
