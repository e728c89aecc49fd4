import {
  actionTexts,
  type ConversationActionContext,
  eventText,
  visibleHistoryUpTo,
} from '#/conversation/actions/conversation-action-context';
import { toCompletionMessages } from '#/conversation/llm/to-completion-messages';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { FeedbackMessage } from '#/conversation/state/feedback-message';
import { LoadStatus } from '#/conversation/state/load-status';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { logError, logWarning, stackOf } from '#/core/logging/log';

/** Sends "aiChatMessageFeedback": the message, the feedback, its rating and the recorded suggestion. */
function trackMessageFeedback(
  context: ConversationActionContext,
  message: ChatMessage,
  feedback: ChatMessage,
  suggestion: string | undefined,
): void {
  context.analytics?.track(TrackedEvent.aiChatMessageFeedback, {
    ...context.eventProperties(),
    message: eventText(message.text),
    feedback: eventText(feedback.text),
    ...(feedback instanceof FeedbackMessage ? { rating: feedback.rating } : {}),
    ...(suggestion === undefined ? {} : { suggestion: eventText(suggestion) }),
  });
}

/**
 * The tutor's rating and comment on one learner message, attached under the message's id, judged
 * on the visible messages up to it and the suggestion that showed when it was sent. One at a time;
 * a message that is not visible asks nothing. Any failure shows the learner a fixed text and leaves
 * the status `loaded`, so the learner can ask again.
 */
export async function loadMessageFeedback(
  context: ConversationActionContext,
  message: ChatMessage,
): Promise<readonly ChatMessage[] | undefined> {
  const { holder } = context;
  if (holder.isClosed || holder.state.feedbackStatus === LoadStatus.loading) return undefined;
  holder.emitState(
    holder.state.copyWith({ feedbackMessageId: message.id, feedbackStatus: LoadStatus.loading }),
  );
  const history = visibleHistoryUpTo(holder.state, message.id);
  if (history === undefined) {
    logWarning('Message feedback asked for a message that is not shown', {
      context: { messageId: message.id, ...context.logContext() },
    });
    holder.emitState(
      holder.state.copyWith({ feedbackMessageId: undefined, feedbackStatus: LoadStatus.loaded }),
    );
    return undefined;
  }
  const suggestion = context.suggestionShownFor(message.id);
  try {
    const feedback = await context
      .prompts()
      .getMessageFeedback(message.text, toCompletionMessages(history), suggestion);
    trackMessageFeedback(context, message, feedback, suggestion);
    const attached = [feedback];
    const attachedMessages = new Map(holder.state.attachedMessages);
    attachedMessages.set(message.id, attached);
    holder.emitState(
      holder.state.copyWith({
        attachedMessages,
        feedbackMessageId: undefined,
        feedbackStatus: LoadStatus.loaded,
      }),
    );
    return attached;
  } catch (error) {
    logError(`Failed to get message feedback: ${error}`, { stackTrace: stackOf(error) });
    if (!holder.isClosed) {
      holder.emitState(
        holder.state.copyWith({ feedbackMessageId: undefined, feedbackStatus: LoadStatus.loaded }),
      );
    }
    context.messages.next(actionTexts(context).messageFeedbackFailed);
    return undefined;
  }
}
