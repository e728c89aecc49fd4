/*
 * Two list items that report a problem at the end of the conversation, both built on the same
 * banner. They hold no state: retrying, reporting and closing are left to the callbacks, and the
 * caller must place them inside a list.
 */
import type { ChatNotice } from '#/conversation/state/chat-notice';
import { chatNoticeShownText } from '#/conversation/state/chat-notice-text';
import { ChatBubbleSide } from '#/conversation_ui/messages/chat-bubble-side';
import { InlineNoticeBanner } from '#/conversation_ui/messages/inline-notice-banner';
import { RefreshIcon } from '#/conversation_ui/page/conversation-input-icons';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';

/** The notice of a failed step, with its retry on the notice's side. */
export function NoticeCard({
  notice,
  onRetry,
  onClose,
}: {
  readonly notice: ChatNotice;
  readonly onRetry: () => void;
  readonly onClose: () => void;
}) {
  const texts = useAppLocalizations();
  // The text comes from the notice itself while the title is the same for all notices. A notice on
  // the user's side sits on the right, where the learner's typing sign also appears, and others
  // sit on the left.
  return (
    <li className="ai-chat-card" data-testid="ai_chat_notice_card_id">
      <InlineNoticeBanner
        title={texts.somethingWentWrong}
        message={chatNoticeShownText(notice, texts)}
        side={notice.isUserSide ? ChatBubbleSide.right : ChatBubbleSide.left}
        actionLabel={texts.retryButton}
        actionIcon={<RefreshIcon />}
        onAction={onRetry}
        onClose={onClose}
      />
    </li>
  );
}

/** The recognition failed: its report action and its close. */
export function SpeechFailureCard({
  onReport,
  onClose,
}: {
  readonly onReport: () => void;
  readonly onClose: () => void;
}) {
  const texts = useAppLocalizations();
  // Stays on the left and has no action icon, since its action reports the problem and does not
  // repeat the step.
  return (
    <li className="ai-chat-card" data-testid="ai_chat_speech_failure_card_id">
      <InlineNoticeBanner
        title={texts.microphone}
        message={texts.speechDetectionFailed}
        side={ChatBubbleSide.left}
        actionLabel={texts.reportIssue}
        onAction={onReport}
        onClose={onClose}
      />
    </li>
  );
}
