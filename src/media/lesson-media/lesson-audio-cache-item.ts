import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';

/**
 * What unpacking a pack learned about one voice: enough to rebuild the store from the unpacked
 * files without downloading again.
 */
export class LessonAudioCacheItem implements ValueRecord {
  constructor(
    /** "male", "female" or "any". */
    readonly gender: string,
    readonly questions: readonly number[],
    readonly prompts: readonly number[],
    readonly sentenceWords: readonly number[],
    /** Word text → word number. */
    readonly words: ReadonlyMap<string, number>,
    /** (item number, part number) of each drill. */
    readonly drills: readonly (readonly [number, number])[] = [],
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.gender, this.questions, this.prompts, this.sentenceWords, [...this.words], this.drills];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  /** For log contexts. */
  toJson(): Record<string, unknown> {
    return {
      gender: this.gender,
      questions: [...this.questions],
      prompts: [...this.prompts],
      sentence_words: [...this.sentenceWords],
      words: Object.fromEntries(this.words),
      drills: this.drills.map((pair) => [...pair]),
    };
  }

  toString(): string {
    return describeRecord('LessonAudioCacheItem', {
      gender: this.gender,
      questions: this.questions.length,
      prompts: this.prompts.length,
      sentenceWords: this.sentenceWords.length,
      words: this.words.size,
      drills: this.drills.length,
    });
  }
}
