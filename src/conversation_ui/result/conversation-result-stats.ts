import { type ChatMessage, isUserMessage } from '#/conversation/state/chat-message';
import { FeedbackMessage } from '#/conversation/state/feedback-message';

/** The rating from which a learner's sentence counts as said right. */
export const rightSentenceRating = 1.0;

/** The figures of a finished conversation. */
export interface ConversationResultStats {
  /** Learner messages whose feedback thread ends with a rating of 1.0 or more. */
  readonly correct: number;
  /** All learner messages. */
  readonly total: number;
  /** `correct / total`, 0 without learner messages. */
  readonly ratio: number;
  /** Words the learner spoke over all messages. */
  readonly words: number;
}

function saidRight(thread: readonly ChatMessage[] | undefined): boolean {
  const last = thread?.at(-1);
  return last instanceof FeedbackMessage && last.rating >= rightSentenceRating;
}

/** Counts the learner's words: texts joined with spaces, split on runs of white space. */
export function spokenWordCount(messages: readonly ChatMessage[]): number {
  return messages
    .map((message) => message.text)
    .join(' ')
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0).length;
}

/** The figures of `messages`, with each message's follow-up thread by message id. */
export function conversationResultStats(
  messages: readonly ChatMessage[],
  threads: ReadonlyMap<string, readonly ChatMessage[]>,
): ConversationResultStats {
  const learner = messages.filter(isUserMessage);
  const correct = learner.filter((message) => saidRight(threads.get(message.id))).length;
  const total = learner.length;
  return { correct, total, ratio: total === 0 ? 0 : correct / total, words: spokenWordCount(learner) };
}
