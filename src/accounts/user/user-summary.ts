/*
 * Models a reduced user record with identifiers, a lesson count and a list of level entries.
 * Reading flattens each entry's nested `level` object into plain numbers, and writing nests them
 * again. Languages stay numeric ids and are not checked against a catalogue, so entries are kept
 * whatever their language.
 */
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import {
  type JsonObject,
  optionalInt,
  optionalObjectList,
  requireInt,
  requireObject,
  requireString,
} from '#/core/utils/json-reader';

/** One level entry of a user summary. */
export class UserSummaryLevel implements ValueRecord {
  /**
   * `id` belongs to the user's entry and `levelId` to the level it points at. Given `{id: 5,
   * level: {id: 12, sequence: 3, language_id: 7}}`, the arguments are 5, 12, 3 and 7.
   */
  constructor(
    readonly id: number,
    readonly levelId: number,
    readonly sequence: number,
    readonly languageId: number,
  ) {}

  static fromJson(json: JsonObject): UserSummaryLevel {
    // The language id sits inside `level`, not beside it, so three of the four values come from
    // this nested object.
    const level = requireObject(json, 'level');
    return new UserSummaryLevel(
      requireInt(json, 'id'),
      requireInt(level, 'id'),
      requireInt(level, 'sequence'),
      requireInt(level, 'language_id'),
    );
  }

  toJson(): { id: number; level: { id: number; sequence: number; language_id: number } } {
    return {
      id: this.id,
      level: { id: this.levelId, sequence: this.sequence, language_id: this.languageId },
    };
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.levelId, this.sequence, this.languageId];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('UserSummaryLevel', {
      id: this.id,
      levelId: this.levelId,
      sequence: this.sequence,
      languageId: this.languageId,
    });
  }
}

/** The smaller user record returned by the AI-tutor level call. */
export class UserSummary implements ValueRecord {
  constructor(
    readonly id: string,
    readonly firebaseId: string,
    readonly email: string,
    readonly numLessonsCompleted: number,
    readonly userLevels: readonly UserSummaryLevel[],
  ) {}

  /**
   * The identifiers and e-mail are required, while an absent lesson count becomes 0.
   * `UserSummaryLevel.fromJson` is passed to `map` unbound, which works because it doesn't use
   * `this`. It must also keep to one parameter, as `map` would fill a second one with the index.
   */
  static fromJson(json: JsonObject): UserSummary {
    return new UserSummary(
      requireString(json, 'id'),
      requireString(json, 'firebase_id'),
      requireString(json, 'email'),
      optionalInt(json, 'num_lessons_completed') ?? 0,
      optionalObjectList(json, 'user_levels').map(UserSummaryLevel.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      firebase_id: this.firebaseId,
      email: this.email,
      num_lessons_completed: this.numLessonsCompleted,
      user_levels: this.userLevels.map((level) => level.toJson()),
    };
  }

  /** The first entry with that language id and sequence. */
  levelFor(languageId: number, sequence: number): UserSummaryLevel | undefined {
    // Both values must match, because a sequence number alone could fit levels of several
    // languages. The result is undefined when no entry fits.
    return this.userLevels.find((level) => level.languageId === languageId && level.sequence === sequence);
  }

  /**
   * Only the lesson count and the levels can change; the identifiers and e-mail are carried over.
   * A count of 0 is a real change, whereas undefined keeps the old one.
   */
  copyWith(changes: Partial<Pick<UserSummary, 'numLessonsCompleted' | 'userLevels'>>): UserSummary {
    return new UserSummary(
      this.id,
      this.firebaseId,
      this.email,
      changes.numLessonsCompleted ?? this.numLessonsCompleted,
      changes.userLevels ?? this.userLevels,
    );
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.firebaseId, this.email, this.numLessonsCompleted, this.userLevels];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  /**
   * The e-mail address and the Firebase id are left out of the printed form.
   */
  toString(): string {
    return describeRecord('UserSummary', {
      id: this.id,
      numLessonsCompleted: this.numLessonsCompleted,
      userLevels: this.userLevels,
    });
  }
}
