/*
 * Defines a story question that leaves its content to the base class and supplies the type and
 * names that tell it apart; its JSON goes through the base's shared reader, which is handed this
 * class's name.
 */
import { QuestionType } from '#/content/questions/question-type';
import { readUserStoriesProps, UserStoriesQuestion } from '#/content/questions/user-stories-question';
import type { JsonObject } from '#/core/utils/json-reader';

/** Pick the reply that carries the conversation on. */
export class ConversationBuilderQuestion extends UserStoriesQuestion {
  static fromJson(json: JsonObject): ConversationBuilderQuestion {
    return new ConversationBuilderQuestion(readUserStoriesProps(json, 'ConversationBuilderQuestion', false));
  }

  override get kindName(): string {
    return 'ConversationBuilderQuestion';
  }

  override get questionType(): QuestionType {
    return QuestionType.conversationBuilder;
  }

  override get questionTypeName(): string {
    return 'conversation_builder';
  }
}
