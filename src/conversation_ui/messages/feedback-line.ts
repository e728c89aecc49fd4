import { ratedRight } from '#/conversation/feedback/sentence-judgement';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import type { FeedbackMessage } from '#/conversation/state/feedback-message';

export type FeedbackLine =
  | { readonly kind: 'none' }
  | { readonly kind: 'heading' }
  | { readonly kind: 'correctAnswer'; readonly correctAnswer: string | undefined };

/**
 * Under a learner's message: the heading for a score of 1.0 or more, else the correct answer (no
 * feedback counts as 0). Nothing under anyone else's.
 */
export function feedbackLineOf(message: ChatMessage, feedback: FeedbackMessage | undefined): FeedbackLine {
  if (!isUserSender(message.sender)) return { kind: 'none' };
  if (ratedRight(feedback?.rating)) return { kind: 'heading' };
  return { kind: 'correctAnswer', correctAnswer: feedback?.correctAnswer };
}

/** The hint button shows the check when the message scored above 0.9. */
export function hintShowsCheck(score: number): boolean {
  return score > 0.9;
}
