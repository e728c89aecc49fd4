/*
 * Defines a story question that adds its own type and names to what the base class holds; its JSON
 * is read by the base's shared reader, which is handed this class's name.
 */
import { QuestionType } from '#/content/questions/question-type';
import { readUserStoriesProps, UserStoriesQuestion } from '#/content/questions/user-stories-question';
import type { JsonObject } from '#/core/utils/json-reader';

/** Pick the emotion the line expresses. */
export class EmotionMatchingQuestion extends UserStoriesQuestion {
  static fromJson(json: JsonObject): EmotionMatchingQuestion {
    return new EmotionMatchingQuestion(readUserStoriesProps(json, 'EmotionMatchingQuestion', false));
  }

  override get kindName(): string {
    return 'EmotionMatchingQuestion';
  }

  override get questionType(): QuestionType {
    return QuestionType.emotionMatching;
  }

  override get questionTypeName(): string {
    return 'emotion_matching';
  }
}
