/*
 * Turns one raw JSON row into a read-only value, folding the "prompt" and "question" spellings
 * into one shape. Code after it need not know which list a row came from. A row that lacks a
 * required value throws instead of giving a partly filled object.
 */
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import {
  type JsonObject,
  JsonTypeError,
  optionalString,
  requireInt,
  requireString,
} from '#/core/utils/json-reader';

/**
 * Null counts as missing, so `{"prompt": null, "question": "Hola"}` falls through to the question;
 * an empty text counts as present.
 */
function present(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** One row of a role-play lesson's "prompts" (tutor lines) or "questions" (learner lines). */
export class RoleplayPromptRow implements ValueRecord {
  constructor(
    readonly id: number,
    readonly sequence: number,
    /** "prompt", else "question". */
    readonly text: string,
    readonly translation: string,
    /** "prompt_type", else "question_type", else the empty text. */
    readonly kindText: string,
    readonly transliteration?: string,
  ) {}

  static fromJson(json: JsonObject): RoleplayPromptRow {
    const id = requireInt(json, 'id');
    const sequence = requireInt(json, 'sequence');
    let text: string;
    // The prompt wins when both are there: "Hola" with the question "x" gives "Hola".
    if (present(json, 'prompt')) text = requireString(json, 'prompt');
    else if (present(json, 'question')) text = requireString(json, 'question');
    else throw new JsonTypeError('Missing required key "prompt" or "question" (String)');
    const transliteration = optionalString(json, 'transliteration');
    const translation = requireString(json, 'translation');
    // `prompt_type` wins likewise: "seed" beside a `question_type` of "x" gives "seed". The text
    // is kept as it came, unknown kinds included.
    const kindText = optionalString(json, 'prompt_type') ?? optionalString(json, 'question_type') ?? '';
    return new RoleplayPromptRow(id, sequence, text, translation, kindText, transliteration);
  }

  /** The transliteration takes no part. */
  equalityFields(): readonly unknown[] {
    return [this.id, this.sequence, this.text, this.translation, this.kindText];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('RoleplayPromptRow', {
      id: this.id,
      sequence: this.sequence,
      text: this.text,
      kindText: this.kindText,
    });
  }
}
