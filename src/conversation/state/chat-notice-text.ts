import {
  BridgeTranslationFailedNotice,
  type ChatNotice,
  EmptyAiReplyNotice,
  EmptyUserMessageNotice,
  ModelOverloadedNotice,
  NoInternetNotice,
} from '#/conversation/state/chat-notice';
import type { AppLocalizations } from '#/l10n/app-localizations';

/** The texts of the notices the conversation shows. */
export type ChatNoticeTexts = Pick<
  AppLocalizations,
  | 'internetNotReachable'
  | 'aiTemporarilyBusy'
  | 'noResponseReceived'
  | 'didNotCatchThat'
  | 'translationFailedRetryOrDismiss'
  | 'somethingWentWrongRetryOrDismiss'
>;

/**
 * The text the conversation page shows for a notice, fixed per kind and in the learner's language
 * (the notice's own message is logged).
 */
export function chatNoticeShownText(notice: ChatNotice, texts: ChatNoticeTexts): string {
  if (notice instanceof NoInternetNotice) return texts.internetNotReachable;
  if (notice instanceof ModelOverloadedNotice) return texts.aiTemporarilyBusy;
  if (notice instanceof EmptyAiReplyNotice) return texts.noResponseReceived;
  if (notice instanceof EmptyUserMessageNotice) return texts.didNotCatchThat;
  if (notice instanceof BridgeTranslationFailedNotice) return texts.translationFailedRetryOrDismiss;
  return texts.somethingWentWrongRetryOrDismiss;
}
