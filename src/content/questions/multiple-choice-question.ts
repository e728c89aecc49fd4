/*
 * Holds a question answered by picking one choice, and covers its reading from JSON, its answer,
 * its conversion to a spoken repeat and its writing. Reading takes any integer as the correct
 * index, so an index that fits no choice stays unnoticed until correctAnswer is asked for. The
 * conversions go through correctAnswer too and fail with the same range error.
 */
import { type ChoiceConfig, DefaultChoiceConfig, readChoiceConfig } from '#/content/questions/choice-config';
import { Question, type QuestionJson, type QuestionProps } from '#/content/questions/question';
import { requireStringList } from '#/content/questions/question-json-reader';
import { QuestionType } from '#/content/questions/question-type';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import {
  type JsonObject,
  optionalObject,
  optionalString,
  optionalStringList,
  requireInt,
  requireString,
} from '#/core/utils/json-reader';

export interface MultipleChoiceQuestionProps extends QuestionProps {
  readonly choices: readonly string[];
  /** 0-based position in choices. */
  readonly correctIndex: number;
  readonly choicesTransliteration?: readonly string[];
  readonly config?: ChoiceConfig;
}

/** Pick the right one of several choices. */
export class MultipleChoiceQuestion extends Question {
  readonly choices: readonly string[];
  readonly correctIndex: number;
  /**
   * Paired with choices by position and empty when none were given. The lengths are not compared,
   * so a choice may have no entry here.
   */
  readonly choicesTransliteration: readonly string[];
  readonly config: ChoiceConfig;

  constructor(props: MultipleChoiceQuestionProps) {
    super(props);
    this.choices = props.choices;
    this.correctIndex = props.correctIndex;
    this.choicesTransliteration = props.choicesTransliteration ?? [];
    // With a default in place ownJson can call toJson without a check; the default config writes
    // null.
    this.config = props.config ?? new DefaultChoiceConfig();
  }

  /**
   * Without "transliteration", the transliteration of the correct choice is taken when there is one.
   * The correct index is not checked against the choices here.
   */
  static fromJson(json: JsonObject): MultipleChoiceQuestion {
    const choicesTransliteration = optionalStringList(json, 'choices_transliteration') ?? [];
    const correctIndex = requireInt(json, 'correct_index');
    // The question's own text wins. Otherwise index 1 of ["LEH-cheh", "AH-gwah"] gives "AH-gwah",
    // while index 1 of a one-entry list gives undefined, which leaves the question without a
    // transliteration instead of failing.
    const transliteration =
      optionalString(json, 'transliteration') ??
      (choicesTransliteration.length > 0 ? choicesTransliteration[correctIndex] : undefined);
    return new MultipleChoiceQuestion({
      choicesTransliteration,
      correctIndex,
      transliteration,
      id: requireInt(json, 'id'),
      sequence: requireInt(json, 'sequence'),
      question: optionalString(json, 'question'),
      instructions: requireString(json, 'instructions'),
      lessonRoleId: optionalString(json, 'lesson_role_id'),
      choices: requireStringList(json, 'choices'),
      drills: optionalStringList(json, 'drills'),
      drillsTransliteration: optionalStringList(json, 'drills_transliteration'),
      config: readChoiceConfig(optionalObject(json, 'config')),
    });
  }

  override get questionType(): QuestionType {
    return QuestionType.multipleChoice;
  }

  override get questionTypeName(): string {
    return 'multiple_choice';
  }

  /** The choice at the correct index; a range error when there is none. */
  override get correctAnswer(): string {
    // Reading past the end gives undefined as well, so the single check below catches an index
    // that is negative or too large, such as 5 with two choices.
    const choice = this.correctIndex >= 0 ? this.choices[this.correctIndex] : undefined;
    if (choice === undefined) {
      throw new RangeError(
        `MultipleChoiceQuestion - correct_index out of range: index=${this.correctIndex} choicesLength=${this.choices.length}`,
      );
    }
    return choice;
  }

  toRepeat(): RepeatQuestion {
    // The answer is worked out before the repeat is built, so an index without a choice throws
    // here.
    return RepeatQuestion.spokenFrom(this, this.correctAnswer);
  }

  override forSameLanguage(): Question {
    return this.toRepeat();
  }

  /** The question text is written too, so a written question reads back whole. */
  protected override ownJson(): QuestionJson {
    // The lists are copied, so changing the returned JSON leaves this question's own lists
    // untouched.
    const json: QuestionJson = {
      choices: [...this.choices],
      choices_transliteration: [...this.choicesTransliteration],
      correct_index: this.correctIndex,
      config: this.config.toJson(),
    };
    if (this.question !== undefined) json.question = this.question;
    return json;
  }

  protected override ownEqualityFields(): readonly unknown[] {
    return [this.choices, this.correctIndex, this.choicesTransliteration, this.config];
  }
}
