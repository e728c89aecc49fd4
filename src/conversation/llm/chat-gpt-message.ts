import { type ChatGPTRole, chatGPTRoleText } from '#/conversation/llm/chat-gpt-role';
import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

export type ChatGPTMessageJson = {
  role: string;
  content: string;
};

/** One message of a completion request or reply: a role and a text. */
export class ChatGPTMessage implements ValueRecord {
  constructor(
    readonly role: ChatGPTRole,
    readonly content: string,
  ) {}

  static create(role: ChatGPTRole, content: string): ChatGPTMessage {
    return new ChatGPTMessage(role, content);
  }

  /** {"role": the role's name, "content": the text}. */
  toJson(): ChatGPTMessageJson {
    return { role: this.role, content: this.content };
  }

  equalityFields(): readonly unknown[] {
    return [this.role, this.content];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return `ChatGPTMessage(${chatGPTRoleText(this.role)}, ${this.content})`;
  }
}
