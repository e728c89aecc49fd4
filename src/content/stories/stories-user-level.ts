import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, requireInt, requireObject } from '#/core/utils/json-reader';

/** The learner's stories level in one language: an entry of the backend's "user_levels" list. */
export class StoriesUserLevel implements ValueRecord {
  constructor(
    readonly id: number,
    readonly levelId: number,
    readonly levelSequence: number,
    readonly languageId: number,
  ) {}

  /** The entry must hold a "level" object with "id", "sequence" and "language_id". */
  static fromJson(json: JsonObject): StoriesUserLevel {
    const level = requireObject(json, 'level');
    return new StoriesUserLevel(
      requireInt(json, 'id'),
      requireInt(level, 'id'),
      requireInt(level, 'sequence'),
      requireInt(level, 'language_id'),
    );
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.levelId, this.levelSequence, this.languageId];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('StoriesUserLevel', {
      id: this.id,
      levelId: this.levelId,
      levelSequence: this.levelSequence,
      languageId: this.languageId,
    });
  }
}
