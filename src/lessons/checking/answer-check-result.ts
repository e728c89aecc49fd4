import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

export interface AnswerCheckResultProps {
  /** As submitted, or the transcript of a spoken answer. */
  readonly answer: string;
  readonly questionId: number;
  /** The accepted answer as shown, personalised. */
  readonly expectedShown: string;
  /** The accepted answer normalised; its words (split on " ") are the positions of `matchedWords`. */
  readonly expectedNormalized: string;
  readonly isCorrect: boolean;
  /** The fraction of expected words matched, 0..1. */
  readonly score: number;
  /** Matched position → that expected word. */
  readonly matchedWords: ReadonlyMap<number, string>;
  /** The accepted answer as stored, before personalisation. */
  readonly expectedRaw: string;
  /** The name of the question's type, e.g. "tapWords". */
  readonly questionType: string;
  /** True for submitted answers; for spoken ones whether the transcript was final. */
  readonly isFinal: boolean;
}

/**
 * One judged answer. Equal when the answer, question, verdict, score, matched words, final flag
 * and full-score flag agree; the expected texts and the type take no part.
 */
export class AnswerCheckResult implements ValueRecord {
  readonly answer: string;
  readonly questionId: number;
  readonly expectedShown: string;
  readonly expectedNormalized: string;
  readonly isCorrect: boolean;
  readonly score: number;
  readonly matchedWords: ReadonlyMap<number, string>;
  readonly expectedRaw: string;
  readonly questionType: string;
  readonly isFinal: boolean;

  constructor(props: AnswerCheckResultProps) {
    this.answer = props.answer;
    this.questionId = props.questionId;
    this.expectedShown = props.expectedShown;
    this.expectedNormalized = props.expectedNormalized;
    this.isCorrect = props.isCorrect;
    this.score = props.score;
    this.matchedWords = props.matchedWords;
    this.expectedRaw = props.expectedRaw;
    this.questionType = props.questionType;
    this.isFinal = props.isFinal;
  }

  /** Every expected word was matched. */
  get hasFullScore(): boolean {
    return this.score >= 1;
  }

  copyWith(changes: Partial<AnswerCheckResultProps>): AnswerCheckResult {
    return new AnswerCheckResult({ ...this.props(), ...definedOnly(changes) });
  }

  private props(): AnswerCheckResultProps {
    return {
      answer: this.answer,
      questionId: this.questionId,
      expectedShown: this.expectedShown,
      expectedNormalized: this.expectedNormalized,
      isCorrect: this.isCorrect,
      score: this.score,
      matchedWords: this.matchedWords,
      expectedRaw: this.expectedRaw,
      questionType: this.questionType,
      isFinal: this.isFinal,
    };
  }

  equalityFields(): readonly unknown[] {
    return [
      this.answer,
      this.questionId,
      this.isCorrect,
      this.score,
      this.matchedWords,
      this.isFinal,
      this.hasFullScore,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('AnswerCheckResult', {
      answer: this.answer,
      questionId: this.questionId,
      expectedNormalized: this.expectedNormalized,
      isCorrect: this.isCorrect,
      score: this.score,
      matchedWords: this.matchedWords,
      questionType: this.questionType,
      isFinal: this.isFinal,
    });
  }
}

function definedOnly<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
