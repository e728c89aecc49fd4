/*
 * Holds a learner's progress in one level as value records with read-only fields and converts it
 * to and from JSON. Reading runs from the level down: `LevelProgress.fromJson` hands the raw
 * current reference and each slot's object to the two smaller records. A malformed key or current
 * reference is passed over, but a slot whose value is not an object makes the whole read throw.
 * Writing takes the same path and uses the names the readers accept.
 */
import { LessonStatus, lessonStatusText, parseLessonStatus } from '#/content/records/lesson-status';
import { type LessonType, lessonTypeText, readLessonTypeNames } from '#/content/records/lesson-type';
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { isJsonObject, type JsonObject, optionalString, requireObject } from '#/core/utils/json-reader';

export type CurrentLessonRefJson = {
  lesson_id?: number;
};

/** The learner's current lesson in a level, when there is one. */
export class CurrentLessonRef implements ValueRecord {
  constructor(readonly lessonId?: number) {}

  /** Only an integer other than 0 counts as a lesson id. */
  static fromJson(json: unknown): CurrentLessonRef {
    // A missing or malformed "current" counts as no current lesson, so it does not fail the read.
    if (!isJsonObject(json)) return new CurrentLessonRef();
    const id = json.lesson_id;
    return new CurrentLessonRef(typeof id === 'number' && Number.isInteger(id) && id !== 0 ? id : undefined);
  }

  toJson(): CurrentLessonRefJson {
    // Leaves the key out rather than writing null.
    return this.lessonId === undefined ? {} : { lesson_id: this.lessonId };
  }

  equalityFields(): readonly unknown[] {
    return [this.lessonId];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('CurrentLessonRef', { lessonId: this.lessonId });
  }
}

export type LessonProgressEntryJson = {
  status: string;
  completed_lesson_types: string[];
};

/** Progress of one slot: its status and the lesson types completed. */
export class LessonProgressEntry implements ValueRecord {
  constructor(
    readonly status: LessonStatus,
    readonly completedLessonTypes: readonly LessonType[],
  ) {}

  static fromJson(json: JsonObject): LessonProgressEntry {
    return new LessonProgressEntry(
      parseLessonStatus(optionalString(json, 'status') ?? ''),
      readLessonTypeNames(json, 'completed_lesson_types'),
    );
  }

  toJson(): LessonProgressEntryJson {
    // The enum values are themselves the written names; the list is copied so that changing the
    // JSON leaves the record alone.
    return { status: this.status, completed_lesson_types: [...this.completedLessonTypes] };
  }

  equalityFields(): readonly unknown[] {
    return [this.status, this.completedLessonTypes];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('LessonProgressEntry', {
      status: lessonStatusText(this.status),
      completedLessonTypes: this.completedLessonTypes.map(lessonTypeText),
    });
  }
}

export type LevelProgressJson = {
  current: CurrentLessonRefJson;
  lessons: Record<string, LessonProgressEntryJson>;
};

/**
 * Checked before `parseInt`, which would otherwise accept '12abc' as 12.
 */
const slotIdPattern = /^[+-]?\d+$/;

/** The learner's progress in one level, merged into the level by `Level.withProgress`. */
export class LevelProgress implements ValueRecord {
  constructor(
    readonly current: CurrentLessonRef,
    readonly lessons: ReadonlyMap<number, LessonProgressEntry>,
  ) {}

  static readonly empty = new LevelProgress(new CurrentLessonRef(), new Map());

  /** "lessons" is required; keys that are not integers are skipped. */
  static fromJson(json: JsonObject): LevelProgress {
    const lessonsJson = requireObject(json, 'lessons');
    const lessons = new Map<number, LessonProgressEntry>();
    for (const key of Object.keys(lessonsJson)) {
      if (!slotIdPattern.test(key)) continue;
      // Keys that parse to the same number overwrite one another: '7' and '+7' leave one entry,
      // the last read.
      lessons.set(Number.parseInt(key, 10), LessonProgressEntry.fromJson(requireObject(lessonsJson, key)));
    }
    return new LevelProgress(CurrentLessonRef.fromJson(json.current), lessons);
  }

  toJson(): LevelProgressJson {
    const lessons: Record<string, LessonProgressEntryJson> = {};
    // Integer keys of an object are listed in ascending order, so slots 12 and 3 come out as 3, 12
    // and the map's order is lost.
    for (const [id, entry] of this.lessons) lessons[String(id)] = entry.toJson();
    return { current: this.current.toJson(), lessons };
  }

  /**
   * Tells a slot without progress (undefined) from one whose status is `none`, which `statusOf`
   * treats alike.
   */
  entryFor(slotId: number): LessonProgressEntry | undefined {
    return this.lessons.get(slotId);
  }

  statusOf(slotId: number): LessonStatus {
    return this.lessons.get(slotId)?.status ?? LessonStatus.none;
  }

  equalityFields(): readonly unknown[] {
    return [this.current, this.lessons];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  /**
   * Shows the number of slots, not their entries.
   */
  toString(): string {
    return describeRecord('LevelProgress', { current: this.current.lessonId, lessons: this.lessons.size });
  }
}
