/*
 * Reads a learner's progress record from JSON, with its timestamps as Date objects, and turns them
 * back into ISO text for logs. A record without a completion time is valid, but one without a
 * start time is rejected.
 */
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import {
  type JsonObject,
  JsonTypeError,
  optionalDateTime,
  requireInt,
  requireString,
} from '#/core/utils/json-reader';

/** The learner's progress in one words course, returned by the words lesson's start and completion. */
export class FoundationProgress implements ValueRecord {
  constructor(
    readonly progressId: number,
    readonly userId: string,
    readonly foundationId: number,
    readonly sequence: number,
    readonly startedAt: Date,
    readonly completedAt?: Date,
  ) {}

  static fromJson(json: JsonObject): FoundationProgress {
    // Read before the record is built, because the optional reader gives undefined for a missing
    // start and the constructor needs a Date.
    const startedAt = optionalDateTime(json, 'started_at');
    if (startedAt === undefined) throw new JsonTypeError('Missing required key "started_at" (String)');
    return new FoundationProgress(
      requireInt(json, 'foundation_progress_id'),
      requireString(json, 'user_id'),
      requireInt(json, 'foundation_id'),
      requireInt(json, 'sequence'),
      startedAt,
      optionalDateTime(json, 'completed_at'),
    );
  }

  /** As the backend writes it (for log context). */
  toJson(): Record<string, string | number | null> {
    // toISOString writes UTC with milliseconds, whatever offset the input carried, and throws a
    // RangeError on an invalid Date.
    return {
      foundation_progress_id: this.progressId,
      user_id: this.userId,
      foundation_id: this.foundationId,
      sequence: this.sequence,
      started_at: this.startedAt.toISOString(),
      completed_at: this.completedAt?.toISOString() ?? null,
    };
  }

  equalityFields(): readonly unknown[] {
    return [this.progressId, this.userId, this.foundationId, this.sequence, this.startedAt, this.completedAt];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  /**
   * Omits the user id, which toJson does include.
   */
  toString(): string {
    return describeRecord('FoundationProgress', {
      progressId: this.progressId,
      foundationId: this.foundationId,
      sequence: this.sequence,
      startedAt: this.startedAt,
      completedAt: this.completedAt,
    });
  }
}
