import { Question, type QuestionJson, type QuestionProps } from '#/content/questions/question';
import {
  jsonValueText,
  QuestionFormatError,
  QuestionStateError,
} from '#/content/questions/question-format-error';
import { checkOptionalNumber, optionalIntList } from '#/content/questions/question-json-reader';
import { type JsonObject, optionalString, optionalStringList, requireInt } from '#/core/utils/json-reader';

export interface UserStoriesQuestionProps extends QuestionProps {
  /** 1-based positions into the drills. */
  readonly correctIndex: readonly number[];
}

/**
 * The shared reader of the story kinds. The answer positions are checked before "id" is, so the
 * messages show whatever "id" holds. With `checkEveryPosition` every position is checked (tap words,
 * timeline); otherwise only the first, the one the correct answer uses.
 */
export function readUserStoriesProps(
  json: JsonObject,
  kindName: string,
  checkEveryPosition: boolean,
): UserStoriesQuestionProps {
  const drills = optionalStringList(json, 'drills');
  const correctIndex = optionalIntList(json, 'correct_index');
  const idText = jsonValueText(json.id);
  if (
    drills === undefined ||
    drills.length === 0 ||
    correctIndex === undefined ||
    correctIndex.length === 0
  ) {
    throw new QuestionFormatError(
      `Invalid ${kindName} JSON: "drills" or "correct_index" missing: Question ID ${idText}.`,
    );
  }
  const phrase = checkEveryPosition ? 'correct_index out of range' : 'correct_index is out of range';
  for (const position of checkEveryPosition ? correctIndex : correctIndex.slice(0, 1)) {
    if (position <= 0 || position > drills.length) {
      throw new QuestionFormatError(
        `Invalid ${kindName} json: ${phrase} for Question ID ${idText}: index=${position} drillsLength=${drills.length}`,
      );
    }
  }
  const id = requireInt(json, 'id');
  const sequence = requireInt(json, 'sequence');
  const translation = optionalString(json, 'translation') ?? '';
  const question = optionalString(json, 'question') ?? '';
  const drillsTransliteration = optionalStringList(json, 'drills_transliteration');
  checkOptionalNumber(json, 'duration');
  return { id, sequence, instructions: translation, question, drills, drillsTransliteration, correctIndex };
}

/** A question of a Stories lesson (also accepted inside ordinary lessons), answered by drill positions. */
export abstract class UserStoriesQuestion extends Question {
  readonly correctIndex: readonly number[];

  constructor(props: UserStoriesQuestionProps) {
    super(props);
    this.correctIndex = props.correctIndex;
  }

  /** The class name used in this kind's messages. */
  abstract get kindName(): string;

  /** The drill at the first position (the one the reader checked). */
  override get correctAnswer(): string {
    const index = (this.correctIndex[0] ?? 0) - 1;
    const drills = this.drills ?? [];
    const drill = index >= 0 ? drills[index] : undefined;
    if (drill === undefined) {
      throw new QuestionStateError(
        `${this.kindName} - correctAnswer index out of range: index=${index} drillsLength=${drills.length}`,
      );
    }
    return drill;
  }

  /** Its drills are its options: a speaking lesson has the learner say the accepted one only. */
  override get spokenDrillPositions(): number[] {
    return acceptedPositions(this.correctIndex.slice(0, 1), this.drills);
  }

  /**
   * Written with the keys the reader takes them from ("translation", "question", "correct_index"),
   * so a written story question reads back whole.
   */
  protected override ownJson(): QuestionJson {
    return {
      translation: this.instructions,
      question: this.question ?? '',
      correct_index: [...this.correctIndex],
    };
  }

  protected override ownEqualityFields(): readonly unknown[] {
    return [this.correctIndex];
  }
}

/** The 0-based positions of the 1-based entries that fall within the drills, in list order. */
export function acceptedPositions(
  correctIndex: readonly number[],
  drills: readonly string[] | undefined,
): number[] {
  const count = drills?.length ?? 0;
  return correctIndex.map((entry) => entry - 1).filter((position) => position >= 0 && position < count);
}
