/*
 * Extends a chat message with a rating and an optional corrected answer, and carries both through
 * copying, equality and the text form.
 */
import { ChatMessage, type ChatMessageProps } from '#/conversation/state/chat-message';
import { describeRecord } from '#/core/equality/value-equality';

export interface FeedbackMessageProps extends ChatMessageProps {
  /** How correct the learner's message was, 0 to 1. */
  readonly rating: number;
  readonly correctAnswer?: string;
}

/** The tutor's feedback on one learner message: its text is the comment. */
export class FeedbackMessage extends ChatMessage {
  readonly rating: number;
  readonly correctAnswer?: string;

  constructor(props: FeedbackMessageProps) {
    super(props);
    this.rating = props.rating;
    this.correctAnswer = props.correctAnswer;
  }

  /**
   * The incoming props hold only the plain message fields, so the rating and the corrected answer
   * come from this instance. Without this override a rebuilt feedback message would not keep them.
   */
  protected override rebuild(props: ChatMessageProps): ChatMessage {
    return new FeedbackMessage({ ...props, rating: this.rating, correctAnswer: this.correctAnswer });
  }

  override equalityFields(): readonly unknown[] {
    // Two messages alike in every base field but rated 0.4 and 0.9 are unequal.
    return [...super.equalityFields(), this.rating, this.correctAnswer];
  }

  override toString(): string {
    return describeRecord('FeedbackMessage', {
      id: this.id,
      text: this.text,
      rating: this.rating,
      correctAnswer: this.correctAnswer,
    });
  }
}
