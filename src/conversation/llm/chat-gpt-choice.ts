import type { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

/** One whole reply of a completion: its message, why the model stopped, and its index. */
export class ChatGPTChoice implements ValueRecord {
  constructor(
    readonly message: ChatGPTMessage,
    readonly finishReason: string | undefined,
    readonly index: number,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.message, this.finishReason, this.index];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return `ChatGPTChoice(${this.message}, ${this.finishReason ?? 'null'}, ${this.index})`;
  }
}
