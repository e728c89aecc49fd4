import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { completionRoleOf } from '#/conversation/state/chat-sender';

/** The conversation as completion messages, in order, each with its text and its sender's role. */
export function toCompletionMessages(messages: readonly ChatMessage[]): ChatGPTMessage[] {
  return messages.map((message) => new ChatGPTMessage(completionRoleOf(message.sender), message.text));
}
