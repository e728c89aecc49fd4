import type { AskTutorMessage } from '#/conversation/ask-tutor/ask-tutor-message';
import {
  AdditionalFeedbackType,
  EndOfLessonFeedbackType,
} from '#/conversation/ask-tutor/feedback-option-type';
import type { ChatMessage } from '#/conversation/state/chat-message';
import type { ChatNotice } from '#/conversation/state/chat-notice';
import { LoadStatus } from '#/conversation/state/load-status';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

export interface AskTutorStateFields {
  /** The answer to the last question or option. */
  readonly answerStatus: LoadStatus;
  /** Questions, option taps and answers of the page, in order. */
  readonly messages: readonly AskTutorMessage[];
  /** Text the learner selected in a conversation message. */
  readonly selectedText?: string;
  readonly notice?: ChatNotice;
  /** Options still offered after an answer; the list only shrinks. */
  readonly additionalFeedbackTypes: readonly AdditionalFeedbackType[];
  /** Options still offered after the conversation; the list only shrinks. */
  readonly endOfLessonFeedbackTypes: readonly EndOfLessonFeedbackType[];
  /** The session feedback and the post-lesson answers. */
  readonly postLessonStatus: LoadStatus;
  readonly isPostLesson: boolean;
  /** The post-lesson conversation: session feedback, questions, answers. */
  readonly postLessonMessages: readonly ChatMessage[];
}

/** What a copy may change; an optional field given as undefined is cleared. */
export type AskTutorStateChanges = Partial<AskTutorStateFields>;

const initialFields: AskTutorStateFields = {
  answerStatus: LoadStatus.uninitialized,
  messages: [],
  additionalFeedbackTypes: [
    AdditionalFeedbackType.feedback,
    AdditionalFeedbackType.example,
    AdditionalFeedbackType.alternativeAnswer,
  ],
  endOfLessonFeedbackTypes: [EndOfLessonFeedbackType.exercises, EndOfLessonFeedbackType.feedback],
  postLessonStatus: LoadStatus.uninitialized,
  isPostLesson: false,
  postLessonMessages: [],
};

/** The ask-the-tutor page's state. */
export class AskTutorState implements AskTutorStateFields, ValueRecord {
  readonly answerStatus: LoadStatus;
  readonly messages: readonly AskTutorMessage[];
  readonly selectedText?: string;
  readonly notice?: ChatNotice;
  readonly additionalFeedbackTypes: readonly AdditionalFeedbackType[];
  readonly endOfLessonFeedbackTypes: readonly EndOfLessonFeedbackType[];
  readonly postLessonStatus: LoadStatus;
  readonly isPostLesson: boolean;
  readonly postLessonMessages: readonly ChatMessage[];

  constructor(fields: AskTutorStateFields = initialFields) {
    this.answerStatus = fields.answerStatus;
    this.messages = fields.messages;
    this.selectedText = fields.selectedText;
    this.notice = fields.notice;
    this.additionalFeedbackTypes = fields.additionalFeedbackTypes;
    this.endOfLessonFeedbackTypes = fields.endOfLessonFeedbackTypes;
    this.postLessonStatus = fields.postLessonStatus;
    this.isPostLesson = fields.isPostLesson;
    this.postLessonMessages = fields.postLessonMessages;
  }

  copyWith(changes: AskTutorStateChanges): AskTutorState {
    const given = (key: keyof AskTutorStateChanges) => Object.hasOwn(changes, key);
    return new AskTutorState({
      answerStatus: changes.answerStatus ?? this.answerStatus,
      messages: changes.messages ?? this.messages,
      selectedText: given('selectedText') ? changes.selectedText : this.selectedText,
      notice: given('notice') ? changes.notice : this.notice,
      additionalFeedbackTypes: changes.additionalFeedbackTypes ?? this.additionalFeedbackTypes,
      endOfLessonFeedbackTypes: changes.endOfLessonFeedbackTypes ?? this.endOfLessonFeedbackTypes,
      postLessonStatus: changes.postLessonStatus ?? this.postLessonStatus,
      isPostLesson: changes.isPostLesson ?? this.isPostLesson,
      postLessonMessages: changes.postLessonMessages ?? this.postLessonMessages,
    });
  }

  /** The answer failed: `error` with the notice (none clears it). */
  withAnswerError(notice: ChatNotice | undefined): AskTutorState {
    return this.copyWith({ answerStatus: LoadStatus.error, notice });
  }

  /** The post-lesson request failed: `error` with the notice (none clears it). */
  withPostLessonError(notice: ChatNotice | undefined): AskTutorState {
    return this.copyWith({ postLessonStatus: LoadStatus.error, notice });
  }

  equalityFields(): readonly unknown[] {
    return [
      this.answerStatus,
      this.messages,
      this.selectedText,
      this.notice,
      this.additionalFeedbackTypes,
      this.endOfLessonFeedbackTypes,
      this.postLessonStatus,
      this.isPostLesson,
      this.postLessonMessages,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('AskTutorState', {
      answerStatus: this.answerStatus,
      messages: this.messages.length,
      selectedText: this.selectedText,
      notice: this.notice,
      additionalFeedbackTypes: this.additionalFeedbackTypes,
      endOfLessonFeedbackTypes: this.endOfLessonFeedbackTypes,
      postLessonStatus: this.postLessonStatus,
      isPostLesson: this.isPostLesson,
      postLessonMessages: this.postLessonMessages.length,
    });
  }
}
