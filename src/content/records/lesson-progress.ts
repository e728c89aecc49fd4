import {
  type LessonType,
  lessonTypeByName,
  lessonTypeNamed,
  lessonTypeText,
} from '#/content/records/lesson-type';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import {
  asJsonObject,
  type JsonObject,
  optionalDateTime,
  requireInt,
  requireString,
} from '#/core/utils/json-reader';

export interface LessonProgressProps {
  readonly id: number;
  readonly userId: string;
  readonly lessonId: number;
  readonly lessonType: LessonType;
  /** Set once the lesson type is completed; a record without it counts as started. */
  readonly completedAt?: Date;
  readonly lastActivityAt?: Date;
}

/** The learner's progress in one lesson type of one lesson. */
export class LessonProgress implements ValueRecord, LessonProgressProps {
  readonly id: number;
  readonly userId: string;
  readonly lessonId: number;
  readonly lessonType: LessonType;
  readonly completedAt?: Date;
  readonly lastActivityAt?: Date;

  constructor(props: LessonProgressProps) {
    this.id = props.id;
    this.userId = props.userId;
    this.lessonId = props.lessonId;
    this.lessonType = props.lessonType;
    this.completedAt = props.completedAt;
    this.lastActivityAt = props.lastActivityAt;
  }

  /** Whether an element's "lesson_type" is a text naming a lesson type exactly. */
  static hasKnownType(json: JsonObject): boolean {
    const type = json.lesson_type;
    return typeof type === 'string' && lessonTypeByName(type) !== undefined;
  }

  static fromJson(json: JsonObject): LessonProgress {
    const lessonType = lessonTypeNamed(requireString(json, 'lesson_type'));
    return new LessonProgress({
      id: requireInt(json, 'id'),
      userId: requireString(json, 'user_id'),
      lessonId: requireInt(json, 'lesson_id'),
      lessonType,
      completedAt: optionalDateTime(json, 'completed_at'),
      lastActivityAt: optionalDateTime(json, 'last_activity_at'),
    });
  }

  get isCompleted(): boolean {
    return this.completedAt !== undefined;
  }

  /** Most recent activity first; records without an activity time last. */
  static byRecentActivity(a: LessonProgress, b: LessonProgress): number {
    if (a.lastActivityAt === undefined) return b.lastActivityAt === undefined ? 0 : 1;
    if (b.lastActivityAt === undefined) return -1;
    return b.lastActivityAt.getTime() - a.lastActivityAt.getTime();
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      user_id: this.userId,
      lesson_id: this.lessonId,
      lesson_type: this.lessonType,
      completed_at: this.completedAt?.toISOString() ?? null,
      last_activity_at: this.lastActivityAt?.toISOString() ?? null,
    };
  }

  copyWith(changes: Partial<LessonProgressProps>): LessonProgress {
    return new LessonProgress({
      id: changes.id ?? this.id,
      userId: changes.userId ?? this.userId,
      lessonId: changes.lessonId ?? this.lessonId,
      lessonType: changes.lessonType ?? this.lessonType,
      completedAt: changes.completedAt ?? this.completedAt,
      lastActivityAt: changes.lastActivityAt ?? this.lastActivityAt,
    });
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.userId, this.lessonId, this.lessonType, this.completedAt, this.lastActivityAt];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('LessonProgress', {
      id: this.id,
      lessonId: this.lessonId,
      lessonType: lessonTypeText(this.lessonType),
      completedAt: this.completedAt,
      lastActivityAt: this.lastActivityAt,
    });
  }
}

/**
 * Reads the list of a progress reply: keeps elements of a known lesson type, reads them, drops the
 * records held back, and sorts by recent activity.
 */
export function readLessonProgressList(
  data: readonly unknown[],
  isHeldBack: (record: LessonProgress) => boolean = () => false,
): LessonProgress[] {
  return data
    .map((element, index) => asJsonObject(element, `progress[${index}]`))
    .filter(LessonProgress.hasKnownType)
    .map(LessonProgress.fromJson)
    .filter((record) => !isHeldBack(record))
    .sort(LessonProgress.byRecentActivity);
}

// The list state has a module of its own: the start creates one but reads no records.
export { LessonProgressListState } from '#/content/records/lesson-progress-list-state';
