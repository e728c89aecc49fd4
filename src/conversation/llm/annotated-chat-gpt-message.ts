import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import type { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';

/** A completion message made of a phrase and its bracketed note: content is text + " [" + note + "]". */
export class AnnotatedChatGPTMessage extends ChatGPTMessage {
  constructor(
    role: ChatGPTRole,
    /** The part before the note. */
    readonly text: string,
    /** The note without its brackets. */
    readonly note: string,
  ) {
    super(role, `${text} [${note}]`);
  }

  override equalityFields(): readonly unknown[] {
    return [this.role, this.text, this.note];
  }
}
