/*
 * Ties the user to one level of a learning language, together with the base language and the
 * current lesson. Reading resolves the language id and base code into catalogue objects without
 * checking that they exist, so the caller checks first, as the current user's reader does. Writing
 * reduces the base language to its code again but keeps the learning language as a whole object.
 */
import type { Language, LanguageJson } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import type { LevelJson } from '#/content/records/level';
import { LevelReference } from '#/content/records/level-reference';
import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalString, requireInt, requireObject } from '#/core/utils/json-reader';

export interface UserLevelProps {
  readonly id: number;
  /** The level the entry names (a whole `Level` will do too). */
  readonly level: LevelReference;
  readonly language: Language;
  readonly baseLanguage: Language;
  readonly lessonId: number;
}

export type UserLevelJson = {
  id: number;
  level: LevelJson;
  language: LanguageJson;
  base_language_code: string;
  lesson_id: number;
};

/**
 * Shared with the current user's reader, which checks this code against the catalogue before an
 * entry without a code of its own is read.
 */
export const defaultBaseLanguageCode = 'en-US';

/** The user's level in one learning language. */
export class UserLevel implements ValueRecord {
  readonly id: number;
  readonly level: LevelReference;
  readonly language: Language;
  readonly baseLanguage: Language;
  /** The user's current lesson in this level. */
  readonly lessonId: number;

  constructor(props: UserLevelProps) {
    this.id = props.id;
    this.level = props.level;
    this.language = props.language;
    this.baseLanguage = props.baseLanguage;
    this.lessonId = props.lessonId;
  }

  /** The language's id is looked up in the catalogue; the base language (default "en-US") by code. */
  static fromJson(json: JsonObject, options: { baseLanguage?: Language } = {}): UserLevel {
    const id = requireInt(json, 'id');
    // Resolved before the level, because `LevelReference.fromJson` needs the language object.
    const language = LanguageCatalog.languageById(requireInt(requireObject(json, 'language'), 'id'));
    // The entry names the level; its programme comes with the level itself.
    const level = LevelReference.fromJson(requireObject(json, 'level'), language);
    const baseCode = optionalString(json, 'base_language_code') ?? defaultBaseLanguageCode;
    // A base language passed in wins, and the catalogue is then not asked about the entry's own
    // code. An entry with "es-MX" read with English passed in gets English; without the option it
    // gets "es-MX", and with no code either, "en-US".
    const baseLanguage = options.baseLanguage ?? LanguageCatalog.byCode(baseCode);
    return new UserLevel({ id, level, language, baseLanguage, lessonId: requireInt(json, 'lesson_id') });
  }

  /**
   * The base code written is that of the resolved language, so it can differ from the one in the
   * JSON that was read.
   */
  toJson(): UserLevelJson {
    return {
      id: this.id,
      level: this.level.toJson(),
      language: this.language.toJson(),
      base_language_code: this.baseLanguage.code,
      lesson_id: this.lessonId,
    };
  }

  copyWith(changes: Partial<UserLevelProps>): UserLevel {
    return new UserLevel({
      id: changes.id ?? this.id,
      level: changes.level ?? this.level,
      language: changes.language ?? this.language,
      baseLanguage: changes.baseLanguage ?? this.baseLanguage,
      lessonId: changes.lessonId ?? this.lessonId,
    });
  }

  /**
   * The level and the learning language take no part: records that share id, lesson and base
   * language compare as equal even if those two differ.
   */
  equalityFields(): readonly unknown[] {
    return [this.id, this.lessonId, this.baseLanguage];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return `UserLevel(${this.language.code}/${this.baseLanguage.code}, level: ${this.level.sequence})`;
  }
}
