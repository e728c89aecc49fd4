/*
 * Carries one line of a story between backend JSON and a value object. fromJson checks the
 * required fields and leaves absent optional ones undefined; toJson turns those into null, so its
 * output has the same six keys every time.
 */
import { optionalNumber } from '#/content/stories/optional-number';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalString, requireInt, requireString } from '#/core/utils/json-reader';

export type StoryPromptJson = {
  id: number;
  prompt: string;
  sequence: number;
  translation: string | null;
  duration: number | null;
  transliteration: string | null;
};

/** A narrated line of a story. */
export class StoryPrompt implements ValueRecord {
  /**
   * Translation and transliteration are neighbouring optional strings passed by position, so
   * swapping them still compiles. Duration comes last here, although the JSON form writes it
   * before the transliteration.
   */
  constructor(
    readonly id: number,
    readonly prompt: string,
    readonly sequence: number,
    readonly translation?: string,
    readonly transliteration?: string,
    /** Seconds. */
    readonly duration?: number,
  ) {}

  static fromJson(json: JsonObject): StoryPrompt {
    return new StoryPrompt(
      requireInt(json, 'id'),
      requireString(json, 'prompt'),
      requireInt(json, 'sequence'),
      optionalString(json, 'translation'),
      optionalString(json, 'transliteration'),
      optionalNumber(json, 'duration'),
    );
  }

  /**
   * The order of the keys is part of the result and is checked by a test, so keep it when adding a
   * field.
   */
  toJson(): StoryPromptJson {
    return {
      id: this.id,
      prompt: this.prompt,
      sequence: this.sequence,
      translation: this.translation ?? null,
      duration: this.duration ?? null,
      transliteration: this.transliteration ?? null,
    };
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.prompt, this.sequence, this.translation, this.transliteration, this.duration];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('StoryPrompt', { id: this.id, sequence: this.sequence, prompt: this.prompt });
  }
}
