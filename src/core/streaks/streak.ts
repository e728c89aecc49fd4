import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { type JsonObject, optionalDateTime, requireInt, requireString } from '#/core/utils/json-reader';

/** One streak run: its id and its length in days. */
export class Streak implements ValueRecord {
  constructor(
    readonly id: string,
    readonly streakCount: number,
  ) {}

  /** "id", "user_id" (text), "streak_count" (integer); "paused_at", when present, must be a date-time. */
  static fromJson(json: JsonObject): Streak {
    requireString(json, 'user_id');
    optionalDateTime(json, 'paused_at');
    return new Streak(requireString(json, 'id'), requireInt(json, 'streak_count'));
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.streakCount];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('Streak', { id: this.id, streakCount: this.streakCount });
  }
}
