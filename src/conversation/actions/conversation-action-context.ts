import type { LlmPromptService } from '#/conversation/ask-tutor/llm-prompt-service';
import type { AiChatState } from '#/conversation/state/ai-chat-state';
import type { AnalyticsDispatcher } from '#/core/analytics/analytics-dispatcher';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import type { AppMessage } from '#/core/startup/app-message-stream';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { en } from '#/l10n/app-localizations-en';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import type { PlaybackSource } from '#/media/audio/playback-source';

/** The texts the learner sees when a message action fails. */
export type MessageActionTexts = Pick<AppLocalizations, 'messageFeedbackFailed' | 'messageExplanationFailed'>;

/** What the message actions of a conversation work with; the conversation controller provides it. */
export interface ConversationActionContext {
  /** The conversation's state holder. */
  readonly holder: {
    readonly state: AiChatState;
    readonly isClosed: boolean;
    emitState(state: AiChatState): void;
  };
  /** The ask-the-tutor controller's one-shot prompts. */
  prompts(): Pick<LlmPromptService, 'getMessageFeedback' | 'getMessageExplanation'>;
  /** The suggestion text that was showing when the user message was sent. */
  suggestionShownFor(messageId: string): string | undefined;
  readonly analytics?: Pick<AnalyticsDispatcher, 'track'>;
  /** The conversation's common event properties, computed when an event is sent. */
  eventProperties(): AnalyticsProperties;
  /** Where failures are shown to the learner. */
  readonly messages: { next(message: AppMessage): void };
  /** The current interface texts; none while they load. */
  texts(): MessageActionTexts | undefined;
  /** The text in the user voice; none without a voice or on any failure. */
  synthesize(text: string): Promise<PlaybackSource | undefined>;
  readonly player: Pick<ChatAudioPlayer, 'state' | 'playSource' | 'stop'>;
  /** The context keys of the conversation's log lines. */
  logContext(): Record<string, unknown>;
}

/** The texts to show, English while none are loaded. */
export function actionTexts(context: ConversationActionContext): MessageActionTexts {
  return context.texts() ?? en;
}

/** The messages from the first visible one up to and including the one with the id; none when it is not visible. */
export function visibleHistoryUpTo(
  state: AiChatState,
  messageId: string,
): AiChatState['messages'] | undefined {
  const visible = state.nonSystemMessages;
  const index = visible.findIndex((candidate) => candidate.id === messageId);
  return index < 0 ? undefined : visible.slice(0, index + 1);
}

/** The first characters of a text (by code point), as the events carry them. */
export function eventText(text: string, count = 250): string {
  const characters = [...text];
  return characters.length <= count ? text : characters.slice(0, count).join('');
}
