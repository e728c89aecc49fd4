/*
 * Models a question answered by saying one stored text, with two flags that affect how it is put.
 * It can be read from JSON, built from another question's shared fields, or reduced to a form that
 * needs no translation. The base class calls the ownJson and ownEqualityFields hooks, so the
 * answer and flags join the shared fields when a question is written or compared.
 */
import { Question, type QuestionJson, type QuestionProps } from '#/content/questions/question';
import { QuestionType } from '#/content/questions/question-type';
import {
  type JsonObject,
  optionalString,
  optionalStringList,
  requireBool,
  requireInt,
  requireString,
} from '#/core/utils/json-reader';

export interface RepeatQuestionProps extends QuestionProps {
  readonly correctAnswer: string;
  readonly audioOnly: boolean;
  readonly translationRequired: boolean;
}

/** Say the line (or its translation, when required). */
export class RepeatQuestion extends Question {
  /**
   * Stored under another name because correctAnswer is a getter that the base class declares
   * abstract.
   */
  private readonly answer: string;
  readonly audioOnly: boolean;
  readonly translationRequired: boolean;

  constructor(props: RepeatQuestionProps) {
    super(props);
    this.answer = props.correctAnswer;
    this.audioOnly = props.audioOnly;
    this.translationRequired = props.translationRequired;
  }

  static fromJson(json: JsonObject): RepeatQuestion {
    // Both flags are required keys, unlike the drills and transliterations, which may be absent.
    return new RepeatQuestion({
      id: requireInt(json, 'id'),
      sequence: requireInt(json, 'sequence'),
      instructions: requireString(json, 'instructions'),
      lessonRoleId: optionalString(json, 'lesson_role_id'),
      correctAnswer: requireString(json, 'correct_answer'),
      audioOnly: requireBool(json, 'audio_only'),
      translationRequired: requireBool(json, 'translation_required'),
      drills: optionalStringList(json, 'drills'),
      drillsTransliteration: optionalStringList(json, 'drills_transliteration'),
      transliteration: optionalString(json, 'transliteration'),
    });
  }

  /** A spoken repeat of another question's answer: no flags, no speaker, question text or source word. */
  static spokenFrom(source: Question, correctAnswer: string): RepeatQuestion {
    // The caller passes the answer and source.correctAnswer is not read here, since that getter
    // throws for some kinds, such as UserResponseQuestion.
    return new RepeatQuestion({
      id: source.id,
      sequence: source.sequence,
      instructions: source.instructions,
      lessonRoleId: source.lessonRoleId,
      drills: source.drills,
      drillsTransliteration: source.drillsTransliteration,
      transliteration: source.transliteration,
      correctAnswer,
      audioOnly: false,
      translationRequired: false,
    });
  }

  override get questionType(): QuestionType {
    return QuestionType.repeat;
  }

  override get questionTypeName(): string {
    return 'repeat';
  }

  /**
   * The inherited acceptedAnswers splits this text: "hi/hello" accepts "hi/hello", "hi" and
   * "hello".
   */
  override get correctAnswer(): string {
    return this.answer;
  }

  /** Unchanged unless a translation is required; then a copy with both flags cleared. */
  withoutTranslation(): RepeatQuestion {
    // A question with audioOnly true but no translation required comes back as the same object,
    // audioOnly still true.
    if (!this.translationRequired) return this;
    // Unlike spokenFrom, the copy keeps speaker, question text and source word through baseProps.
    return new RepeatQuestion({
      ...this.baseProps,
      correctAnswer: this.answer,
      audioOnly: false,
      translationRequired: false,
    });
  }

  override forSameLanguage(): Question {
    return this.withoutTranslation();
  }

  protected override ownJson(): QuestionJson {
    return {
      correct_answer: this.answer,
      audio_only: this.audioOnly,
      translation_required: this.translationRequired,
    };
  }

  protected override ownEqualityFields(): readonly unknown[] {
    return [this.answer, this.audioOnly, this.translationRequired];
  }
}
