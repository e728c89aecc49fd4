/*
 * Holds the values a prompt's placeholders are filled from, as a readonly record with value
 * equality. A user is first reduced to a profile, which enters the constructor together with the
 * level, the two languages and the optional settings; a change of options yields a new context.
 * The profile has no equality of its own, so the context lists the profile's fields beside its
 * own.
 */
import type { CurrentUser } from '#/accounts/user/current-user';
import type { Language } from '#/content/catalogues/language';
import type { ChatSessionOptions } from '#/conversation/config/chat-session-options';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

/** The learner's names and gender as the prompts use them. */
export interface PromptProfile {
  readonly gender?: string;
  /** The full name, else the first name. */
  readonly name?: string;
  readonly lastName?: string;
  /** The first name, else the first word of the full name. */
  readonly firstName?: string;
}

/**
 * Copies without filling gaps: a missing value stays undefined, and the defaults are chosen when a
 * prompt is filled.
 */
export function promptProfileOf(user: CurrentUser): PromptProfile {
  return {
    gender: user.gender,
    name: user.name,
    lastName: user.lastName,
    firstName: user.givenName,
  };
}

export interface PromptContextProps {
  readonly profile: PromptProfile;
  /** The learner's level sequence, 0 to 10 (0 when none is known). */
  readonly level: number;
  readonly learningLanguage: Language;
  readonly baseLanguage: Language;
  readonly topic?: string;
  readonly dialect?: string;
  readonly options?: ChatSessionOptions;
}

/** Everything a prompt's placeholders are filled from. */
export class PromptContext implements ValueRecord, PromptContextProps {
  readonly profile: PromptProfile;
  readonly level: number;
  readonly learningLanguage: Language;
  readonly baseLanguage: Language;
  readonly topic?: string;
  readonly dialect?: string;
  readonly options?: ChatSessionOptions;

  constructor(props: PromptContextProps) {
    this.profile = props.profile;
    this.level = props.level;
    this.learningLanguage = props.learningLanguage;
    this.baseLanguage = props.baseLanguage;
    this.topic = props.topic;
    this.dialect = props.dialect;
    this.options = props.options;
  }

  /**
   * Spreading this object carries over its own fields, and the later key replaces the options.
   * Passing undefined clears them, after which a fill gives all three complexity lines and empty
   * tone, tense and practice-word sections.
   */
  withOptions(options: ChatSessionOptions | undefined): PromptContext {
    return new PromptContext({ ...this, options });
  }

  /**
   * Listing the profile's fields, not the object, keeps its identity out of the comparison. A new
   * field of either type must be added here, or contexts differing only in it count as equal.
   */
  equalityFields(): readonly unknown[] {
    const { gender, name, lastName, firstName } = this.profile;
    return [
      gender,
      name,
      lastName,
      firstName,
      this.level,
      this.learningLanguage,
      this.baseLanguage,
      this.topic,
      this.dialect,
      this.options,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  /** Without the learner's names. */
  toString(): string {
    return describeRecord('PromptContext', {
      level: this.level,
      learningLanguage: this.learningLanguage.code,
      baseLanguage: this.baseLanguage.code,
      topic: this.topic,
      dialect: this.dialect,
    });
  }
}
