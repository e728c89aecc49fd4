import type {
  ConversationActionContext,
  MessageActionTexts,
} from '#/conversation/actions/conversation-action-context';
import {
  type ConversationEventSource,
  conversationEventProperties,
} from '#/conversation/actions/conversation-event-properties';
import { MessageAudioToggle } from '#/conversation/actions/message-audio-toggle';
import { explainSelectedText } from '#/conversation/actions/message-explanation';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import type { ChatAppMessages, ChatHost } from '#/conversation/chat/chat-host';
import { loadMessageFeedback } from '#/conversation/feedback/message-feedback';
import type { ChatMessage } from '#/conversation/state/chat-message';
import type { AnalyticsDispatcher } from '#/core/analytics/analytics-dispatcher';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import type { FilePlaybackSource } from '#/media/audio/playback-source';

/** What the message actions reach of the conversation that owns them. */
export interface ChatMessageActionsHost extends ChatHost, ConversationEventSource {
  readonly askTutor: Pick<AskTutorController, 'promptService'>;
  /** The text in the user voice. */
  synthesizeToSource(text: string): Promise<FilePlaybackSource | undefined>;
}

export interface ChatMessageActionsDeps {
  readonly analytics?: Pick<AnalyticsDispatcher, 'track'>;
  readonly appMessages: ChatAppMessages;
  /** The current interface texts; English while none are loaded. */
  texts(): MessageActionTexts | undefined;
  readonly player: ChatAudioPlayer;
  /** The suggestion text that was showing when the user message was sent. */
  suggestionShownFor(messageId: string): string | undefined;
}

/** The actions on one message of the conversation: the tutor's feedback, an explanation, its audio. */
export class ChatMessageActions {
  private context: ConversationActionContext | undefined;
  private audioToggle: MessageAudioToggle | undefined;

  constructor(
    private readonly host: ChatMessageActionsHost,
    private readonly deps: ChatMessageActionsDeps,
  ) {}

  /** The tutor's rating of a sent message, attached under it; none when it could not be had. */
  loadFeedback(message: ChatMessage): Promise<readonly ChatMessage[] | undefined> {
    return loadMessageFeedback(this.actionContext, message);
  }

  /** The tutor's explanation of a text selected in a message, attached under it. */
  explainSelectedText(message: ChatMessage, selected: string): Promise<readonly ChatMessage[] | undefined> {
    return explainSelectedText(this.actionContext, message, selected);
  }

  /** Plays the message's text in the user voice (synthesized once), or stops it when it plays. */
  toggleAudio(message: ChatMessage): Promise<void> {
    this.audioToggle ??= new MessageAudioToggle(this.actionContext);
    return this.audioToggle.toggle(message);
  }

  /** What the message actions work with. */
  private get actionContext(): ConversationActionContext {
    const host = this.host;
    const deps = this.deps;
    this.context ??= {
      holder: host,
      prompts: () => host.askTutor.promptService,
      suggestionShownFor: (messageId) => deps.suggestionShownFor(messageId),
      analytics: deps.analytics,
      eventProperties: () => conversationEventProperties(host),
      messages: deps.appMessages,
      texts: () => deps.texts(),
      synthesize: (text) => host.synthesizeToSource(text),
      player: deps.player,
      logContext: () => host.logContext(),
    };
    return this.context;
  }
}
