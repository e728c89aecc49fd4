import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import type { Question } from '#/content/questions/question';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import type { LogContext } from '#/core/logging/app-logger';
import type { ContentReportService } from '#/lessons/content-report-service';
import type { LessonState } from '#/lessons/player/lesson-state';
import { ContentReport, ContentReportSource, ContentReportType } from '#/lessons/reports/content-report';

export type ContentReportSender = Pick<ContentReportService, 'send'>;

/** The question's correct answer; none for a question that cannot give one (its report still goes). */
function correctAnswerOf(question: Question): string | undefined {
  try {
    return question.correctAnswer;
  } catch {
    return undefined;
  }
}

/**
 * What a report says about the current question and the latest answer check: nothing when there
 * is neither; the question's id, prompt and correct answer (left out when the question cannot give
 * one), with the choices of a multiple-choice question; the check as "current_feedback".
 */
export function questionReportDetails(
  state: Pick<LessonState, 'currentQuestion' | 'answerResult'>,
): LogContext {
  const details: LogContext = {};
  const question = state.currentQuestion;
  if (question !== undefined) {
    details.question_id = question.id;
    details.question_prompt = question.instructions;
    const correctAnswer = correctAnswerOf(question);
    if (correctAnswer !== undefined) details.question_correct_answer = correctAnswer;
    if (question instanceof MultipleChoiceQuestion) details.question_alternatives = [...question.choices];
  }
  const check = state.answerResult?.check;
  if (check !== undefined) {
    details.current_feedback = {
      accepted: check.isCorrect,
      correct: check.score >= 1.0,
      complete: check.isFinal,
      attempt_text: check.answer,
    };
  }
  return details;
}

/** The name a report gives a message's sender: the learner's full name (else first name), else the first name. */
export function reportSenderName(message: Pick<ChatMessage, 'sender'>): string | null {
  const sender = message.sender;
  if (isUserSender(sender)) return sender.fullName ?? sender.firstName ?? null;
  return sender.firstName ?? null;
}

export interface ReportedLesson {
  /** The lesson's log context ("language", "slug", "lesson_id", …). */
  logContext(): LogContext;
  readonly state: Pick<LessonState, 'currentQuestion' | 'answerResult'>;
}

/** A report of the lesson's content from the question page. */
export function reportLessonContent(
  reports: ContentReportSender,
  lesson: ReportedLesson,
  reason: string,
  description?: string,
): Promise<void> {
  const metadata = { ...lesson.logContext(), ...questionReportDetails(lesson.state) };
  return reports.send(
    new ContentReport({
      reportType: ContentReportType.lessonContent,
      source: ContentReportSource.conversation,
      reason,
      description,
      metadata,
    }),
  );
}

/** A report of one message of the lesson's chat list. */
export function reportLessonMessage(
  reports: ContentReportSender,
  lesson: ReportedLesson,
  message: ChatMessage,
  reason: string,
  description?: string,
): Promise<void> {
  const metadata = {
    ...lesson.logContext(),
    ...questionReportDetails(lesson.state),
    message_id: message.id,
    message_text: message.text,
    message_sender: reportSenderName(message),
    message_score: message.pronunciationScore ?? null,
  };
  return reports.send(
    new ContentReport({
      reportType: ContentReportType.chatMessage,
      source: ContentReportSource.conversation,
      reason,
      description,
      metadata,
    }),
  );
}
