/*
 * Holds one answer check as a value that is compared by its fields and not by identity. Its fields
 * are read-only: copyWith makes a changed version by way of the constructor, and comparing,
 * hashing and printing are left to the shared value helpers.
 */
import { PronunciationGuideState } from '#/conversation/state/pronunciation-guide-state';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import type { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import type { LessonMessage } from '#/lessons/player/lesson-message';

export interface SpeechAnswerResultProps {
  readonly message: LessonMessage;
  readonly check: AnswerCheckResult;
  readonly guide: PronunciationGuideState;
}

/** The guide of a fresh check: not loading, shown, no text yet. */
export const freshPronunciationGuide = new PronunciationGuideState({ isLoading: false, isVisible: true });

/** One check of an answer: the message showing it, the check, and its pronunciation guide. */
export class SpeechAnswerResult implements ValueRecord, SpeechAnswerResultProps {
  readonly message: LessonMessage;
  readonly check: AnswerCheckResult;
  readonly guide: PronunciationGuideState;

  constructor(props: Omit<SpeechAnswerResultProps, 'guide'> & { guide?: PronunciationGuideState }) {
    this.message = props.message;
    this.check = props.check;
    // Results made without a guide share one instance, so changes have to go through copyWith.
    this.guide = props.guide ?? freshPronunciationGuide;
  }

  copyWith(changes: Partial<SpeechAnswerResultProps>): SpeechAnswerResult {
    return new SpeechAnswerResult({
      message: changes.message ?? this.message,
      check: changes.check ?? this.check,
      guide: changes.guide ?? this.guide,
    });
  }

  equalityFields(): readonly unknown[] {
    // A new field belongs in this list too, so that it counts when results are compared.
    return [this.message, this.check, this.guide];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('SpeechAnswerResult', {
      message: this.message.id,
      check: this.check.toString(),
      guide: this.guide.toString(),
    });
  }
}
