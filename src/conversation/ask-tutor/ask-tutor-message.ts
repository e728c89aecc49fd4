import { ChatMessage, type ChatMessageProps } from '#/conversation/state/chat-message';
import { describeRecord } from '#/core/equality/value-equality';

export interface AskTutorMessageProps extends ChatMessageProps {
  /** The selected text the question is about; "" when none. */
  readonly quote?: string;
  /** The message belongs to a one-tap option exchange. */
  readonly isOption?: boolean;
  /** A conversation message brought over with its follow-ups. */
  readonly isQuotedMessage?: boolean;
}

/** A question, option tap or answer of the ask-the-tutor page. */
export class AskTutorMessage extends ChatMessage {
  readonly quote: string;
  readonly isOption?: boolean;
  readonly isQuotedMessage?: boolean;

  constructor(props: AskTutorMessageProps) {
    super(props);
    this.quote = props.quote ?? '';
    this.isOption = props.isOption;
    this.isQuotedMessage = props.isQuotedMessage;
  }

  /** A new message (version-4 UUID) of the page. */
  static createAsk(props: Omit<AskTutorMessageProps, 'id'>): AskTutorMessage {
    return new AskTutorMessage({ ...props, id: crypto.randomUUID() });
  }

  /** The message as a page message, keeping its id, texts and sender. */
  static from(
    message: ChatMessage,
    extra: { quote?: string; isOption?: boolean; isQuotedMessage?: boolean } = {},
  ): AskTutorMessage {
    return new AskTutorMessage({ ...messagePropsOf(message), ...extra });
  }

  get hasQuote(): boolean {
    return this.quote !== '';
  }

  protected override rebuild(props: ChatMessageProps): ChatMessage {
    return new AskTutorMessage({
      ...props,
      quote: this.quote,
      isOption: this.isOption,
      isQuotedMessage: this.isQuotedMessage,
    });
  }

  override equalityFields(): readonly unknown[] {
    return [...super.equalityFields(), this.quote, this.isOption, this.isQuotedMessage];
  }

  override toString(): string {
    return describeRecord('AskTutorMessage', {
      id: this.id,
      text: this.text,
      sender: this.sender.firstName,
      quote: this.quote,
      isOption: this.isOption,
    });
  }
}

function messagePropsOf(message: ChatMessage): ChatMessageProps {
  return {
    id: message.id,
    text: message.text,
    sender: message.sender,
    translation: message.translation,
    transliteration: message.transliteration,
    audio: message.audio,
    userVoiceAudio: message.userVoiceAudio,
    pronunciation: message.pronunciation,
    source: message.source,
    pronunciationScore: message.pronunciationScore,
    pronunciationGuide: message.pronunciationGuide,
    origin: message.origin,
  };
}
