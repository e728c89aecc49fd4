import type { AiChatOptionsService } from '#/conversation/ai-chat-options-service';
import { StateHolder } from '#/core/state/state-holder';

/** The read-only view of the conversation options; starts with an empty state. */
export class ChatOptionsViewController extends StateHolder<Readonly<Record<string, never>>> {
  constructor(readonly options: AiChatOptionsService) {
    super({});
  }
}
