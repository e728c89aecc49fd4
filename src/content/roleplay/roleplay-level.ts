/*
 * Holds one level and its lessons as a read-only value that can go to JSON and back. `fromJson`
 * and `toJson` use the same snake-case keys, so a written level can be read again, while the
 * reading options are handed on to the lessons. Equality and hash both rest on `equalityFields`.
 */
import {
  RoleplayLesson,
  type RoleplayLessonJson,
  type RoleplayReadOptions,
} from '#/content/roleplay/roleplay-lesson';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalObjectList, requireInt } from '#/core/utils/json-reader';

export type RoleplayLevelJson = {
  id: number;
  sequence: number;
  language_id: number;
  lessons: RoleplayLessonJson[];
};

/** The role-play lessons of one level of the language programme. */
export class RoleplayLevel implements ValueRecord {
  constructor(
    /** The level's id. */
    readonly id: number,
    /** 0..10. */
    readonly sequence: number,
    readonly languageId: number,
    readonly lessons: readonly RoleplayLesson[],
  ) {}

  /** A lesson that cannot be read makes the whole level unreadable. */
  static fromJson(json: JsonObject, options: RoleplayReadOptions = {}): RoleplayLevel {
    // The three numbers are required: a `sequence` of "two" throws before the lessons are read.
    return new RoleplayLevel(
      requireInt(json, 'id'),
      requireInt(json, 'sequence'),
      requireInt(json, 'language_id'),
      optionalObjectList(json, 'lessons').map((lesson) => RoleplayLesson.fromJson(lesson, options)),
    );
  }

  toJson(): RoleplayLevelJson {
    return {
      id: this.id,
      sequence: this.sequence,
      language_id: this.languageId,
      lessons: this.lessons.map((lesson) => lesson.toJson()),
    };
  }

  /**
   * A field added to the class has to be listed here too, or levels differing only in it compare
   * as equal.
   */
  equalityFields(): readonly unknown[] {
    return [this.id, this.sequence, this.languageId, this.lessons];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    // Gives the number of lessons instead of their contents, which keeps log lines short.
    return describeRecord('RoleplayLevel', {
      id: this.id,
      sequence: this.sequence,
      languageId: this.languageId,
      lessons: this.lessons.length,
    });
  }
}
