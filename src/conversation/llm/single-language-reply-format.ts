import type { Language } from '#/content/catalogues/language';
import type { ChatReplyFormat } from '#/conversation/llm/chat-reply-format';
import { ChatMessage } from '#/conversation/state/chat-message';
import type { ChatSender } from '#/conversation/state/chat-sender';
import { type JsonObject, requireString } from '#/core/utils/json-reader';

/** One text in one language, under the language's code; no schema is sent for it. */
export class SingleLanguageReplyFormat implements ChatReplyFormat {
  constructor(readonly language: Language) {}

  readReply(json: JsonObject, id: string, sender: ChatSender): ChatMessage {
    return new ChatMessage({ id, text: requireString(json, this.language.code), sender });
  }
}
