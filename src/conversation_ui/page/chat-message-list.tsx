/*
 * Draws one list item per message and then the children handed in by the page. It returns a
 * fragment, so the caller has to provide the list element around it. The same messages also feed a
 * polite announcement for screen readers.
 */
import type { ReactNode } from 'react';
import type { AiChatController } from '#/conversation/ai-chat-controller';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { isUserMessage } from '#/conversation/state/chat-message';
import {
  type ConversationRowPage,
  type ConversationRowSources,
  conversationRowProps,
} from '#/conversation_ui/page/conversation-row-props';
import { ChatMessageListItem } from '#/conversation_ui/rows/chat-message-list-item';
import { usePoliteAnnouncement } from '#/shell/ui/components/polite-announcer';

export interface ChatMessageListProps {
  readonly controller: AiChatController;
  readonly sources: ConversationRowSources;
  readonly messages: readonly ChatMessage[];
  readonly page: ConversationRowPage;
}

/** The conversation's messages as rows in order, then what follows them (suggestion, status, cards, spacer). */
export function ChatMessageList({
  controller,
  sources,
  messages,
  page,
  children,
}: ChatMessageListProps & { readonly children?: ReactNode }) {
  // The tutor's newest message is read out as it arrives, in the conversation's language.
  const newestFromTutor = messages.findLast((message) => !isUserMessage(message));
  // The learner's own messages are skipped, so after tutor "A" and learner "B" the text is still
  // "A" and sending a message does not change it. With no tutor message yet the text is undefined.
  usePoliteAnnouncement(newestFromTutor?.text, page.learningLanguage?.code);
  return (
    <>
      {messages.map((message, index) => (
        <li
          key={message.id}
          className="ai-chat-message-row"
          data-sender={isUserMessage(message) ? 'learner' : 'tutor'}
        >
          <ChatMessageListItem {...conversationRowProps(message, index, sources, controller, page)} />
        </li>
      ))}
      {children}
    </>
  );
}
