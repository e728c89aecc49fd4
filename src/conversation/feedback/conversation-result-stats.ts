import { sentenceJudgementOf } from '#/conversation/feedback/sentence-judgement';
import { type ChatMessage, isUserMessage } from '#/conversation/state/chat-message';

/** The figures of a finished conversation. */
export interface ConversationResultStats {
  /** Learner messages judged right (see `sentenceJudgementOf`). */
  readonly correct: number;
  /** All learner messages. */
  readonly total: number;
  /** `correct / total`, 0 without learner messages. */
  readonly ratio: number;
  /** Words the learner spoke over all messages. */
  readonly words: number;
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
  const correct = learner.filter((message) => sentenceJudgementOf(threads.get(message.id)).right).length;
  const total = learner.length;
  return { correct, total, ratio: total === 0 ? 0 : correct / total, words: spokenWordCount(learner) };
}

/** Whole minutes between two instants (the fraction dropped; never below 0). */
export function wholeMinutesBetween(start: Date, end: Date): number {
  return Math.max(0, Math.floor((end.getTime() - start.getTime()) / 60_000));
}
