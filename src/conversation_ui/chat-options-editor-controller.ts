import type { AiChatOptionsService } from '#/conversation/ai-chat-options-service';
import { StateHolder } from '#/core/state/state-holder';

/** The conversation options editor; starts with an empty state. */
export class ChatOptionsEditorController extends StateHolder<Readonly<Record<string, never>>> {
  constructor(readonly options: AiChatOptionsService) {
    super({});
  }
}
