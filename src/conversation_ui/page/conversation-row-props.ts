import type { Language } from '#/content/catalogues/language';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import type { AiChatState } from '#/conversation/state/ai-chat-state';
import { type ChatMessage, isUserMessage } from '#/conversation/state/chat-message';
import { LoadStatus } from '#/conversation/state/load-status';
import { MessageOrigin } from '#/conversation/state/message-origin';
import { MicButtonMode, micButtonModeOf } from '#/conversation_ui/page/conversation-input-rules';
import type { ChatMessageListItemProps } from '#/conversation_ui/rows/chat-message-list-item';
import type { AnchoredMenu } from '#/shell/ui/controls/anchored-menu';

/** What every row of a conversation list is built from. */
export interface ConversationRowSources {
  readonly state: AiChatState;
  /** The learner's audio-only setting: message texts start hidden. */
  readonly audioOnly: boolean;
  /** The effective auto-translation preference: translations start shown. */
  readonly autoTranslation: boolean;
  readonly showTransliteration: boolean;
}

/** The flags of one row, worked out from the conversation state alone. */
export interface ConversationRowFlags {
  readonly index: number;
  readonly editEnabled: boolean;
  readonly textHiddenDefault: boolean;
  readonly translationShownDefault: boolean;
  readonly showTransliteration: boolean;
  readonly checkLoading: boolean;
  readonly followUpLoading: boolean;
  readonly isTutorMessage: boolean;
  readonly askTutorAvailable: boolean;
  readonly checkAvailable: boolean;
  readonly followUps?: readonly ChatMessage[];
  readonly isSeedLine: boolean;
  readonly fullActions: boolean;
  readonly blankMode: boolean;
  readonly showAvatar: boolean;
  /** The check may be fetched: never in bridge mode. */
  readonly checkRequestable: boolean;
  /** The message may be edited: never a scripted line. */
  readonly editable: boolean;
}

/** The row flags of the message at `index` among the conversation's visible messages. */
export function conversationRowFlags(
  message: ChatMessage,
  index: number,
  sources: ConversationRowSources,
): ConversationRowFlags {
  const { state } = sources;
  const learners = isUserMessage(message);
  const isSeedLine = message.origin === MessageOrigin.seed;
  const editEnabled =
    state.stateBeforeEdit === undefined &&
    state.replyStatus !== LoadStatus.loading &&
    micButtonModeOf(state) === MicButtonMode.none &&
    !isSeedLine &&
    // Once the session is over there is no input left to edit in.
    !state.isFinished;
  return {
    index,
    editEnabled,
    textHiddenDefault: sources.audioOnly,
    translationShownDefault: sources.autoTranslation,
    showTransliteration: sources.showTransliteration,
    checkLoading: state.feedbackStatus === LoadStatus.loading && state.feedbackMessageId === message.id,
    followUpLoading:
      state.explanationStatus === LoadStatus.loading && state.explanationMessageId === message.id,
    isTutorMessage: !learners,
    askTutorAvailable: true,
    checkAvailable: learners && !isSeedLine && !state.isBridgeMode,
    followUps: state.attachedMessages.get(message.id),
    isSeedLine,
    fullActions: true,
    blankMode: false,
    showAvatar: false,
    checkRequestable: !state.isBridgeMode,
    editable: !isSeedLine,
  };
}

/** The conversation operations a row calls. */
export interface ConversationRowOperations {
  loadMessageFeedback(message: ChatMessage): unknown;
  explainSelectedText(message: ChatMessage, text: string): unknown;
  toggleMessageAudio(message: ChatMessage): Promise<void> | void;
  editSentMessage(message: ChatMessage): unknown;
  readonly askTutor: AskTutorController;
}

/** The page's own parts a row reaches. */
export interface ConversationRowPage {
  readonly onReport: (message: ChatMessage) => void;
  readonly onScrollToEnd: () => void;
  readonly onOpenAskTutor: (controller: AskTutorController) => void;
  readonly menuOverlay: AnchoredMenu;
  readonly signedInUserId?: string;
  readonly learningLanguage?: Language;
}

/** Everything one conversation row is given: its flags and the operations behind its controls. */
export function conversationRowProps(
  message: ChatMessage,
  index: number,
  sources: ConversationRowSources,
  conversation: ConversationRowOperations,
  page: ConversationRowPage,
): ChatMessageListItemProps {
  const { checkRequestable, editable, ...flags } = conversationRowFlags(message, index, sources);
  return {
    ...flags,
    message,
    onRequestCheck: checkRequestable ? (target) => conversation.loadMessageFeedback(target) : undefined,
    onExplainSelectedText: (target, text) => conversation.explainSelectedText(target, text),
    onToggleAudio: (target) => conversation.toggleMessageAudio(target),
    onEdit: editable ? (target) => void conversation.editSentMessage(target) : undefined,
    onReport: page.onReport,
    onScrollToEnd: page.onScrollToEnd,
    askTutorController: conversation.askTutor,
    onOpenAskTutor: page.onOpenAskTutor,
    signedInUserId: page.signedInUserId,
    learningLanguage: page.learningLanguage,
    menuOverlay: page.menuOverlay,
  };
}
