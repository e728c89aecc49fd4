import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

/** One recognition result: the whole utterance so far, already joined. */
export class TranscriptEvent implements ValueRecord {
  constructor(
    readonly text: string,
    /** 0 to 1. */
    readonly confidence: number,
    /** The speech service will not revise this stretch any more. */
    readonly isFinal: boolean,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.text, this.confidence, this.isFinal];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('TranscriptEvent', {
      text: this.text,
      confidence: this.confidence,
      isFinal: this.isFinal,
    });
  }
}
