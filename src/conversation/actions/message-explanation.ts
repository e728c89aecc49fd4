import {
  actionTexts,
  type ConversationActionContext,
  visibleHistoryUpTo,
} from '#/conversation/actions/conversation-action-context';
import { toCompletionMessages } from '#/conversation/llm/to-completion-messages';
import { trackMessageExplanation } from '#/conversation/llm/track-message-explanation';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { LoadStatus } from '#/conversation/state/load-status';
import { logError, logWarning, stackOf } from '#/core/logging/log';

/**
 * The tutor's explanation of a text selected in a message, in the light of the visible messages up
 * to that message, attached under its id (replacing what was attached there). One at a time and
 * not after the session finished; a message that is not visible asks nothing. Any failure shows the
 * learner a fixed text and leaves the status `loaded`.
 */
export async function explainSelectedText(
  context: ConversationActionContext,
  message: ChatMessage,
  selected: string,
): Promise<readonly ChatMessage[] | undefined> {
  const { holder } = context;
  const state = holder.state;
  if (holder.isClosed || state.explanationStatus === LoadStatus.loading || state.isFinished) return undefined;
  holder.emitState(
    state.copyWith({ explanationMessageId: message.id, explanationStatus: LoadStatus.loading }),
  );
  const history = visibleHistoryUpTo(holder.state, message.id);
  if (history === undefined) {
    logWarning('Explanation asked for a message that is not shown', {
      context: { messageId: message.id, ...context.logContext() },
    });
    holder.emitState(
      holder.state.copyWith({ explanationMessageId: undefined, explanationStatus: LoadStatus.loaded }),
    );
    return undefined;
  }
  try {
    const explanation = await context
      .prompts()
      .getMessageExplanation(selected, toCompletionMessages(history));
    if (context.analytics !== undefined) {
      trackMessageExplanation(
        context.analytics,
        context.eventProperties(),
        message.text,
        explanation.map((piece) => piece.text).join('\n'),
      );
    }
    const attachedMessages = new Map(holder.state.attachedMessages);
    attachedMessages.set(message.id, explanation);
    holder.emitState(
      holder.state.copyWith({
        attachedMessages,
        explanationMessageId: undefined,
        explanationStatus: LoadStatus.loaded,
      }),
    );
    return explanation;
  } catch (error) {
    logError(`Failed to explain selected text message (${selected}): ${error}`, {
      stackTrace: stackOf(error),
    });
    if (!holder.isClosed) {
      holder.emitState(
        holder.state.copyWith({ explanationMessageId: undefined, explanationStatus: LoadStatus.loaded }),
      );
    }
    context.messages.next(actionTexts(context).messageExplanationFailed);
    return undefined;
  }
}
