import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

/**
 * One piece of the expected phrase as an answer screen shows it after a check: a said word is
 * correct, a missed one incorrect, a blank or punctuation neither.
 */
export class FeedbackSpan implements ValueRecord {
  constructor(
    readonly text: string,
    readonly correct: boolean,
    readonly incorrect: boolean,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.text, this.correct, this.incorrect];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return `FeedbackSpan(text: ${this.text}, correct: ${this.correct}, incorrect: ${this.incorrect})`;
  }
}
