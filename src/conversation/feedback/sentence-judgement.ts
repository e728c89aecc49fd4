import type { ChatMessage } from '#/conversation/state/chat-message';
import { FeedbackMessage } from '#/conversation/state/feedback-message';

/** The rating from which a learner's sentence counts as said right. */
export const rightSentenceRating = 1.0;

/** The tutor's judgement of one learner sentence, as every view of it shows it. */
export interface SentenceJudgement {
  /** The feedback answer the judgement comes from; none before the sentence was checked. */
  readonly feedback?: FeedbackMessage;
  /** The feedback's rating, 0 without feedback. */
  readonly rating: number;
  /** Rated 1.0 or more. */
  readonly right: boolean;
}

/** Whether `rating` marks a sentence as said right (no rating never does). */
export function ratedRight(rating: number | undefined): boolean {
  return rating !== undefined && rating >= rightSentenceRating;
}

/** The judgement of a sentence from its follow-up thread: the feedback answer the thread ends with. */
export function sentenceJudgementOf(thread: readonly ChatMessage[] | undefined): SentenceJudgement {
  const last = thread?.at(-1);
  if (!(last instanceof FeedbackMessage)) return { rating: 0, right: false };
  return { feedback: last, rating: last.rating, right: ratedRight(last.rating) };
}
