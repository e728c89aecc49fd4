/*
 * Holds one vocabulary word with its description, translation and optional transliteration,
 * converting between JSON and an immutable value. Reading fails when one of the four required
 * texts is missing. Equality and hashing both work on the full set of fields, while the text form
 * shows just the id and word.
 */
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalString, requireString } from '#/core/utils/json-reader';

export type LessonWordEntryJson = {
  id: string;
  word: string;
  description: string;
  translation: string;
  transliteration: string | null;
};

/** A word to practise in a role-play lesson. */
export class LessonWordEntry implements ValueRecord {
  constructor(
    readonly id: string,
    readonly word: string,
    readonly description: string,
    readonly translation: string,
    readonly transliteration?: string,
  ) {}

  static fromJson(json: JsonObject): LessonWordEntry {
    return new LessonWordEntry(
      requireString(json, 'id'),
      requireString(json, 'word'),
      requireString(json, 'description'),
      requireString(json, 'translation'),
      optionalString(json, 'transliteration'),
    );
  }

  toJson(): LessonWordEntryJson {
    // All five keys are written: a missing transliteration becomes null, which fromJson turns back
    // into undefined.
    return {
      id: this.id,
      word: this.word,
      description: this.description,
      translation: this.translation,
      transliteration: this.transliteration ?? null,
    };
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.word, this.description, this.translation, this.transliteration];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('LessonWordEntry', { id: this.id, word: this.word });
  }
}
