import { correctWords } from '#/content/questions/correct-order';
import { QuestionType } from '#/content/questions/question-type';
import {
  acceptedPositions,
  readUserStoriesProps,
  UserStoriesQuestion,
} from '#/content/questions/user-stories-question';
import type { JsonObject } from '#/core/utils/json-reader';

/** Tap the words that make up the answer; every position is checked when read. */
export class TapWordsQuestion extends UserStoriesQuestion {
  static fromJson(json: JsonObject): TapWordsQuestion {
    return new TapWordsQuestion(readUserStoriesProps(json, 'TapWordsQuestion', true));
  }

  override get kindName(): string {
    return 'TapWordsQuestion';
  }

  override get questionType(): QuestionType {
    return QuestionType.tapWords;
  }

  override get questionTypeName(): string {
    return 'tap_words';
  }

  /** The drills at the answer positions, in list order. */
  get correctWords(): string[] {
    return correctWords(this);
  }

  override get correctAnswer(): string {
    return this.correctWords.join(',');
  }

  /** Every accepted option is said, in list order. */
  override get spokenDrillPositions(): number[] {
    return acceptedPositions(this.correctIndex, this.drills);
  }

  /** The words to tap, read as the sentence they make. */
  override get shownAnswer(): string {
    return this.correctWords.join(' ');
  }
}
