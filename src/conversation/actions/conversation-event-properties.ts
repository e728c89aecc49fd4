/*
 * Gathers the figures and settings that describe a conversation into one flat set of event
 * properties. Values are read from the source during the call and nothing is cached, so counts and
 * voices are those of that moment.
 */
import { eventText } from '#/conversation/actions/conversation-action-context';
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import { type AiChatState, visibleMessageCount } from '#/conversation/state/ai-chat-state';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import type { TtsVoice } from '#/media/tts/tts-voice';

/** What a conversation's event properties are read from. */
export interface ConversationEventSource {
  readonly state: AiChatState;
  readonly chatSetup: ChatSessionConfig;
  readonly partnerVoice: TtsVoice | undefined;
  readonly userVoice: TtsVoice | undefined;
  readonly recognitionService: { readonly engineDescription: string | undefined } | undefined;
}

/** The properties every conversation event carries, computed when the event is sent. */
export function conversationEventProperties(source: ConversationEventSource): AnalyticsProperties {
  const { state, chatSetup } = source;
  const opener = state.tutorMessages[0];
  // Later keys win: the setup's analyticsProperties can replace title but not, say, chatType or
  // tokens. The opener is added only once the tutor has a message, cut to 250 code points, while a
  // missing voice leaves its key with undefined.
  return {
    title: chatSetup.title,
    ...chatSetup.analyticsProperties,
    chatType: chatSetup.kind,
    bridgeMode: chatSetup.isBridgeMode,
    tokens: state.tokens,
    messages: visibleMessageCount(state),
    assistantMessages: state.tutorMessages.length,
    userMessages: state.userMessages.length,
    ...(opener === undefined ? {} : { opener: eventText(opener.analyticsText) }),
    aiGender: chatSetup.options?.voiceGender,
    aiDialect: chatSetup.options?.dialect,
    ttsVoice: source.partnerVoice?.shortName,
    userTtsVoice: source.userVoice?.shortName,
    speechEngine: source.recognitionService?.engineDescription ?? 'Unknown',
  };
}
