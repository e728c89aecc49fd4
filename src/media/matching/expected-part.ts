import type { Language } from '#/content/catalogues/language';
import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { normalizeForMatching } from '#/media/matching/normalize-for-matching';

/** One word of an expected phrase. */
export class ExpectedPart implements ValueRecord {
  constructor(
    /** As written. */
    readonly word: string,
    /** As compared; several words for a spelled number, empty for punctuation only. */
    readonly normalized: string,
    /** 1 + how many earlier parts have the same normalised form. */
    readonly occurrence: number,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.word, this.normalized, this.occurrence];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return `ExpectedPart(${this.word}, ${this.normalized}, ${this.occurrence})`;
  }
}

/** The phrase's words (split on single blanks, empty pieces dropped) with their occurrence counts. */
export function buildExpectedParts(expectedText: string, language: Language): ExpectedPart[] {
  const seen = new Map<string, number>();
  const parts: ExpectedPart[] = [];
  for (const word of expectedText.split(' ')) {
    if (word.length === 0) continue;
    const normalized = normalizeForMatching(word, language);
    const occurrence = (seen.get(normalized) ?? 0) + 1;
    seen.set(normalized, occurrence);
    parts.push(new ExpectedPart(word, normalized, occurrence));
  }
  return parts;
}
