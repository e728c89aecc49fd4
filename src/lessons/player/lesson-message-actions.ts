import {
  explainLessonMessage,
  type LessonExplanationDeps,
} from '#/conversation/actions/lesson-message-explanation';
import type { LessonMessagesHolder } from '#/conversation/actions/lesson-messages-state';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { logWarning } from '#/core/logging/log';
import type { LessonState } from '#/lessons/player/lesson-state';
import {
  type ContentReportSender,
  type ReportedLesson,
  reportLessonContent,
  reportLessonMessage,
} from '#/lessons/reports/lesson-reports';

/** What the message actions reach of the lesson that owns them. */
export type MessageActionsHost = LessonMessagesHolder<LessonState> & ReportedLesson;

export interface MessageActionsDeps {
  /** The tutor's one-shot prompts, which explain a text selected in a message. */
  readonly explanationPrompts?: LessonExplanationDeps['prompts'];
  /** Sends the learner's reports of the lesson and its lines. */
  readonly contentReports?: ContentReportSender;
  readonly appMessages: LessonExplanationDeps['messages'];
  readonly localizations: LessonExplanationDeps['texts'];
}

/** What the learner asks of the lesson's messages: the tutor's explanation of a text, and reports. */
export class LessonMessageActions {
  constructor(
    private readonly host: MessageActionsHost,
    private readonly deps: MessageActionsDeps,
  ) {}

  /**
   * The tutor's explanation of a text selected in one of the lesson's messages, in the light of the
   * messages up to it; attached under the message's id. Nothing without the tutor's prompts.
   */
  async explainMessage(message: ChatMessage, selected: string): Promise<readonly ChatMessage[] | undefined> {
    const prompts = this.deps.explanationPrompts;
    if (prompts === undefined) {
      logWarning('A lesson message cannot be explained without the tutor prompts', {
        context: { messageId: message.id },
      });
      return undefined;
    }
    return explainLessonMessage(
      this.host,
      { prompts, messages: this.deps.appMessages, texts: this.deps.localizations },
      message,
      selected,
    );
  }

  /** The learner's report of the lesson's content, with the current question and answer. */
  reportContent(reason: string, description?: string): Promise<void> {
    const reports = this.deps.contentReports;
    if (reports === undefined) return Promise.reject(new Error('Reports are not available'));
    return reportLessonContent(reports, this.host, reason, description);
  }

  /** The learner's report of one message of the lesson. */
  reportMessage(message: ChatMessage, reason: string, description?: string): Promise<void> {
    const reports = this.deps.contentReports;
    if (reports === undefined) return Promise.reject(new Error('Reports are not available'));
    return reportLessonMessage(reports, this.host, message, reason, description);
  }
}
