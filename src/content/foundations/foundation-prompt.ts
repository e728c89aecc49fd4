/*
 * Reads, writes and compares one prompt of a words course; the course record keeps these in a list
 * and calls fromJson and toJson for each entry. Translation and transliteration are optional and
 * independent of each other.
 */
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalString, requireInt, requireString } from '#/core/utils/json-reader';

export type FoundationPromptJson = {
  id: number;
  prompt: string;
  sequence: number;
  translation: string | null;
  transliteration: string | null;
};

/** A scripted line of a words course's closing conversation. */
export class FoundationPrompt implements ValueRecord {
  constructor(
    readonly id: number,
    readonly prompt: string,
    readonly sequence: number,
    readonly translation?: string,
    readonly transliteration?: string,
  ) {}

  /**
   * The course passes this method to map as a bare function, so it names the class instead of
   * using "this".
   */
  static fromJson(json: JsonObject): FoundationPrompt {
    return new FoundationPrompt(
      requireInt(json, 'id'),
      requireString(json, 'prompt'),
      requireInt(json, 'sequence'),
      optionalString(json, 'translation'),
      optionalString(json, 'transliteration'),
    );
  }

  /**
   * Missing optional texts are written as null, which keeps all five keys present in the output.
   */
  toJson(): FoundationPromptJson {
    return {
      id: this.id,
      prompt: this.prompt,
      sequence: this.sequence,
      translation: this.translation ?? null,
      transliteration: this.transliteration ?? null,
    };
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.prompt, this.sequence, this.translation, this.transliteration];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  /**
   * Shows the prompt text but neither translation nor transliteration, though both count in
   * equalityFields.
   */
  toString(): string {
    return describeRecord('FoundationPrompt', { id: this.id, sequence: this.sequence, prompt: this.prompt });
  }
}
