/*
 * Carries one answer between the database, JSON and the rest of the program as a frozen value.
 * Both `fromJson` and direct callers go through the constructor, which copies the fields;
 * `fromJson` first checks each field's type and looks up the two enum names. The JSON form, the
 * equality list and the printed form name the same fields separately, so a new field has to be
 * added to each of them.
 */
import { describeRecord, type ValueRecord } from '#/core/equality/value-equality';
import {
  lessonTypeByName,
  questionTypeByName,
  type StoredLessonType,
  type StoredQuestionType,
} from '#/core/storage/stored-enums';

export interface AnswerFields {
  readonly userId: string;
  readonly lessonId: number;
  readonly questionId: number;
  readonly lessonType: StoredLessonType;
  readonly answer: string;
  readonly questionType: StoredQuestionType;
  readonly timestamp: Date;
}

/** One saved answer of an unfinished lesson (a row of `answers`). */
export class Answer implements AnswerFields, ValueRecord {
  readonly userId: string;
  readonly lessonId: number;
  readonly questionId: number;
  readonly lessonType: StoredLessonType;
  readonly answer: string;
  readonly questionType: StoredQuestionType;
  readonly timestamp: Date;

  constructor(fields: AnswerFields) {
    this.userId = fields.userId;
    this.lessonId = fields.lessonId;
    this.questionId = fields.questionId;
    this.lessonType = fields.lessonType;
    this.answer = fields.answer;
    this.questionType = fields.questionType;
    // A Date stays mutable inside a frozen object, so the answer keeps its own copy; changing the
    // caller's Date later does not alter it.
    this.timestamp = new Date(fields.timestamp.getTime());
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [
      this.userId,
      this.lessonId,
      this.questionId,
      this.lessonType,
      this.answer,
      this.questionType,
      this.timestamp,
    ];
  }

  /**
   * The timestamp goes out as epoch milliseconds, the form `fromJson` reads back: a Date 5 ms
   * after the epoch is written as 5.
   */
  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      lessonId: this.lessonId,
      questionId: this.questionId,
      lessonType: this.lessonType,
      answer: this.answer,
      questionType: this.questionType,
      timestamp: this.timestamp.getTime(),
    };
  }

  static fromJson(json: Readonly<Record<string, unknown>>): Answer {
    const text = (key: string) => {
      const value = json[key];
      if (typeof value !== 'string') throw new TypeError(`Answer.${key} is not a text`);
      return value;
    };
    const integer = (key: string) => {
      const value = json[key];
      // NaN, infinities and fractions such as 1.5 are refused; zero and negative integers pass.
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new TypeError(`Answer.${key} is not an integer`);
      return value;
    };
    return new Answer({
      userId: text('userId'),
      lessonId: integer('lessonId'),
      questionId: integer('questionId'),
      lessonType: lessonTypeByName(text('lessonType')),
      answer: text('answer'),
      questionType: questionTypeByName(text('questionType')),
      timestamp: new Date(integer('timestamp')),
    });
  }

  toString(): string {
    return describeRecord('Answer', {
      userId: this.userId,
      lessonId: this.lessonId,
      questionId: this.questionId,
      lessonType: this.lessonType,
      answer: this.answer,
      questionType: this.questionType,
      timestamp: this.timestamp,
    });
  }
}
