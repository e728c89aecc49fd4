import type { AiChatTonePersonality } from '#/content/topics/ai-chat-tone-personality';
import type { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import type { TenseTime } from '#/conversation/roleplay/tense-time';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';

export interface ChatSettingsState {
  readonly options: AiChatOptions;
}

/** The conversation's settings as the options panel and the chat settings sheet change them. */
export class ChatSettingsController extends StateHolder<ChatSettingsState> {
  constructor(options: AiChatOptions) {
    super({ options });
  }

  get options(): AiChatOptions {
    return this.state.options;
  }

  /** The tutor's dialect; every other option stays. */
  selectDialect(dialect: string): void {
    this.change(this.options.copyWith({ dialect }));
  }

  /** The level's hint flag. */
  setHints(on: boolean): void {
    this.change(this.options.copyWith({ level: this.options.level.copyWith({ flag1: on }) }));
  }

  /** The level's second switchable flag (the tutor's feedback after each reply). */
  setInstantFeedback(on: boolean): void {
    this.change(this.options.copyWith({ level: this.options.level.copyWith({ flag3: on }) }));
  }

  /** The words to practise; an empty text clears them. */
  setPracticeWords(text: string): void {
    this.change(this.options.copyWith({ practiceWords: text === '' ? undefined : text }));
  }

  setTense(tense: TenseTime): void {
    this.change(this.options.copyWith({ tense }));
  }

  setPersonality(tonePersonality: AiChatTonePersonality): void {
    this.change(this.options.copyWith({ tone: this.options.tone.copyWith({ tonePersonality }) }));
  }

  private change(options: AiChatOptions): void {
    emitIfOpen(this, { options });
  }
}
