import type { Alphabet } from '#/content/catalogues/alphabet';
import type { NumberWords } from '#/content/catalogues/number-words';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

/** A failed catalogue lookup; the message names what was looked for. */
export class LanguageNotFoundException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LanguageNotFoundException';
  }

  override toString(): string {
    return this.message;
  }
}

export type LanguageJson = {
  readonly id: number;
  readonly name: string;
  readonly code: string;
};

export interface LanguageProps {
  readonly id: number;
  readonly name: string;
  readonly dialectName?: string;
  readonly flagEmoji: string;
  readonly alphabet: Alphabet;
  readonly spacesBetweenWords: boolean;
  readonly numberWords: NumberWords;
  readonly code: string;
}

/** One entry of the languages catalogue. */
export class Language implements ValueRecord {
  readonly id: number;
  readonly name: string;
  readonly dialectName?: string;
  readonly flagEmoji: string;
  readonly alphabet: Alphabet;
  readonly spacesBetweenWords: boolean;
  readonly numberWords: NumberWords;
  /** Language and region joined by "-", e.g. "es-MX". */
  readonly code: string;

  constructor(props: LanguageProps) {
    this.id = props.id;
    this.name = props.name;
    this.dialectName = props.dialectName;
    this.flagEmoji = props.flagEmoji;
    this.alphabet = props.alphabet;
    this.spacesBetweenWords = props.spacesBetweenWords;
    this.numberWords = props.numberWords;
    this.code = props.code;
  }

  /** The part of the code before the first "-" ("es" for "es-MX"). */
  get baseCode(): string {
    const dash = this.code.indexOf('-');
    return dash < 0 ? this.code : this.code.slice(0, dash);
  }

  /** True when the code is this entry's code or its base code (case-sensitive). */
  matchesCode(code: string): boolean {
    return code === this.code || code === this.baseCode;
  }

  toJson(): LanguageJson {
    return { id: this.id, name: this.name, code: this.code };
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.name, this.code];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('Language', { id: this.id, name: this.name, code: this.code });
  }
}
