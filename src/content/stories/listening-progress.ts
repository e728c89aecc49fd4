/*
 * Turns the JSON of a progress reply into a record with read-only fields that is compared by
 * value. Equality and hash both hand the record to shared helpers, so a new field has to be listed
 * in equalityFields to count.
 */
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalDateTime, requireInt, requireString } from '#/core/utils/json-reader';

/** The learner's progress in one story, as the completion call returns it. */
export class ListeningProgress implements ValueRecord {
  constructor(
    readonly progressId: number,
    readonly userId: string,
    readonly listeningId: number,
    readonly startedAt: Date,
    readonly completedAt?: Date,
  ) {}

  static fromJson(json: JsonObject): ListeningProgress {
    // The result is dropped; the call is there to fail on a missing or non-text start time,
    // because the `!` below checks nothing at run time.
    requireString(json, 'started_at');
    return new ListeningProgress(
      requireInt(json, 'listening_progress_id'),
      requireString(json, 'user_id'),
      requireInt(json, 'listening_id'),
      optionalDateTime(json, 'started_at')!,
      optionalDateTime(json, 'completed_at'),
    );
  }

  equalityFields(): readonly unknown[] {
    return [this.progressId, this.userId, this.listeningId, this.startedAt, this.completedAt];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('ListeningProgress', {
      progressId: this.progressId,
      listeningId: this.listeningId,
      startedAt: this.startedAt,
      completedAt: this.completedAt,
    });
  }
}
