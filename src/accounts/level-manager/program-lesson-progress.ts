/*
 * Turns the slots of a level and the learner's progress records into one view per slot.
 * `buildLessonViews` maps the slots through `ProgramLessonProgress.ofSlot`, which asks
 * `typeFraction` for a number per available lesson type and copies the remaining values from the
 * slot. The fractions are worked out once, while the view is built, so records that arrive later
 * show up only in newly built views. Equality and the text form work on the finished fields and
 * never go back to the slot or the records.
 */
import type { Foundation } from '#/content/foundations/foundation';
import type { Lesson } from '#/content/records/lesson';
import type { LessonProgress } from '#/content/records/lesson-progress';
import { coreLessonType, type LessonType, lessonTypeText } from '#/content/records/lesson-type';
import type { Level } from '#/content/records/level';
import type { ProgramLesson } from '#/content/records/program-lesson';
import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import type { StoriesLesson } from '#/content/stories/stories-lesson';
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';

/** A lesson type done. */
const completedFraction = 1.0;
/** A lesson type started but not finished. */
const startedFraction = 0.4;
/**
 * Also the fallback for a lesson type that neither the slot's completed list nor a matching record
 * mentions.
 */
const untouchedFraction = 0.0;

export interface ProgramLessonProgressProps {
  readonly lesson: Lesson;
  readonly typeProgress: ReadonlyMap<LessonType, number>;
  readonly availableLessonTypes: readonly LessonType[];
  readonly completedLessonTypes: readonly LessonType[];
  readonly position: number;
  readonly wordsLesson?: Foundation;
  readonly wordsChatLesson?: Foundation;
  readonly roleplayLesson?: RoleplayLesson;
  readonly storiesLesson?: StoriesLesson;
}

/** The curriculum's view of one programme slot: how far each of its lesson types has got. */
export class ProgramLessonProgress implements ValueRecord, ProgramLessonProgressProps {
  readonly lesson: Lesson;
  /** Per available lesson type: 1.0 done, 0.4 started, 0.0 not started. */
  readonly typeProgress: ReadonlyMap<LessonType, number>;
  readonly availableLessonTypes: readonly LessonType[];
  readonly completedLessonTypes: readonly LessonType[];
  readonly position: number;
  readonly wordsLesson?: Foundation;
  readonly wordsChatLesson?: Foundation;
  readonly roleplayLesson?: RoleplayLesson;
  readonly storiesLesson?: StoriesLesson;

  /**
   * Keeps the given map and lists by reference, so a caller that changes them afterwards changes
   * the view as well.
   */
  constructor(props: ProgramLessonProgressProps) {
    this.lesson = props.lesson;
    this.typeProgress = props.typeProgress;
    this.availableLessonTypes = props.availableLessonTypes;
    this.completedLessonTypes = props.completedLessonTypes;
    this.position = props.position;
    this.wordsLesson = props.wordsLesson;
    this.wordsChatLesson = props.wordsChatLesson;
    this.roleplayLesson = props.roleplayLesson;
    this.storiesLesson = props.storiesLesson;
  }

  /** The view of a slot, with the fractions taken from the learner's progress records. */
  static ofSlot(slot: ProgramLesson, records: readonly LessonProgress[]): ProgramLessonProgress {
    const available = slot.availableLessonTypes;
    const typeProgress = new Map<LessonType, number>();
    // The map holds exactly the available types: a type that is completed but not available gets
    // no entry, and a slot without available types gives an empty map.
    for (const type of available) typeProgress.set(type, typeFraction(slot, type, records));
    return new ProgramLessonProgress({
      lesson: slot.lesson,
      typeProgress,
      availableLessonTypes: available,
      completedLessonTypes: slot.completedLessonTypes,
      position: slot.position,
      wordsLesson: slot.wordsLesson,
      wordsChatLesson: slot.wordsChatLesson,
      roleplayLesson: slot.roleplayLesson,
      storiesLesson: slot.storiesLesson,
    });
  }

  /**
   * Names all nine fields set by the constructor; a field added to the class needs an entry here
   * too if it is to count in comparisons.
   */
  equalityFields(): readonly unknown[] {
    return [
      this.lesson,
      this.typeProgress,
      this.availableLessonTypes,
      this.completedLessonTypes,
      this.position,
      this.wordsLesson,
      this.wordsChatLesson,
      this.roleplayLesson,
      this.storiesLesson,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    // The map is rebuilt with text keys because its own keys are `LessonType` values; the optional
    // lessons are left out of the text.
    return describeRecord('ProgramLessonProgress', {
      lessonId: this.lesson.id,
      position: this.position,
      typeProgress: new Map([...this.typeProgress].map(([type, value]) => [lessonTypeText(type), value])),
    });
  }
}

/**
 * The slot's completed list outranks the records. With available types A, B and C, where A is in
 * that list, B has an unfinished record and C has none, the results are 1.0, 0.4 and 0.0.
 */
function typeFraction(slot: ProgramLesson, type: LessonType, records: readonly LessonProgress[]): number {
  if (slot.completedLessonTypes.includes(type)) return completedFraction;
  // The first match wins, so the order of the records matters if several fit. The record's type
  // goes through `coreLessonType` before the comparison, while `type` is compared as the slot
  // gives it.
  const record = records.find(
    (candidate) => candidate.lessonId === slot.id && coreLessonType(candidate.lessonType) === type,
  );
  if (record === undefined) return untouchedFraction;
  return record.isCompleted ? completedFraction : startedFraction;
}

/** One view per slot of the level, in slot order; none without a level. */
export function buildLessonViews(
  level: Level | undefined,
  records: readonly LessonProgress[],
): ProgramLessonProgress[] {
  return level === undefined ? [] : level.lessons.map((slot) => ProgramLessonProgress.ofSlot(slot, records));
}
