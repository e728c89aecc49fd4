import type { ReactNode } from 'react';
import type { Language } from '#/content/catalogues/language';
import type { AiChatController } from '#/conversation/ai-chat-controller';
import type { AiChatState } from '#/conversation/state/ai-chat-state';
import { type ChatMessage, isUserMessage } from '#/conversation/state/chat-message';
import { LoadStatus } from '#/conversation/state/load-status';
import type { MessageMenuOverlay } from '#/conversation_ui/actions/message-menu-overlay';
import { ChatMessageListItem } from '#/conversation_ui/rows/chat-message-list-item';

export interface ChatMessageListProps {
  readonly controller: AiChatController;
  readonly state: AiChatState;
  readonly messages: readonly ChatMessage[];
  readonly signedInUserId?: string;
  readonly showTransliteration: boolean;
  readonly learningLanguage?: Language;
  readonly menuOverlay: MessageMenuOverlay;
  readonly onOpenAskTutor: () => void;
  readonly onReport: (message: ChatMessage) => void;
  readonly onScrollToEnd: () => void;
}

/** The conversation's messages as rows in order, then what follows them (suggestion, status, cards, spacer). */
export function ChatMessageList({
  controller,
  state,
  messages,
  children,
  ...shared
}: ChatMessageListProps & { readonly children?: ReactNode }) {
  return (
    <>
      {messages.map((message, index) => (
        <li
          key={message.id}
          className="ai-chat-message-row"
          data-sender={isUserMessage(message) ? 'learner' : 'tutor'}
        >
          <ChatMessageListItem
            message={message}
            index={index}
            isTutorMessage={!isUserMessage(message)}
            editEnabled={!state.isFinished}
            checkLoading={
              state.feedbackStatus === LoadStatus.loading && state.feedbackMessageId === message.id
            }
            followUpLoading={
              state.explanationStatus === LoadStatus.loading && state.explanationMessageId === message.id
            }
            followUps={state.attachedMessages.get(message.id)}
            onRequestCheck={(target) => controller.loadMessageFeedback(target)}
            onExplainSelectedText={(target, text) => controller.explainSelectedText(target, text)}
            onToggleAudio={
              isUserMessage(message) ? (target) => controller.toggleMessageAudio(target) : undefined
            }
            onEdit={(target) => controller.editSentMessage(target)}
            onReport={shared.onReport}
            onScrollToEnd={shared.onScrollToEnd}
            askTutorController={controller.askTutor}
            onOpenAskTutor={shared.onOpenAskTutor}
            signedInUserId={shared.signedInUserId}
            showTransliteration={shared.showTransliteration}
            learningLanguage={shared.learningLanguage}
            menuOverlay={shared.menuOverlay}
          />
        </li>
      ))}
      {children}
    </>
  );
}
