import type { LessonType } from '#/content/records/lesson-type';
import type { AiChatCategory } from '#/content/topics/ai-chat-category';
import type { AiChatTopicId } from '#/content/topics/ai-chat-topic-layout';
import type { AiChatPersonalizeModel } from '#/conversation/config/ai-chat-personalize-model';
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import type { RoleplayLessonsController } from '#/conversation/roleplay/roleplay-lessons-controller';

/** A topic of a topics-page category, to talk about. */
export interface TopicChatRequest {
  readonly category: AiChatCategory;
  readonly topicKey: AiChatTopicId;
}

/** A role-play the learner described in the custom role-play form. */
export interface PersonalizeChatRequest {
  readonly category: AiChatCategory;
  readonly personalization: AiChatPersonalizeModel;
}

/** What the role-play and bridge-mode set-up sheet opens with. */
export interface SetupSheetRequest {
  readonly config: ChatSessionConfig;
  readonly lessonsController: RoleplayLessonsController;
}

/** Which words lesson of a programme module to open. */
export interface WordsLessonRequest {
  readonly moduleId: number;
  readonly lessonType: LessonType.words | LessonType.wordsChat;
}
