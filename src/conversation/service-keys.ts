import type { AiChatController } from '#/conversation/ai-chat-controller';
import type { AiChatOptionsService } from '#/conversation/ai-chat-options-service';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import type { ChatSessionConfig, RolePlayScenario } from '#/conversation/config/chat-session-config';
import type { TranslationDirectionController } from '#/conversation/features/translation-direction-controller';
import type { TranslationService } from '#/conversation/features/translation-service';
import type { ConversationOpener } from '#/conversation/opening/conversation-opener';
import type { RolePlaySetupController } from '#/conversation/role-play-setup-controller';
import type { AiTutorLessonService } from '#/conversation/roleplay/ai-tutor-lesson-service';
import type { AiTutorLessonStartController } from '#/conversation/roleplay/ai-tutor-lesson-start-controller';
import type { RoleplayLessonsController } from '#/conversation/roleplay/roleplay-lessons-controller';
import type { StreamingGPTService } from '#/conversation/streaming-gpt-service';
import type { TranslationApi } from '#/conversation/translation-api';
import { ServiceKey } from '#/core/registry/service-registry';

/** The registry keys of the services this folder owns; the composition root registers them. */

export const translationApiKey = new ServiceKey<TranslationApi>('TranslationApi');
export const streamingGptServiceKey = new ServiceKey<StreamingGPTService>('StreamingGPTService');
export const askTutorControllerKey = new ServiceKey<AskTutorController>('AskTutorController');
export const rolePlaySetupControllerKey = new ServiceKey<RolePlaySetupController, ChatSessionConfig>(
  'RolePlaySetupController',
);
export const aiChatControllerKey = new ServiceKey<AiChatController, ChatSessionConfig>('AiChatController');
export const translationServiceKey = new ServiceKey<TranslationService>('TranslationService');
/** The translation dialog's controller; the parameter says whether it remembers the direction per user. */
export const translationDirectionControllerKey = new ServiceKey<TranslationDirectionController, boolean>(
  'TranslationDirectionController',
);
export const aiChatOptionsServiceKey = new ServiceKey<AiChatOptionsService>('AiChatOptionsService');
export const conversationOpenerKey = new ServiceKey<ConversationOpener>('ConversationOpener');
/** The role-play intro's controller, for the scenario the intro page opens with. */
export const aiTutorLessonStartControllerKey = new ServiceKey<AiTutorLessonStartController, RolePlayScenario>(
  'AiTutorLessonStartController',
);
export const aiTutorLessonServiceKey = new ServiceKey<AiTutorLessonService>('AiTutorLessonService');
/** The role-play list's state holder, for a level sequence (none follows the learner's level). */
export const roleplayLessonsControllerKey = new ServiceKey<RoleplayLessonsController, number | undefined>(
  'RoleplayLessonsController',
);
