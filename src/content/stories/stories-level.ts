/*
 * Holds one group of story lessons as a value whose fields are set once. Data enters through
 * fromJson or the constructor, and withLessons builds a further level from an existing one. Both
 * factories end in the constructor, which turns a missing lesson list into an empty one, so
 * readers of lessons need no undefined check.
 */
import { StoriesLesson } from '#/content/stories/stories-lesson';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalObjectList, requireInt } from '#/core/utils/json-reader';

export interface StoriesLevelProps {
  readonly id: number;
  readonly sequence: number;
  readonly languageId: number;
  readonly lessons?: readonly StoriesLesson[];
}

/** The stories of one level group: one page as the backend sends it, or all pages shown so far. */
export class StoriesLevel implements ValueRecord {
  readonly id: number;
  readonly sequence: number;
  readonly languageId: number;
  readonly lessons: readonly StoriesLesson[];

  constructor(props: StoriesLevelProps) {
    this.id = props.id;
    this.sequence = props.sequence;
    this.languageId = props.languageId;
    this.lessons = props.lessons ?? [];
  }

  /** A lesson that cannot be read fails the whole page. */
  static fromJson(json: JsonObject): StoriesLevel {
    return new StoriesLevel({
      id: requireInt(json, 'id'),
      sequence: requireInt(json, 'sequence'),
      languageId: requireInt(json, 'language_id'),
      lessons: optionalObjectList(json, 'lessons').map(StoriesLesson.fromJson),
    });
  }

  /**
   * The given list replaces the old one and is not appended, so a caller that adds a page must
   * pass the earlier lessons together with the new ones. This level itself stays unchanged.
   */
  withLessons(lessons: readonly StoriesLesson[]): StoriesLevel {
    return new StoriesLevel({ id: this.id, sequence: this.sequence, languageId: this.languageId, lessons });
  }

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
    // Lessons appear as their count only, so a level with 20 lessons prints 20 instead of every
    // lesson.
    return describeRecord('StoriesLevel', {
      id: this.id,
      sequence: this.sequence,
      languageId: this.languageId,
      lessons: this.lessons.length,
    });
  }
}
