import type { LessonMessagesHolder, LessonMessagesState } from '#/conversation/actions/lesson-messages-state';
import { replaceMessageById } from '#/conversation/actions/lesson-messages-state';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { PronunciationGuideState } from '#/conversation/state/pronunciation-guide-state';
import { logError, stackOf } from '#/core/logging/log';

/** The lesson engine's guide to saying the expected text, or none. */
export type PronunciationGuideLookup = (expected: string, transcribed: string) => Promise<string | undefined>;

/** A message without a pronunciation result has nothing to guide. */
export class NoPronunciationResultError extends Error {
  constructor() {
    super('The message has no pronunciation result');
    this.name = 'NoPronunciationResultError';
  }
}

/**
 * Shows or hides a lesson message's pronunciation guide; the first time it is asked for, loading
 * then showing the guide. A failure leaves a visible guide without text. A message that is not in
 * the lesson's list leaves the state as it is.
 */
export async function loadLessonPronunciationGuide<S extends LessonMessagesState<S>>(
  holder: LessonMessagesHolder<S>,
  guideFor: PronunciationGuideLookup,
  message: ChatMessage,
): Promise<void> {
  const current = holder.state.messages.find((candidate) => candidate.id === message.id) ?? message;
  const show = (guide: PronunciationGuideState) => {
    if (holder.isClosed) return;
    const messages = replaceMessageById(
      holder.state.messages,
      current.copyWith({ pronunciationGuide: guide }),
    );
    if (messages !== undefined) holder.emitState(holder.state.withLessonMessages({ messages }));
  };
  const existing = current.pronunciationGuide;
  if (existing !== undefined) {
    show(existing.toggled());
    return;
  }
  show(new PronunciationGuideState({ isLoading: true, isVisible: true }));
  try {
    const result = current.pronunciation;
    if (result === undefined) throw new NoPronunciationResultError();
    const text = await guideFor(current.text, result.text);
    show(new PronunciationGuideState({ isLoading: false, isVisible: true, text }));
  } catch (error) {
    logError(`Error getting pronunciation guide for message: ${current}`, {
      context: { error: String(error), stackTrace: stackOf(error) ?? null },
    });
    show(new PronunciationGuideState({ isLoading: false, isVisible: true }));
  }
}
