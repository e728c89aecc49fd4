import type { LessonProgress } from '#/content/records/lesson-progress';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import type { StoredAnswerSubmission } from '#/core/storage/answer-submission-adapter';
import type { AnswerCheckResult } from '#/lessons/checking/answer-check-result';

export interface AnswerSubmissionProps {
  /** Made when the attempt is created unless given; its key in the box. */
  readonly id?: string;
  readonly progressId: number;
  readonly isFinal: boolean;
  readonly questionId: number;
  readonly userAnswer: string;
  readonly expectedNormalized: string;
  readonly expected: string;
  readonly isCorrect: boolean;
}

/** The body of one answer attempt, members in the order the backend reads them. */
export interface AnswerAttemptBody {
  question_id: number;
  progress_id: number;
  user_answer: string;
  expected_normalized: string;
  expected: string;
  is_final: boolean;
  is_correct: boolean;
}

/** One judged answer attempt, as kept on the device and as sent. */
export class AnswerSubmission implements StoredAnswerSubmission, ValueRecord {
  readonly id: string;
  readonly progressId: number;
  readonly isFinal: boolean;
  readonly questionId: number;
  readonly userAnswer: string;
  readonly expectedNormalized: string;
  readonly expected: string;
  readonly isCorrect: boolean;

  constructor(props: AnswerSubmissionProps) {
    this.id = props.id ?? crypto.randomUUID();
    this.progressId = props.progressId;
    this.isFinal = props.isFinal;
    this.questionId = props.questionId;
    this.userAnswer = props.userAnswer;
    this.expectedNormalized = props.expectedNormalized;
    this.expected = props.expected;
    this.isCorrect = props.isCorrect;
    Object.freeze(this);
  }

  /**
   * The attempt of one check: correct only with the full score, whatever the check decided (a
   * spoken answer accepted with a lower score is sent as not correct).
   */
  static fromMatch(
    check: AnswerCheckResult,
    isFinal: boolean,
    progress: Pick<LessonProgress, 'id'>,
  ): AnswerSubmission {
    return new AnswerSubmission({
      progressId: progress.id,
      isFinal,
      questionId: check.questionId,
      userAnswer: check.answer,
      expectedNormalized: check.expectedNormalized,
      expected: check.expectedShown,
      isCorrect: check.score >= 1,
    });
  }

  /** A stored record, under its stored id. */
  static fromStored(stored: StoredAnswerSubmission): AnswerSubmission {
    return stored instanceof AnswerSubmission ? stored : new AnswerSubmission(stored);
  }

  toBody(): AnswerAttemptBody {
    return {
      question_id: this.questionId,
      progress_id: this.progressId,
      user_answer: this.userAnswer,
      expected_normalized: this.expectedNormalized,
      expected: this.expected,
      is_final: this.isFinal,
      is_correct: this.isCorrect,
    };
  }

  equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.progressId,
      this.isFinal,
      this.questionId,
      this.userAnswer,
      this.expectedNormalized,
      this.expected,
      this.isCorrect,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  /** Without the learner's answer text. */
  toString(): string {
    return describeRecord('AnswerSubmission', {
      id: this.id,
      progressId: this.progressId,
      questionId: this.questionId,
      isFinal: this.isFinal,
      isCorrect: this.isCorrect,
    });
  }
}
