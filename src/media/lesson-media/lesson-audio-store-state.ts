import { recordEquals, type ValueRecord } from '#/core/equality/value-equality';

/** Where a lesson's audio store is: downloading, ready, failed or cancelled. */
export class LessonAudioStoreState implements ValueRecord {
  static readonly initial = new LessonAudioStoreState(0, false, undefined, false);
  static readonly ready = new LessonAudioStoreState(1, true, undefined, false);

  constructor(
    /** Download progress from 0 to 1 (received bytes over total bytes). */
    readonly dl: number,
    /** Every file is unpacked and indexed. */
    readonly ready: boolean,
    /** A text for the learner; set means the store failed. */
    readonly error: string | undefined,
    /** The download was cancelled because the app went to the background. */
    readonly cancelled: boolean,
  ) {}

  static progress(dl: number): LessonAudioStoreState {
    return new LessonAudioStoreState(dl, false, undefined, false);
  }

  /** A copy with another error and/or cancelled flag; progress and readiness stay. */
  copyWith(changes: { error?: string; cancelled?: boolean }): LessonAudioStoreState {
    return new LessonAudioStoreState(
      this.dl,
      this.ready,
      Object.hasOwn(changes, 'error') ? changes.error : this.error,
      changes.cancelled ?? this.cancelled,
    );
  }

  equalityFields(): readonly unknown[] {
    return [this.dl, this.ready, this.error, this.cancelled];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return `LessonAudioStoreState(ready: ${this.ready}, dl: ${this.dl}, error: ${this.error ?? 'null'}, cancelled: ${this.cancelled})`;
  }
}
