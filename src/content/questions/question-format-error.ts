import { boundedJsonText } from '#/core/utils/bounded-json-text';

/** Question JSON that has the right types but unusable content (missing or out-of-range answers). */
export class QuestionFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuestionFormatError';
  }
}

/** A "question_type" the app has no reader for; the message is "Bad question type " + the value. */
export class UnknownQuestionTypeError extends Error {
  constructor(readonly questionType: unknown) {
    super(`Bad question type ${jsonValueText(questionType)}`);
    this.name = 'UnknownQuestionTypeError';
  }
}

/** An argument that names no member of an enumeration ("Invalid chat type!"). */
export class InvalidEnumArgumentError extends RangeError {
  constructor(
    message: string,
    readonly argumentName: string,
    readonly invalidValue: unknown,
  ) {
    super(message);
    this.name = 'InvalidEnumArgumentError';
  }
}

/** A question asked for something its own data cannot give (an answer position outside its drills). */
export class QuestionStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuestionStateError';
  }
}

/** A JSON value as it reads in a message: "null" when absent, JSON for objects and lists (nesting cut). */
export function jsonValueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return boundedJsonText(value);
  return String(value);
}

/** An operation a kind of question does not offer. */
export class UnsupportedQuestionOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedQuestionOperationError';
  }
}
