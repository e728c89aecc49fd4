import type { LessonMessagesHolder, LessonMessagesState } from '#/conversation/actions/lesson-messages-state';
import type { LlmPromptService } from '#/conversation/ask-tutor/llm-prompt-service';
import { toCompletionMessages } from '#/conversation/llm/to-completion-messages';
import { type ChatMessage, isNotSystemMessage } from '#/conversation/state/chat-message';
import { ChatNotice } from '#/conversation/state/chat-notice';
import { type ChatNoticeTexts, chatNoticeShownText } from '#/conversation/state/chat-notice-text';
import { LoadStatus } from '#/conversation/state/load-status';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import type { AppMessage } from '#/core/startup/app-message-stream';
import type { AppLocalizations } from '#/l10n/app-localizations';

export interface LessonExplanationDeps {
  readonly prompts: Pick<LlmPromptService, 'getMessageExplanation'>;
  /** Where a failure is shown to the learner. */
  readonly messages: { next(message: AppMessage): void };
  /** The current interface texts. */
  readonly texts: () => Pick<AppLocalizations, 'messageExplanationFailed'> & ChatNoticeTexts;
}

/**
 * The tutor's explanation of a text selected in a lesson message, in the light of the lesson's
 * messages up to it, attached under the message's id. One at a time; a message that is not in the
 * list asks nothing. A failure resets the explanation and shows the learner a notice's own text or,
 * for any other failure, a fixed localized text; the failure itself goes to the log only.
 */
export async function explainLessonMessage<S extends LessonMessagesState<S>>(
  holder: LessonMessagesHolder<S>,
  deps: LessonExplanationDeps,
  message: ChatMessage,
  selected: string,
): Promise<readonly ChatMessage[] | undefined> {
  if (holder.isClosed || holder.state.explanationStatus === LoadStatus.loading) return undefined;
  holder.emitState(
    holder.state.withLessonMessages({
      explainedMessageId: message.id,
      explanationStatus: LoadStatus.loading,
    }),
  );
  const visible = holder.state.messages.filter(isNotSystemMessage);
  const index = visible.findIndex((candidate) => candidate.id === message.id);
  if (index < 0) {
    logWarning('Explanation asked for a message that is not in the lesson', {
      context: { messageId: message.id },
    });
    holder.emitState(holder.state.withExplanationReset());
    return undefined;
  }
  try {
    const explanation = await deps.prompts.getMessageExplanation(
      selected,
      toCompletionMessages(visible.slice(0, index + 1)),
    );
    const explanations = new Map(holder.state.explanations);
    explanations.set(message.id, explanation);
    holder.emitState(
      holder.state.withLessonMessages({
        explanations,
        explainedMessageId: undefined,
        explanationStatus: LoadStatus.loaded,
      }),
    );
    return explanation;
  } catch (error) {
    logError(`Failed to get message explanation: ${error}`, { stackTrace: stackOf(error) });
    if (!holder.isClosed) holder.emitState(holder.state.withExplanationReset());
    const texts = deps.texts();
    deps.messages.next(
      error instanceof ChatNotice ? chatNoticeShownText(error, texts) : texts.messageExplanationFailed,
    );
    return undefined;
  }
}
