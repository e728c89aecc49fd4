/*
 * Holds a sentence with gaps together with its full answer, read from JSON or built from props.
 * The gap positions are worked out from the blanked sentence on first use and then kept. Where the
 * lesson needs a same-language form, the question turns into a spoken repeat of the full answer.
 */
import { Question, type QuestionJson, type QuestionProps } from '#/content/questions/question';
import { QuestionType } from '#/content/questions/question-type';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import {
  type JsonObject,
  optionalBool,
  optionalString,
  optionalStringList,
  requireInt,
  requireString,
} from '#/core/utils/json-reader';

export interface FillBlanksQuestionProps extends QuestionProps {
  readonly correctAnswer: string;
  /** The sentence with "_" in the words to fill in. */
  readonly blanks: string;
  readonly speakingRequired: boolean;
}

/** Fill in the blanked words of a sentence. */
export class FillBlanksQuestion extends Question {
  /**
   * Kept under another name because correctAnswer is overridden as a getter, which reads this
   * field.
   */
  private readonly answer: string;
  readonly blanks: string;
  readonly speakingRequired: boolean;
  /**
   * Undefined until blankPositions is first read.
   */
  private positions: readonly number[] | undefined;

  constructor(props: FillBlanksQuestionProps) {
    super(props);
    this.answer = props.correctAnswer;
    this.blanks = props.blanks;
    this.speakingRequired = props.speakingRequired;
  }

  static fromJson(json: JsonObject): FillBlanksQuestion {
    return new FillBlanksQuestion({
      id: requireInt(json, 'id'),
      sequence: requireInt(json, 'sequence'),
      instructions: requireString(json, 'instructions'),
      lessonRoleId: optionalString(json, 'lesson_role_id'),
      correctAnswer: requireString(json, 'correct_answer'),
      drills: optionalStringList(json, 'drills'),
      drillsTransliteration: optionalStringList(json, 'drills_transliteration'),
      transliteration: optionalString(json, 'transliteration'),
      blanks: requireString(json, 'blanks'),
      speakingRequired: optionalBool(json, 'speaking_required') ?? false,
    });
  }

  override get questionType(): QuestionType {
    return QuestionType.fillBlanks;
  }

  override get questionTypeName(): string {
    return 'blanks';
  }

  override get correctAnswer(): string {
    return this.answer;
  }

  /** 0-based positions of the words of `blanks` (split on single blanks) that hold "_"; computed once. */
  get blankPositions(): readonly number[] {
    // The text "I _ cold m_lk" gives [1, 3]: a word counts when "_" stands anywhere in it. Two
    // blanks in a row make an empty word that still takes up an index. A sentence without gaps
    // gives an empty list, which is kept too, as ??= replaces nothing but null and undefined.
    this.positions ??= this.blanks.split(' ').flatMap((word, index) => (word.includes('_') ? [index] : []));
    return this.positions;
  }

  toRepeat(): RepeatQuestion {
    return RepeatQuestion.spokenFrom(this, this.answer);
  }

  override forSameLanguage(): Question {
    return this.toRepeat();
  }

  protected override ownJson(): QuestionJson {
    return { correct_answer: this.answer, blanks: this.blanks, speaking_required: this.speakingRequired };
  }

  /**
   * The kept positions stay out: they follow from the blanks, and comparing them would make a
   * question differ from its equal once they had been read.
   */
  protected override ownEqualityFields(): readonly unknown[] {
    return [this.answer, this.blanks, this.speakingRequired];
  }
}
