/*
 * Carries one story question between the backend's snake_case JSON and the lesson player's
 * question model. `fromJson` reads the record into immutable fields, `toJson` writes the same keys
 * back, and `toQuestionJson` builds on `toJson` before handing the result to the shared question
 * parser. A change to a key in `toJson` therefore also changes what that parser receives.
 * Equality, hashing and the printed form are delegated to the value-equality helpers, which work
 * from the fields listed in `equalityFields`.
 */
import type { Question } from '#/content/questions/question';
import { optionalIntList } from '#/content/questions/question-json-reader';
import { parseStoryQuestion } from '#/content/questions/question-parsers';
import { optionalNumber } from '#/content/stories/optional-number';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalString, optionalStringList, requireInt } from '#/core/utils/json-reader';

export interface StoryQuestionProps {
  readonly id: number;
  readonly sequence: number;
  readonly userResponse?: string;
  readonly userResponseTransliteration?: string;
  readonly question?: string;
  readonly translation?: string;
  readonly questionType?: string;
  /** 1-based positions into the drills. */
  readonly correctIndex?: readonly number[];
  readonly drills?: readonly string[];
  readonly drillsTransliteration?: readonly string[];
  readonly duration?: number;
}

export type StoryQuestionJson = {
  id: number;
  sequence: number;
  question: string | null;
  translation: string | null;
  question_type: string | null;
  drills: string[];
  drills_transliteration: string[];
  user_response: string | null;
  correct_index: number[];
  duration: number | null;
  user_response_transliteration: string | null;
};

/** A question of a story as the backend sends it; becomes a lesson question with `toQuestionJson`. */
export class StoryQuestion implements ValueRecord {
  readonly id: number;
  readonly sequence: number;
  readonly userResponse?: string;
  readonly userResponseTransliteration?: string;
  readonly question?: string;
  readonly translation?: string;
  readonly questionType?: string;
  /**
   * Positions count from 1, so [2] stands for drills[1]. They are stored and written back
   * unshifted.
   */
  readonly correctIndex: readonly number[];
  readonly drills: readonly string[];
  readonly drillsTransliteration: readonly string[];
  readonly duration?: number;

  constructor(props: StoryQuestionProps) {
    this.id = props.id;
    this.sequence = props.sequence;
    this.userResponse = props.userResponse;
    this.userResponseTransliteration = props.userResponseTransliteration;
    this.question = props.question;
    this.translation = props.translation;
    this.questionType = props.questionType;
    // Left-out lists become empty ones, so `toJson` can spread them without a check, and a
    // question built without drills holds the same value as one built with [].
    this.correctIndex = props.correctIndex ?? [];
    this.drills = props.drills ?? [];
    this.drillsTransliteration = props.drillsTransliteration ?? [];
    this.duration = props.duration;
  }

  /**
   * Only `id` and `sequence` are required; the other keys go through the optional readers.
   */
  static fromJson(json: JsonObject): StoryQuestion {
    return new StoryQuestion({
      id: requireInt(json, 'id'),
      sequence: requireInt(json, 'sequence'),
      userResponse: optionalString(json, 'user_response'),
      userResponseTransliteration: optionalString(json, 'user_response_transliteration'),
      question: optionalString(json, 'question'),
      translation: optionalString(json, 'translation'),
      questionType: optionalString(json, 'question_type'),
      correctIndex: optionalIntList(json, 'correct_index'),
      drills: optionalStringList(json, 'drills'),
      drillsTransliteration: optionalStringList(json, 'drills_transliteration'),
      duration: optionalNumber(json, 'duration'),
    });
  }

  /**
   * Every key is written: an absent text or duration becomes null instead of dropping out. The
   * lists are copied because the result type allows changes, and a change there must not reach
   * this question's own lists.
   */
  toJson(): StoryQuestionJson {
    return {
      id: this.id,
      sequence: this.sequence,
      question: this.question ?? null,
      translation: this.translation ?? null,
      question_type: this.questionType ?? null,
      drills: [...this.drills],
      drills_transliteration: [...this.drillsTransliteration],
      user_response: this.userResponse ?? null,
      correct_index: [...this.correctIndex],
      duration: this.duration ?? null,
      user_response_transliteration: this.userResponseTransliteration ?? null,
    };
  }

  /**
   * The lesson question this story question plays as: its JSON form with "instructions" set to the
   * learner's line (no type) or the question text, read leniently. A failed read throws.
   */
  toQuestionJson(): Question {
    const json: Record<string, unknown> = { ...this.toJson() };
    // With no type and a `userResponse` of "Hola", the instructions are "Hola" and the question
    // text is ignored. With a type set, the question text is used. If the chosen text is absent
    // the result is null; the other text does not step in.
    json.instructions = (this.questionType === undefined ? this.userResponse : this.question) ?? null;
    json.question_type = this.questionType ?? null;
    return parseStoryQuestion(json);
  }

  /**
   * A new field must be added here too, or two questions that differ only in it would compare as
   * equal.
   */
  equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.sequence,
      this.userResponse,
      this.userResponseTransliteration,
      this.question,
      this.translation,
      this.questionType,
      this.correctIndex,
      this.drills,
      this.drillsTransliteration,
      this.duration,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  /**
   * Shows just enough to identify the question, so two unequal questions can print the same text.
   */
  toString(): string {
    return describeRecord('StoryQuestion', {
      id: this.id,
      sequence: this.sequence,
      questionType: this.questionType,
    });
  }
}
