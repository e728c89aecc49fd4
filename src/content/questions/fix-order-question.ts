/*
 * Holds a sentence in its correct and its wrong order, with optional audio for words lessons. Such
 * a question is built directly from props with its type and audio, or read from JSON, which
 * carries the two orders alone. The correct order doubles as the correct answer.
 */
import { FoundationFixOrderType } from '#/content/questions/foundation-fix-order-type';
import { Question, type QuestionJson, type QuestionProps } from '#/content/questions/question';
import { QuestionType } from '#/content/questions/question-type';
import type { WordAudioSource } from '#/content/records/course-word';
import {
  type JsonObject,
  optionalString,
  optionalStringList,
  requireInt,
  requireString,
} from '#/core/utils/json-reader';

export interface FixOrderQuestionProps extends QuestionProps {
  readonly wrongOrder: string;
  readonly correctOrder: string;
  readonly fixOrderType?: FoundationFixOrderType;
  /** Word text to the shared player's source for it (words lessons only). */
  readonly wordAudioMap?: ReadonlyMap<string, WordAudioSource>;
  readonly sentenceAudio?: WordAudioSource;
}

/** Put the words of a sentence in the right order. */
export class FixOrderQuestion extends Question {
  readonly wrongOrder: string;
  readonly correctOrder: string;
  readonly fixOrderType: FoundationFixOrderType;
  readonly wordAudioMap: ReadonlyMap<string, WordAudioSource>;
  readonly sentenceAudio?: WordAudioSource;

  constructor(props: FixOrderQuestionProps) {
    super(props);
    this.wrongOrder = props.wrongOrder;
    this.correctOrder = props.correctOrder;
    // Questions that name no type, such as those read from JSON, count as not played from audio.
    this.fixOrderType = props.fixOrderType ?? FoundationFixOrderType.other;
    // A missing map becomes an empty one, so a lookup finds nothing instead of failing on
    // undefined.
    this.wordAudioMap = props.wordAudioMap ?? new Map();
    this.sentenceAudio = props.sentenceAudio;
  }

  static fromJson(json: JsonObject): FixOrderQuestion {
    // No fix-order type or audio is read, so the result has the type other, an empty word map and
    // no sentence audio. An audio question rebuilt from its written fields therefore comes back as
    // a different question.
    return new FixOrderQuestion({
      id: requireInt(json, 'id'),
      sequence: requireInt(json, 'sequence'),
      instructions: requireString(json, 'instructions'),
      lessonRoleId: optionalString(json, 'lesson_role_id'),
      drills: optionalStringList(json, 'drills'),
      drillsTransliteration: optionalStringList(json, 'drills_transliteration'),
      transliteration: optionalString(json, 'transliteration'),
      wrongOrder: requireString(json, 'wrong_order'),
      correctOrder: requireString(json, 'correct_order'),
    });
  }

  override get questionType(): QuestionType {
    return QuestionType.fixOrder;
  }

  override get questionTypeName(): string {
    return 'fix_order';
  }

  override get correctAnswer(): string {
    return this.correctOrder;
  }

  /** The fix-order type and the audio are not written. */
  protected override ownJson(): QuestionJson {
    return { wrong_order: this.wrongOrder, correct_order: this.correctOrder };
  }

  /**
   * Type and audio count here although they are not written: the same sentence read and heard
   * makes two unequal questions.
   */
  protected override ownEqualityFields(): readonly unknown[] {
    return [this.wrongOrder, this.correctOrder, this.fixOrderType, this.wordAudioMap, this.sentenceAudio];
  }
}
