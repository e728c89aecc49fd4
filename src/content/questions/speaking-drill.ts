/*
 * Represents a single phrase taken from a longer line as a question of its own. The phrase is the
 * correct answer, so the inherited accepted answers, shown answer and prompt conversion work from
 * it rather than from the whole line. Its own fields extend the base class's JSON and equality
 * through the two hooks.
 */
import { Question, type QuestionJson, type QuestionProps } from '#/content/questions/question';
import { QuestionType } from '#/content/questions/question-type';

export interface SpeakingDrillProps extends QuestionProps {
  readonly promptTranslation: string;
  readonly drill: string;
  readonly drillIndex: number;
  readonly drillTransliteration?: string;
}

/** One drill of a scripted line to say aloud; built by the speaking-lesson plan, never read. */
export class SpeakingDrill extends Question {
  readonly promptTranslation: string;
  readonly drill: string;
  readonly drillIndex: number;
  readonly drillTransliteration?: string;

  constructor(props: SpeakingDrillProps) {
    super(props);
    this.promptTranslation = props.promptTranslation;
    this.drill = props.drill;
    this.drillIndex = props.drillIndex;
    this.drillTransliteration = props.drillTransliteration;
  }

  override get questionType(): QuestionType {
    return QuestionType.speakingDrill;
  }

  override get questionTypeName(): string {
    return 'speaking_drill';
  }

  /**
   * A drill containing "/" still yields alternatives: "a/b" accepts "a/b", "a" and "b".
   */
  override get correctAnswer(): string {
    return this.drill;
  }

  protected override ownJson(): QuestionJson {
    return { prompt_translation: this.promptTranslation, drill: this.drill, drill_index: this.drillIndex };
  }

  /**
   * The index takes part, so the same phrase at two places in one line makes two unequal
   * questions.
   */
  protected override ownEqualityFields(): readonly unknown[] {
    return [this.promptTranslation, this.drill, this.drillIndex, this.drillTransliteration];
  }

  /**
   * The index follows the id so that drills sharing an id can be told apart.
   */
  override toString(): string {
    return `SpeakingDrill(${this.id}/${this.drillIndex}, ${this.drill}, ${this.instructions})`;
  }
}
