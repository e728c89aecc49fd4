import { ChatLevel, parseChatLevel } from '#/conversation/roleplay/chat-levels';
import type { AiChatState } from '#/conversation/state/ai-chat-state';
import { FeedbackMessage } from '#/conversation/state/feedback-message';

/** The levels in rank order: beginner 0, intermediate 1, advanced 2. */
const ranked: readonly ChatLevel[] = [ChatLevel.beginner, ChatLevel.intermediate, ChatLevel.advanced];

/**
 * The level a suggestion is revealed at: with more than 3 learner entries whose last two are both
 * scored, both ≥ 1.0 moves one step up and both < 1.0 one step down; otherwise the starting level.
 */
export function suggestionLevelFor(start: ChatLevel, scores: readonly (number | undefined)[]): ChatLevel {
  if (scores.length <= 3) return start;
  const last = scores[scores.length - 1];
  const before = scores[scores.length - 2];
  if (last === undefined || before === undefined) return start;
  const rank = ranked.indexOf(start);
  if (last >= 1.0 && before >= 1.0) return ranked[Math.min(rank + 1, ranked.length - 1)]!;
  if (last < 1.0 && before < 1.0) return ranked[Math.max(rank - 1, 0)]!;
  return start;
}

/** The conversation's suggestion level: from the chat's level and the scores of the learner's messages. */
export function suggestionLevelOf(state: AiChatState): ChatLevel {
  const configured = state.config.options?.level;
  const start = (configured && parseChatLevel(configured)) || ChatLevel.beginner;
  const scores = state.userMessages.map((message) => {
    const first = state.attachedMessages.get(message.id)?.[0];
    return first instanceof FeedbackMessage ? first.rating : undefined;
  });
  return suggestionLevelFor(start, scores);
}
