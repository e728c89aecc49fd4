/*
 * Defines a story question that differs from its base class in its names and its type; the reading
 * of the JSON fields is left to the base's shared reader, which is handed this class's name.
 */
import { QuestionType } from '#/content/questions/question-type';
import { readUserStoriesProps, UserStoriesQuestion } from '#/content/questions/user-stories-question';
import type { JsonObject } from '#/core/utils/json-reader';

/** Answer a question about the story: pick the right drill. */
export class ComprehensionQuestion extends UserStoriesQuestion {
  static fromJson(json: JsonObject): ComprehensionQuestion {
    return new ComprehensionQuestion(readUserStoriesProps(json, 'ComprehensionQuestion', false));
  }

  override get kindName(): string {
    return 'ComprehensionQuestion';
  }

  override get questionType(): QuestionType {
    return QuestionType.comprehension;
  }

  override get questionTypeName(): string {
    return 'comprehension';
  }
}
