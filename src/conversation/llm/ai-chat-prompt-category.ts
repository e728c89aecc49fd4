import type { AiChatCategoryId } from '#/content/topics/ai-chat-topic-layout';
import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

/**
 * The tutor instructions of one conversation category: topic key to instruction, in order. The key
 * "default" holds the category's own instruction; a topic without an instruction of its own has no
 * entry.
 */
export class AiChatPromptCategory implements ValueRecord {
  constructor(
    readonly name: AiChatCategoryId,
    readonly entries: ReadonlyMap<string, string>,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.name, this.entries];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    const entries = [...this.entries].map(([key, instruction]) => `${key}: ${instruction}`);
    return `AiChatPromptCategory(${this.name}, [${entries.join(', ')}])`;
  }
}
