/*
 * Pairs a loading flag with the current progress records in an immutable snapshot. A change is
 * made by building a new snapshot, through loading or copyWith, so one already handed out stays as
 * it was.
 */
import type { LessonProgress } from '#/content/records/lesson-progress';
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';

/** What the lesson progress service publishes. */
export class LessonProgressListState implements ValueRecord {
  constructor(
    readonly loading: boolean,
    readonly records: readonly LessonProgress[],
  ) {}

  static readonly initial = new LessonProgressListState(false, []);

  /** The state with loading set, keeping its records visible. */
  static loading(state: LessonProgressListState): LessonProgressListState {
    return new LessonProgressListState(true, state.records);
  }

  copyWith(changes: { loading?: boolean; records?: readonly LessonProgress[] }): LessonProgressListState {
    // Only undefined or null falls back to the current value, so false and an empty list do
    // replace it.
    return new LessonProgressListState(changes.loading ?? this.loading, changes.records ?? this.records);
  }

  equalityFields(): readonly unknown[] {
    return [this.loading, this.records];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('LessonProgressListState', { loading: this.loading, records: this.records.length });
  }
}
