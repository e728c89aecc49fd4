import type { RoleplayGoal } from '#/content/goals/roleplay-goal';
import { RolePlayScenario } from '#/conversation/config/chat-session-config';
import { MicState } from '#/conversation/speech-practice/mic-state';
import type { AiChatState } from '#/conversation/state/ai-chat-state';
import { ChatPhase } from '#/conversation/state/chat-phase';
import { LoadStatus } from '#/conversation/state/load-status';

/** Learner messages after which a chat that is not a role-play may be ended. */
export const endableAfterLearnerMessages = 5;

export function isRolePlayState(state: AiChatState): boolean {
  return state.config instanceof RolePlayScenario;
}

export function goalReached(goal: RoleplayGoal): boolean {
  return goal.correctCount >= goal.repetition;
}

/** How many goals have reached their target count. */
export function reachedGoalCount(goals: readonly RoleplayGoal[]): number {
  return goals.filter(goalReached).length;
}

/** One goal's progress, 0 to 1: a goal met more often than asked counts as done. */
export function goalProgressValue(goal: Pick<RoleplayGoal, 'correctCount' | 'repetition'>): number {
  if (goal.repetition <= 0) return 1;
  return Math.min(goal.correctCount, goal.repetition) / goal.repetition;
}

/** The whole percent shown for a progress value, rounded down. */
export function goalPercentText(value: number): string {
  return String(Math.floor(value * 100 + 1e-9));
}

/** The overall progress of a goal list: reached over all, 0 for a list without goals. */
export function overallGoalValue(reached: number, total: number): number {
  return total <= 0 ? 0 : reached / total;
}

/** A role-play once every goal is reached; any other chat once the learner has sent enough messages. */
export function showEndButton(state: AiChatState): boolean {
  if (isRolePlayState(state)) return state.goals.every(goalReached);
  return state.userMessages.length >= endableAfterLearnerMessages;
}

/** The exit asks first only after a learner message and while no session feedback was requested. */
export function exitAsksFirst(state: AiChatState, askTutorConversation: readonly unknown[]): boolean {
  return state.userMessages.length >= 1 && askTutorConversation.length === 0;
}

/** A role-play whose goals phase is not over yet. */
export function goalsPending(state: AiChatState): boolean {
  return isRolePlayState(state) && state.phase !== ChatPhase.dismissed;
}

/** Some part of the conversation is loading, a message is being sent, or a spoken turn is being turned into one. */
export function conversationBusy(
  state: Pick<
    AiChatState,
    | 'replyStatus'
    | 'suggestionStatus'
    | 'feedbackStatus'
    | 'explanationStatus'
    | 'draftTranslationStatus'
    | 'isSubmittingMessage'
    | 'isProcessingSpeech'
    | 'micStatus'
  >,
): boolean {
  const statuses = [
    state.replyStatus,
    state.suggestionStatus,
    state.feedbackStatus,
    state.explanationStatus,
    state.draftTranslationStatus,
  ];
  if (statuses.includes(LoadStatus.loading) || state.isSubmittingMessage) return true;
  return state.isProcessingSpeech || state.micStatus === MicState.processing;
}

/** The session feedback is asked for only when the conversation is quiet, or was ended with every goal reached. */
export function sessionFeedbackDue(state: AiChatState, askTutorConversation: readonly unknown[]): boolean {
  if (askTutorConversation.length > 0) return false;
  return !conversationBusy(state) || (state.goals.every(goalReached) && state.userTerminated);
}

/** The message segments shown above a role-play's title row; none without a limit or outside a role-play. */
export function headerSegments(isRoleplay: boolean, messageLimit: number): number {
  return isRoleplay && messageLimit > 0 ? messageLimit : 0;
}
