import type { ChatMessage } from '#/conversation/state/chat-message';
import type { ChatNotice } from '#/conversation/state/chat-notice';
import type { LoadStatus } from '#/conversation/state/load-status';

/** The fields of a lesson's message list that its explanations and pronunciation guides replace. */
export interface LessonMessagesChanges {
  readonly messages?: readonly ChatMessage[];
  readonly explanationStatus?: LoadStatus;
  readonly explainedMessageId?: string;
  readonly explanations?: ReadonlyMap<string, readonly ChatMessage[]>;
}

/**
 * A lesson state seen as a conversation: its messages, the loading explanation and what is attached
 * under each message. The lesson's state implements it.
 */
export interface LessonMessagesState<S> {
  readonly messages: readonly ChatMessage[];
  readonly explanationStatus: LoadStatus;
  /** The id of the message whose explanation loads. */
  readonly explainedMessageId?: string;
  /** Explanations under the id of the message they concern. */
  readonly explanations: ReadonlyMap<string, readonly ChatMessage[]>;
  readonly notice?: ChatNotice;
  /** A copy with the given fields replaced (an id given as undefined is cleared). */
  withLessonMessages(changes: LessonMessagesChanges): S;
  /** A copy with the explanation status `loaded`, its message id and the notice cleared. */
  withExplanationReset(): S;
}

/** The lesson controller as its message actions use it. */
export interface LessonMessagesHolder<S extends LessonMessagesState<S>> {
  readonly state: S;
  readonly isClosed: boolean;
  emitState(state: S): void;
}

/** The list with the message of the same id replaced; none when it is not in the list. */
export function replaceMessageById(
  messages: readonly ChatMessage[],
  replacement: ChatMessage,
): readonly ChatMessage[] | undefined {
  const index = messages.findIndex((candidate) => candidate.id === replacement.id);
  if (index < 0) return undefined;
  return messages.with(index, replacement);
}
