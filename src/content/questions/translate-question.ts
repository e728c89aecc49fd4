/*
 * Defines a story kind by its identifiers and reader alone, leaving answers, JSON and equality to
 * UserStoriesQuestion.
 */
import { QuestionType } from '#/content/questions/question-type';
import { readUserStoriesProps, UserStoriesQuestion } from '#/content/questions/user-stories-question';
import type { JsonObject } from '#/core/utils/json-reader';

/** Pick the drill that translates the line. */
export class TranslateQuestion extends UserStoriesQuestion {
  static fromJson(json: JsonObject): TranslateQuestion {
    // Empty drills or positions throw here, but positions after the first are not range-checked.
    return new TranslateQuestion(readUserStoriesProps(json, 'TranslateQuestion', false));
  }

  override get kindName(): string {
    return 'TranslateQuestion';
  }

  override get questionType(): QuestionType {
    return QuestionType.translate;
  }

  override get questionTypeName(): string {
    return 'translate';
  }
}
