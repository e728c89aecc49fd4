import type { AiChatState } from '#/conversation/state/ai-chat-state';
import { ChatPhase } from '#/conversation/state/chat-phase';

/** The learner has taken part in a conversation that has not ended yet. */
export function conversationInProgress(state: AiChatState): boolean {
  return state.userMessages.length > 0 && !state.isFinished && state.phase === ChatPhase.initial;
}
