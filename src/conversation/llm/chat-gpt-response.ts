import type { ChatGPTChoice } from '#/conversation/llm/chat-gpt-choice';
import type { ChatGPTUsage } from '#/conversation/llm/chat-gpt-usage';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

/** A finished completion: the first chunk's id, the token usage and the replies in first-seen order. */
export class ChatGPTResponse implements ValueRecord {
  constructor(
    /** "" when no chunk came. */
    readonly id: string,
    readonly usage: ChatGPTUsage,
    readonly choices: readonly ChatGPTChoice[],
  ) {}

  /** The first reply's text, or none without a reply. */
  get firstContent(): string | undefined {
    return this.choices[0]?.message.content;
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.usage, this.choices];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('ChatGPTResponse', { id: this.id, usage: this.usage, choices: this.choices });
  }
}
