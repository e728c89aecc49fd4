import {
  BridgeTranslationFailedNotice,
  type ChatNotice,
  EmptyAiReplyNotice,
  EmptyUserMessageNotice,
  ModelOverloadedNotice,
} from '#/conversation/state/chat-notice';

/** The text the conversation page shows for a notice, fixed per kind (the notice's own message is logged). */
export function chatNoticeShownText(notice: ChatNotice): string {
  if (notice instanceof ModelOverloadedNotice) return 'The AI is temporarily busy. Please try again.';
  if (notice instanceof EmptyAiReplyNotice) return 'No response received';
  if (notice instanceof EmptyUserMessageNotice) return "We didn't catch that. Please try again.";
  if (notice instanceof BridgeTranslationFailedNotice)
    return 'Translation failed. You can retry or dismiss this.';
  return 'Something went wrong. You can retry or dismiss this.';
}
