import type { LessonItem } from '#/content/questions/lesson-item';
import type { QuestionType } from '#/content/questions/question-type';
import type { CourseWord } from '#/content/records/course-word';
import type { Person } from '#/content/records/person';
import { Prompt } from '#/content/records/prompt';
import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

/** The fields every question has. */
export interface QuestionProps {
  readonly id: number;
  readonly sequence: number;
  /** The learner-facing line; for the story kinds the JSON's "translation". */
  readonly instructions: string;
  readonly lessonRoleId?: string;
  /** Set only on questions built from a prompt. */
  readonly speaker?: Person;
  readonly drills?: readonly string[];
  readonly drillsTransliteration?: readonly string[];
  readonly transliteration?: string;
  /** Set only by the words-lesson builder. */
  readonly sourceWord?: CourseWord;
  /** A second text: the question line of the story kinds and of multiple choice. */
  readonly question?: string;
}

export type QuestionJson = Record<string, unknown>;

/**
 * Every part between "/" trimmed; with more than one part the whole untrimmed answer comes first,
 * then each part.
 */
export function answerAlternatives(correctAnswer: string): string[] {
  const parts = correctAnswer.split('/').map((part) => part.trim());
  return parts.length === 1 ? [correctAnswer] : [correctAnswer, ...parts];
}

/** One question of a lesson; immutable, compared by all its fields. */
export abstract class Question implements ValueRecord, LessonItem {
  readonly id: number;
  readonly sequence: number;
  readonly instructions: string;
  readonly lessonRoleId?: string;
  readonly speaker?: Person;
  readonly drills?: readonly string[];
  readonly drillsTransliteration?: readonly string[];
  readonly transliteration?: string;
  readonly sourceWord?: CourseWord;
  readonly question?: string;

  constructor(props: QuestionProps) {
    this.id = props.id;
    this.sequence = props.sequence;
    this.instructions = props.instructions;
    this.lessonRoleId = props.lessonRoleId;
    this.speaker = props.speaker;
    this.drills = props.drills;
    this.drillsTransliteration = props.drillsTransliteration;
    this.transliteration = props.transliteration;
    this.sourceWord = props.sourceWord;
    this.question = props.question;
  }

  abstract get questionType(): QuestionType;

  /** The "question_type" text this kind is written with; null for the kinds without one. */
  abstract get questionTypeName(): string | null;

  abstract get correctAnswer(): string;

  get acceptedAnswers(): string[] {
    return answerAlternatives(this.correctAnswer);
  }

  /** The answer as the learner reads it on a line: the correct answer. */
  get shownAnswer(): string {
    return this.correctAnswer;
  }

  /** The positions of the drills a speaking lesson has the learner say: every phrase of the line. */
  get spokenDrillPositions(): number[] {
    return (this.drills ?? []).map((_, position) => position);
  }

  /** What the question becomes when the lesson is in the learner's own base language. */
  forSameLanguage(): Question {
    return this;
  }

  /** The shared props, to build a copy or another kind from. */
  protected get baseProps(): QuestionProps {
    return {
      id: this.id,
      sequence: this.sequence,
      instructions: this.instructions,
      lessonRoleId: this.lessonRoleId,
      speaker: this.speaker,
      drills: this.drills,
      drillsTransliteration: this.drillsTransliteration,
      transliteration: this.transliteration,
      sourceWord: this.sourceWord,
      question: this.question,
    };
  }

  /** The shared keys, then the kind's own keys. Speaker and source word are never written. */
  toJson(): QuestionJson {
    const json: QuestionJson = { id: this.id, sequence: this.sequence, instructions: this.instructions };
    if (this.lessonRoleId !== undefined) json.lesson_role_id = this.lessonRoleId;
    json.question_type = this.questionTypeName;
    if (this.drills !== undefined) json.drills = [...this.drills];
    if (this.transliteration !== undefined) json.transliteration = this.transliteration;
    if (this.drillsTransliteration !== undefined)
      json.drills_transliteration = [...this.drillsTransliteration];
    return { ...json, ...this.ownJson() };
  }

  protected ownJson(): QuestionJson {
    return {};
  }

  /** The line a teacher role says instead of asking this question. */
  toPrompt(speaker: Person): Prompt {
    return new Prompt({
      id: this.id,
      sequence: this.sequence,
      prompt: this.shownAnswer,
      translation: this.instructions,
      speaker,
      lessonRoleId: this.lessonRoleId,
      drills: this.drills,
      drillsTransliteration: this.drillsTransliteration,
      transliteration: this.transliteration,
    });
  }

  /** The kind's own fields, after the shared ones. */
  protected ownEqualityFields(): readonly unknown[] {
    return [];
  }

  equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.sequence,
      this.instructions,
      this.lessonRoleId,
      this.speaker,
      this.drills,
      this.drillsTransliteration,
      this.transliteration,
      this.sourceWord,
      this.question,
      ...this.ownEqualityFields(),
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return `Question(${this.sequence}, ${this.questionTypeName ?? 'null'}, ${this.instructions})`;
  }
}
