import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import type { LevelJson } from '#/content/records/level';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, requireInt } from '#/core/utils/json-reader';

/**
 * A level as something else names it (a user's level entry): its id, step and language, without
 * its programme. Reading it needs none of the lesson readers a whole `Level` brings.
 */
export class LevelReference implements ValueRecord {
  constructor(
    readonly id: number,
    readonly sequence: number,
    readonly language: Language,
  ) {}

  /** The language from "language_id" unless the caller knows it. */
  static fromJson(json: JsonObject, language?: Language): LevelReference {
    const id = requireInt(json, 'id');
    const sequence = requireInt(json, 'sequence');
    return new LevelReference(
      id,
      sequence,
      language ?? LanguageCatalog.languageById(requireInt(json, 'language_id')),
    );
  }

  toJson(): LevelJson {
    return { id: this.id, sequence: this.sequence, language_id: this.language.id };
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.sequence, this.language];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('LevelReference', {
      id: this.id,
      sequence: this.sequence,
      language: this.language.code,
    });
  }
}
