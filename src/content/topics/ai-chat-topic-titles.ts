import type { AiChatCategoryId, AiChatTopicId } from '#/content/topics/ai-chat-topic-layout';

/** The titles of every category and every topic in one display language. */
export interface AiChatTopicTitles {
  readonly categories: Readonly<Record<AiChatCategoryId, string>>;
  readonly topics: Readonly<Record<AiChatTopicId, string>>;
}
