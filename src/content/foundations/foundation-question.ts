/*
 * Turns one question's JSON into a readonly value object and back. Reading pulls out each key,
 * settles the right answer against the choices, and only then constructs the record, so a question
 * that was read with choices carries both an index and an answer text. The constructor checks
 * nothing itself, so that rule does not cover records built directly. Comparison, hashing and the
 * printed form are handed to the shared value-equality helpers.
 */
import { QuestionFormatError } from '#/content/questions/question-format-error';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { logError } from '#/core/logging/log';
import {
  type JsonObject,
  optionalInt,
  optionalString,
  optionalStringList,
  requireInt,
  requireString,
} from '#/core/utils/json-reader';

export interface FoundationQuestionProps {
  readonly id: number;
  readonly sequence: number;
  readonly question: string;
  readonly translation?: string;
  readonly transliteration?: string;
  readonly questionType: string;
  readonly choices: readonly string[];
  readonly choicesTransliteration: readonly string[];
  readonly userResponse?: string;
  readonly userResponseTransliteration?: string;
  readonly correctAnswer?: string;
  readonly correctAnswerTransliteration?: string;
  /** 0-based position in choices. */
  readonly correctIndex?: number;
}

export type FoundationQuestionJson = {
  id: number;
  sequence: number;
  question: string;
  translation: string | null;
  transliteration: string | null;
  question_type: string;
  choices: string[];
  choices_transliteration: string[];
  user_response: string | null;
  user_response_transliteration: string | null;
  correct_answer: string | null;
  correct_answer_transliteration: string | null;
  correct_index: number | null;
};

/**
 * The error is built only for its stack and never thrown; undefined where the runtime gives no
 * stack.
 */
function currentStack(): string | undefined {
  return new Error().stack;
}

/** The right answer as read, or resolved against the choices when only one of index and text is given. */
function resolveAnswer(
  id: number,
  choices: readonly string[],
  index: number | undefined,
  answer: string | undefined,
): { correctIndex?: number; correctAnswer?: string } {
  // Without choices there is nothing to check against, so both values pass through as read, even
  // when both are undefined or the index is 7.
  if (choices.length === 0) return { correctIndex: index, correctAnswer: answer };
  if (index === undefined && answer === undefined) {
    logError(`FoundationQuestion - Both correctIndex and correctAnswer cannot be null! Question ID ${id}`, {
      context: { choices: [...choices] },
      stackTrace: currentStack(),
    });
    // The thrown message has no question id or choices, so the log entry written just before it is
    // what identifies the question.
    throw new QuestionFormatError('Both correctIndex and correctAnswer cannot be null!');
  }
  // A given index wins, and 0 counts as given because ?? only skips null and undefined. Otherwise
  // the text is looked up by exact match: in ['a', 'b'], 'b' gives 1 and 'c' gives -1; of
  // duplicate choices the first is taken. The cast holds because the check above has ruled out
  // both being undefined.
  const correctIndex = index ?? choices.indexOf(answer as string);
  // One range check serves both sources: -1 from a failed lookup, and a given index such as 2 for
  // two choices.
  if (correctIndex < 0 || correctIndex >= choices.length) {
    logError(`FoundationQuestion - correctAnswer not found in choices: Question ID ${id}`, {
      context: { choices: [...choices], correctAnswer: answer, correctIndex },
      stackTrace: currentStack(),
    });
    throw new QuestionFormatError('CorrectAnswer not found in choices!');
  }
  // A text that was read is kept as it is; only an absent one is filled in, so index 1 in ['a',
  // 'b'] without a text gives 'b'.
  return { correctIndex, correctAnswer: answer ?? choices[correctIndex] };
}

/** A question of a words course's closing conversation. */
export class FoundationQuestion implements ValueRecord {
  readonly id: number;
  readonly sequence: number;
  readonly question: string;
  readonly translation?: string;
  readonly transliteration?: string;
  readonly questionType: string;
  readonly choices: readonly string[];
  readonly choicesTransliteration: readonly string[];
  readonly userResponse?: string;
  readonly userResponseTransliteration?: string;
  readonly correctAnswer?: string;
  readonly correctAnswerTransliteration?: string;
  readonly correctIndex?: number;

  /**
   * Copies the props without validation and keeps the arrays by reference, so a caller must not
   * change them afterwards.
   */
  constructor(props: FoundationQuestionProps) {
    this.id = props.id;
    this.sequence = props.sequence;
    this.question = props.question;
    this.translation = props.translation;
    this.transliteration = props.transliteration;
    this.questionType = props.questionType;
    this.choices = props.choices;
    this.choicesTransliteration = props.choicesTransliteration;
    this.userResponse = props.userResponse;
    this.userResponseTransliteration = props.userResponseTransliteration;
    this.correctAnswer = props.correctAnswer;
    this.correctAnswerTransliteration = props.correctAnswerTransliteration;
    this.correctIndex = props.correctIndex;
  }

  /**
   * With choices, a missing index is found from the answer text and a missing text from the index;
   * neither given, or an index outside the choices, is logged and fails the read.
   */
  static fromJson(json: JsonObject): FoundationQuestion {
    const id = requireInt(json, 'id');
    // Absent choices become an empty list, which makes resolveAnswer skip its checks.
    const choices = optionalStringList(json, 'choices') ?? [];
    const answer = resolveAnswer(
      id,
      choices,
      optionalInt(json, 'correct_index'),
      optionalString(json, 'correct_answer'),
    );
    // The spread at the end is the sole source of correctIndex and correctAnswer.
    return new FoundationQuestion({
      id,
      sequence: requireInt(json, 'sequence'),
      question: requireString(json, 'question'),
      questionType: requireString(json, 'question_type'),
      translation: optionalString(json, 'translation'),
      transliteration: optionalString(json, 'transliteration'),
      userResponse: optionalString(json, 'user_response'),
      userResponseTransliteration: optionalString(json, 'user_response_transliteration'),
      correctAnswerTransliteration: optionalString(json, 'correct_answer_transliteration'),
      choices,
      choicesTransliteration: optionalStringList(json, 'choices_transliteration') ?? [],
      ...answer,
    });
  }

  /**
   * Optional fields are written as null because JSON.stringify would drop undefined keys. The
   * arrays are copied, so editing the result leaves the record alone. The answer written is the
   * resolved one, so an index found from the text appears here even if the input had none.
   */
  toJson(): FoundationQuestionJson {
    return {
      id: this.id,
      sequence: this.sequence,
      question: this.question,
      translation: this.translation ?? null,
      transliteration: this.transliteration ?? null,
      question_type: this.questionType,
      choices: [...this.choices],
      choices_transliteration: [...this.choicesTransliteration],
      user_response: this.userResponse ?? null,
      user_response_transliteration: this.userResponseTransliteration ?? null,
      correct_answer: this.correctAnswer ?? null,
      correct_answer_transliteration: this.correctAnswerTransliteration ?? null,
      correct_index: this.correctIndex ?? null,
    };
  }

  /**
   * Holds every field of the class; a field added later must be added here too if it is to count
   * in comparisons.
   */
  equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.sequence,
      this.question,
      this.translation,
      this.transliteration,
      this.questionType,
      this.choices,
      this.choicesTransliteration,
      this.userResponse,
      this.userResponseTransliteration,
      this.correctAnswer,
      this.correctAnswerTransliteration,
      this.correctIndex,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  /**
   * Must draw on the same fields as equals, since equal records need equal hashes.
   */
  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('FoundationQuestion', {
      id: this.id,
      sequence: this.sequence,
      questionType: this.questionType,
    });
  }
}
