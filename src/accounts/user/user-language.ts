/*
 * Holds one language pair of the user as a value: read from JSON, written back under the same
 * keys, and compared by its contents. Reading demands all three values but does not ask whether
 * the languages exist; the current user's reader makes that check before it keeps a row. Only the
 * printed form consults the catalogue.
 */
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, requireInt, requireString } from '#/core/utils/json-reader';

export type UserLanguageJson = {
  id: string;
  learning_language_id: number;
  base_language_code: string;
};

/** One language pair of the user: the language learnt and the base language. */
export class UserLanguage implements ValueRecord {
  constructor(
    readonly id: string,
    readonly learningLanguageId: number,
    /** e.g. "en-US". */
    readonly baseLanguageCode: string,
  ) {}

  static fromJson(json: JsonObject): UserLanguage {
    return new UserLanguage(
      requireString(json, 'id'),
      requireInt(json, 'learning_language_id'),
      requireString(json, 'base_language_code'),
    );
  }

  toJson(): UserLanguageJson {
    return {
      id: this.id,
      learning_language_id: this.learningLanguageId,
      base_language_code: this.baseLanguageCode,
    };
  }

  /**
   * Values left out of `changes` keep their current setting; the original row is untouched.
   */
  copyWith(
    changes: Partial<Pick<UserLanguage, 'id' | 'learningLanguageId' | 'baseLanguageCode'>>,
  ): UserLanguage {
    return new UserLanguage(
      changes.id ?? this.id,
      changes.learningLanguageId ?? this.learningLanguageId,
      changes.baseLanguageCode ?? this.baseLanguageCode,
    );
  }

  /**
   * The id counts as well, so the same two languages under different ids are different rows.
   */
  equalityFields(): readonly unknown[] {
    return [this.id, this.learningLanguageId, this.baseLanguageCode];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  /** "UserLanguage(en-US/es-MX)"; a pair outside the catalogue prints its raw values. */
  toString(): string {
    // Each lookup is guarded by its own check, so a row can be printed even when only one side is
    // known. With "en-US" in the catalogue and learning id 99 not in it, the result is
    // "UserLanguage(en-US/99)".
    const base = LanguageCatalog.existsWithCode(this.baseLanguageCode)
      ? LanguageCatalog.byCode(this.baseLanguageCode).code
      : this.baseLanguageCode;
    const learning = LanguageCatalog.existsWithId(this.learningLanguageId)
      ? LanguageCatalog.languageById(this.learningLanguageId).code
      : String(this.learningLanguageId);
    return `UserLanguage(${base}/${learning})`;
  }
}
