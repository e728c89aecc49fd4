import { CourseWord, type CourseWordJson } from '#/content/records/course-word';
import { type LessonStatus, parseLessonStatus } from '#/content/records/lesson-status';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalObjectList, optionalString, requireInt } from '#/core/utils/json-reader';

export type WordStatusGroupJson = {
  sequence: number;
  status: LessonStatus;
  words: CourseWordJson[];
};

/** The words of one lesson of a words course. */
export class WordStatusGroup implements ValueRecord {
  constructor(
    /** The lesson number. */
    readonly sequence: number,
    readonly status: LessonStatus,
    /**
     * Deliberately a mutable list: the words-lesson plan shuffles it in place, so the page that
     * holds this group shows the words in the order the exercises use.
     */
    readonly words: CourseWord[],
  ) {}

  static fromJson(json: JsonObject): WordStatusGroup {
    return new WordStatusGroup(
      requireInt(json, 'sequence'),
      parseLessonStatus(optionalString(json, 'status') ?? ''),
      optionalObjectList(json, 'words').map(CourseWord.fromJson),
    );
  }

  toJson(): WordStatusGroupJson {
    return { sequence: this.sequence, status: this.status, words: this.words.map((word) => word.toJson()) };
  }

  equalityFields(): readonly unknown[] {
    return [this.sequence, this.status, this.words];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('WordStatusGroup', { sequence: this.sequence, words: this.words.length });
  }
}
