import { QuestionType } from '#/content/questions/question-type';
import { readUserStoriesProps, UserStoriesQuestion } from '#/content/questions/user-stories-question';
import type { JsonObject } from '#/core/utils/json-reader';
import { correctWords } from '#/lessons/text/correct-order';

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
}
