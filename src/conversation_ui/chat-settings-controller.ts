import type { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';

export interface ChatSettingsState {
  readonly options: AiChatOptions;
}

/** The conversation's settings as the options panel changes them. */
export class ChatSettingsController extends StateHolder<ChatSettingsState> {
  constructor(options: AiChatOptions) {
    super({ options });
  }

  /** The tutor's dialect; every other option stays. */
  selectDialect(dialect: string): void {
    emitIfOpen(this, { options: this.state.options.copyWith({ dialect }) });
  }
}
