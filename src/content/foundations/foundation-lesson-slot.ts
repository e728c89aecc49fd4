import type { WordStatusGroup } from '#/content/foundations/word-status-group';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

/** One lesson of a words course as the course screen lists it. */
export class FoundationLessonSlot implements ValueRecord {
  constructor(
    /** The lesson number; 0 marks the closing conversation. */
    readonly number: number,
    readonly done: boolean,
    readonly isFinal: boolean,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.number, this.done, this.isFinal];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('FoundationLessonSlot', {
      number: this.number,
      done: this.done,
      isFinal: this.isFinal,
    });
  }
}

/**
 * One slot per word group (or, without groups, lessons 1 to totalLesson − 1), then the closing
 * conversation (number 0) when the course counts more lessons than it has word groups.
 */
export function foundationLessonSlots(
  lessonWords: readonly WordStatusGroup[],
  totalLesson: number,
  completedLessons: readonly number[],
): FoundationLessonSlot[] {
  const done = new Set(completedLessons);
  const slots =
    lessonWords.length > 0
      ? lessonWords.map((group) => new FoundationLessonSlot(group.sequence, done.has(group.sequence), false))
      : Array.from(
          { length: Math.max(totalLesson - 1, 0) },
          (_, index) => new FoundationLessonSlot(index + 1, done.has(index + 1), false),
        );
  if (lessonWords.length < totalLesson) slots.push(new FoundationLessonSlot(0, done.has(0), true));
  return slots;
}
