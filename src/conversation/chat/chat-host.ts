import type { CurrentUser } from '#/accounts/user/current-user';
import type { SignedInUserSource } from '#/conversation/ai-chat-options-service';
import type { AiChatState } from '#/conversation/state/ai-chat-state';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import type { AppMessage } from '#/core/startup/app-message-stream';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';

/** The context keys of the conversation's log lines. */
export type ChatLogContext = {
  aiChatSessionId: string;
  title: string;
};

/** What every collaborator of a conversation reaches of the controller that owns it. */
export interface ChatHost {
  readonly state: AiChatState;
  readonly isClosed: boolean;
  emitState(state: AiChatState): void;
  logContext(): ChatLogContext;
}

/** Where the learner is told of a failure. */
export interface ChatAppMessages {
  next(message: AppMessage): void;
}

/** The closed controller and the finished session answer nothing more. */
export function isStopped(host: Pick<ChatHost, 'isClosed' | 'state'>): boolean {
  return host.isClosed || host.state.isFinished;
}

/** The signed-in learner, the sender of the learner's messages; fails once signed out. */
export function signedInUser(session: SignedInUserSource): CurrentUser {
  const user = session.state.user;
  if (!user) throw new Error('The learner is no longer signed in');
  return user;
}

/** A failure as the learner's message stream takes it. */
export function asAppMessage(error: unknown): AppMessage {
  return error instanceof Error ? error : String(error);
}

/** Until nothing plays on the shared player; a player that plays on for 30 s is given up on. */
export async function waitForPlayer(player: Pick<ChatAudioPlayer, 'waitUntilNotPlaying'>): Promise<void> {
  try {
    await player.waitUntilNotPlaying();
  } catch (error) {
    logWarning(`Waiting for the shared player failed: ${error}`, { stackTrace: stackOf(error) });
  }
}

/** Runs a step without waiting for it; its failure is logged after `failure`. */
export function inBackground(step: Promise<unknown>, failure: string): void {
  step.catch((error: unknown) => logError(`${failure}: ${error}`, { stackTrace: stackOf(error) }));
}
