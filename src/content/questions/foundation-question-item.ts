/*
 * Carries the word choices of a words-course question and the way they are shown, plus optional
 * chat details. It converts to and from the "foundation" form of a question's config, where enum
 * members are stored by name. Equality and hashing go through shared helpers that are handed the
 * record itself, so equalityFields must list each field that matters.
 */
import { type ChatType, chatTypeText, parseChatType } from '#/content/questions/chat-type';
import {
  type FoundationChoiceType,
  foundationChoiceTypeText,
  parseFoundationChoiceType,
} from '#/content/questions/foundation-choice-type';
import { CourseWord } from '#/content/records/course-word';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalObjectList, optionalString } from '#/core/utils/json-reader';

export interface FoundationQuestionItemProps {
  readonly choiceType: FoundationChoiceType;
  readonly choices: readonly CourseWord[];
  readonly chatType?: ChatType;
  readonly userResponse?: string;
  readonly userResponseTransliteration?: string;
  readonly question?: string;
}

/** The choice configuration of a words-course question: how its word choices are shown. */
export class FoundationQuestionItem implements ValueRecord {
  readonly choiceType: FoundationChoiceType;
  /**
   * Whole words rather than their texts; wordChoiceQuestion passes them in the same order as the
   * question's own choices.
   */
  readonly choices: readonly CourseWord[];
  readonly chatType?: ChatType;
  readonly userResponse?: string;
  readonly userResponseTransliteration?: string;
  readonly question?: string;

  constructor(props: FoundationQuestionItemProps) {
    this.choiceType = props.choiceType;
    this.choices = props.choices;
    this.chatType = props.chatType;
    this.userResponse = props.userResponse;
    this.userResponseTransliteration = props.userResponseTransliteration;
    this.question = props.question;
  }

  /** Reads a "config" object whose "type" is "foundation"; member names match in any case. */
  static fromJson(json: JsonObject): FoundationQuestionItem {
    // An absent chat type stays undefined, but an unknown one makes parseChatType throw. The
    // choice type is more lenient: "IMAGEGRID" gives imageGrid, while "image_grid" matches no
    // member and falls back to fillInTheBlank.
    const chatTypeName = optionalString(json, 'chat_type');
    return new FoundationQuestionItem({
      choiceType: parseFoundationChoiceType(optionalString(json, 'foundation_choice_type')),
      choices: optionalObjectList(json, 'foundation_choices').map(CourseWord.fromJson),
      chatType: chatTypeName === undefined ? undefined : parseChatType(chatTypeName),
      userResponse: optionalString(json, 'user_response'),
      userResponseTransliteration: optionalString(json, 'user_response_transliteration'),
      question: optionalString(json, 'question'),
    });
  }

  toJson(): Record<string, unknown> {
    // The type "foundation" is what readChoiceConfig switches on to pick this class, so the two
    // must agree.
    const json: Record<string, unknown> = {
      type: 'foundation',
      foundation_choice_type: this.choiceType,
      foundation_choices: this.choices.map((word) => word.toJson()),
    };
    // Optional fields are left out when undefined, not written as null; an empty string is still
    // written.
    if (this.chatType !== undefined) json.chat_type = this.chatType;
    if (this.userResponse !== undefined) json.user_response = this.userResponse;
    if (this.userResponseTransliteration !== undefined) {
      json.user_response_transliteration = this.userResponseTransliteration;
    }
    if (this.question !== undefined) json.question = this.question;
    return json;
  }

  /**
   * A field added to the class must be added here too, or records that differ in it alone would
   * list the same values.
   */
  equalityFields(): readonly unknown[] {
    return [
      this.choiceType,
      this.choices,
      this.chatType,
      this.userResponse,
      this.userResponseTransliteration,
      this.question,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  /**
   * Shows the number of choices instead of the words, and leaves out the response and question
   * texts.
   */
  toString(): string {
    return describeRecord('FoundationQuestionItem', {
      choiceType: foundationChoiceTypeText(this.choiceType),
      choices: this.choices.length,
      chatType: this.chatType === undefined ? undefined : chatTypeText(this.chatType),
    });
  }
}
