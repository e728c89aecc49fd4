import type { CurrentUser } from '#/accounts/user/current-user';
import type { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import type { ChatReplyFormat } from '#/conversation/llm/chat-reply-format';
import { ChatMessage } from '#/conversation/state/chat-message';
import { senderForRole } from '#/conversation/state/chat-sender';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import { asJsonObject } from '#/core/utils/json-reader';

/**
 * A model reply as a conversation message, read by the reply format when the reply is a JSON
 * object. Never fails: text that is not JSON is used as it came, and JSON that does not fit the
 * format is shown raw (and logged as an error).
 */
export function parseModelReply(
  format: ChatReplyFormat,
  message: ChatGPTMessage,
  user: CurrentUser | undefined,
): ChatMessage {
  const sender = senderForRole(message.role, user);
  const content = message.content;
  const raw = () => ChatMessage.create({ text: content, sender });
  const trimmed = content.trim();
  if (!trimmed.startsWith('{') || !trimmed.endsWith('}')) {
    logWarning('ChatGPT response not JSON, using raw content', { context: { content, role: message.role } });
    return raw();
  }
  try {
    return format.readReply(asJsonObject(JSON.parse(content), 'reply'), crypto.randomUUID(), sender);
  } catch (error) {
    logError(`ChatGPT error: ${error}`, { stackTrace: stackOf(error), context: { content } });
    return raw();
  }
}
