/*
 * Turns a chat's context, plus either one message or a message count, into a content report. Both
 * exported builders fill a fresh metadata record, where the order of the assignments becomes the
 * order of the keys, and hand it to one shared helper that picks the source and appends the
 * context's config entries. Nothing is kept between calls.
 */
import type { ChatReportContext } from '#/conversation/actions/chat-report-context';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import { ContentReport, ContentReportSource, ContentReportType } from '#/lessons/reports/content-report';

function reportOf(
  context: ChatReportContext,
  reason: string,
  description: string,
  metadata: Record<string, unknown>,
): ContentReport {
  // The config entries are spread last, so new keys land after the fixed ones, while an entry
  // named like a fixed field, say language, replaces its value but keeps its place. An empty
  // description becomes undefined.
  return new ContentReport({
    reportType: ContentReportType.chatMessage,
    source: context.isRoleplay ? ContentReportSource.aiRoleplay : ContentReportSource.aiTopics,
    reason,
    description: description === '' ? undefined : description,
    metadata: { ...metadata, ...context.configEntries },
  });
}

/** The sender's name; the learner's full name for their own messages when it is known. */
export function reportedSenderName(message: ChatMessage): string | undefined {
  const sender = message.sender;
  // The truthiness test makes an empty full name fall back to the first name too.
  if (isUserSender(sender) && sender.fullName) return sender.fullName;
  return sender.firstName;
}

/** The report of one message, its metadata in the order the reports service expects. */
export function messageReport(
  context: ChatReportContext,
  message: ChatMessage,
  reason: string,
  description: string,
): ContentReport {
  const metadata: Record<string, unknown> = {};
  if (context.languageCode !== undefined) metadata.language = context.languageCode;
  if (context.roleplaySlug !== undefined) metadata.slug = context.roleplaySlug;
  metadata.aiChat_title = context.title;
  // Null keeps the key in the metadata when the mode is unknown, unlike language and slug, whose
  // keys are left out altogether.
  metadata.aiChat_mode = context.modeName ?? null;
  metadata.aiChat_type = context.chatKind;
  metadata.message_id = message.id;
  metadata.message_text = message.text;
  metadata.message_sender = reportedSenderName(message) ?? null;
  metadata.speech_engine = context.speechEngine ?? null;
  return reportOf(context, reason, description, metadata);
}

/** The report of the whole chat (from the speech-failure notice): the message count, no message. */
export function chatReport(
  context: ChatReportContext,
  messageCount: number,
  reason: string,
  description: string,
): ContentReport {
  const metadata: Record<string, unknown> = {};
  if (context.languageCode !== undefined) metadata.language = context.languageCode;
  metadata.aiChat_title = context.title;
  metadata.aiChat_mode = context.modeName ?? null;
  metadata.aiChat_type = context.chatKind;
  // Stands where messageReport puts its three message fields; moving it changes the key order that
  // the tests pin.
  metadata.aiChat_message_count = messageCount;
  metadata.speech_engine = context.speechEngine ?? null;
  return reportOf(context, reason, description, metadata);
}
