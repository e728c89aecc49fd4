/*
 * Draws an alert with a localized title, an optional line that words the notice, and two buttons
 * that hand the choice back to the caller. It holds no state of its own: whether the item stays,
 * and what a retry does, is up to the two callbacks.
 */
import type { ChatNotice } from '#/conversation/state/chat-notice';
import { chatNoticeShownText } from '#/conversation/state/chat-notice-text';
import { MessageIcon } from '#/conversation_ui/messages/message-icon';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';

/** A failed answer at the end of its section: the notice, retry and dismiss. */
export function AskTutorErrorItem({
  notice,
  onRetry,
  onDismiss,
  testId,
}: {
  /**
   * Without a notice the text paragraph is left out, while the title and both buttons remain.
   */
  readonly notice?: ChatNotice;
  readonly onRetry: () => void;
  readonly onDismiss: () => void;
  /**
   * Also the stem of the retry button's id: `ask_tutor_error` gives `ask_tutor_error_retry`.
   */
  readonly testId: string;
}) {
  const texts = useAppLocalizations();
  return (
    <div className="ask-tutor-error-item" data-testid={testId} role="alert">
      <p className="ask-tutor-error-title">{texts.somethingWentWrong}</p>
      {notice && <p className="ask-tutor-error-text">{chatNoticeShownText(notice, texts)}</p>}
      <div className="ask-tutor-error-actions">
        <button
          type="button"
          className="ask-tutor-error-retry"
          data-testid={`${testId}_retry`}
          onClick={onRetry}
        >
          <MessageIcon asset="assets/images/icons/refresh.png" size={16} />
          <span>{texts.retryButton}</span>
        </button>
        <button type="button" className="ask-tutor-error-dismiss" onClick={onDismiss}>
          {texts.askTutorDismissError}
        </button>
      </div>
    </div>
  );
}
