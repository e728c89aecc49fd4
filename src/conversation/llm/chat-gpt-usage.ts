/*
 * Holds the prompt, completion and total token counts of a completion as a value compared by its
 * fields.
 */
import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

/** The token counts of one completion. */
export class ChatGPTUsage implements ValueRecord {
  /**
   * One shared instance with all counts at zero; its fields are readonly, so it can be reused
   * freely.
   */
  static readonly none = new ChatGPTUsage(0, 0, 0);

  constructor(
    readonly promptTokens: number,
    readonly completionTokens: number,
    readonly totalTokens: number,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.promptTokens, this.completionTokens, this.totalTokens];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return `ChatGPTUsage(${this.promptTokens}, ${this.completionTokens}, ${this.totalTokens})`;
  }
}
