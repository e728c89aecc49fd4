import type { CurrentUser } from '#/accounts/user/current-user';
import { AnnotatedChatGPTMessage } from '#/conversation/llm/annotated-chat-gpt-message';
import type { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import { ChatMessage } from '#/conversation/state/chat-message';
import { senderForRole } from '#/conversation/state/chat-sender';

/** A completion message as a conversation message; an annotated one keeps its note as the translation. */
export function toChatMessage(message: ChatGPTMessage, user: CurrentUser | undefined): ChatMessage {
  const sender = senderForRole(message.role, user);
  if (message instanceof AnnotatedChatGPTMessage) {
    return ChatMessage.create({ text: message.text, translation: message.note, sender });
  }
  return ChatMessage.create({ text: message.content, sender });
}
