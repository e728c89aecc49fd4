/*
 * Holds the outcome of one sent answer as a frozen value object, where any field may be absent.
 * Equality, hash and text go through the shared value helpers, so two results can be compared by
 * content.
 */
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import type { Streak } from '#/core/streaks/streak';

export interface AnswerAttemptResultProps {
  readonly currentStreak?: Streak;
  readonly longestStreak?: Streak;
  /** None when no reply came (the client's unauthorized path). */
  readonly statusCode?: number;
}

/** What sending one answer attempt gave: the learner's streaks from the reply, and its status. */
export class AnswerAttemptResult implements ValueRecord, AnswerAttemptResultProps {
  readonly currentStreak?: Streak;
  readonly longestStreak?: Streak;
  readonly statusCode?: number;

  constructor(props: AnswerAttemptResultProps = {}) {
    this.currentStreak = props.currentStreak;
    this.longestStreak = props.longestStreak;
    this.statusCode = props.statusCode;
    // The freeze is shallow: the fields can't be reassigned afterwards.
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    // The list is kept by hand, so a new field has to be added here and in toString as well.
    return [this.currentStreak, this.longestStreak, this.statusCode];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('AnswerAttemptResult', {
      currentStreak: this.currentStreak?.toString(),
      longestStreak: this.longestStreak?.toString(),
      statusCode: this.statusCode,
    });
  }
}
