/*
 * Draws an error notice with two ways out: a cross in the box and an action button under it. The
 * caller supplies the title, message and action label, while the cross takes its spoken label from
 * the localizations. The banner keeps no state and does not hide itself, so it stays until the
 * caller, told through onClose or onAction, stops rendering it.
 */
import type { ReactNode } from 'react';
import { ChatBubbleSide } from '#/conversation_ui/messages/chat-bubble-side';
import { CloseCrossIcon, ErrorMarkIcon } from '#/conversation_ui/messages/message-icon';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';

export interface InlineNoticeBannerProps {
  readonly title: string;
  readonly message: string;
  readonly side: ChatBubbleSide;
  readonly onAction: () => void;
  readonly actionLabel: string;
  /**
   * Without an icon its wrapper span is left out too, so no empty element sits before the label.
   */
  readonly actionIcon?: ReactNode;
  readonly onClose: () => void;
}

/** An error among the messages: a dashed red box with a close cross, and an action row under it. */
export function InlineNoticeBanner({
  title,
  message,
  side,
  onAction,
  actionLabel,
  actionIcon,
  onClose,
}: InlineNoticeBannerProps) {
  const texts = useAppLocalizations();
  // Only the right side aligns to the end; any other value falls back to the start. The same side
  // is also written to data-side.
  const align = side === ChatBubbleSide.right ? 'flex-end' : 'flex-start';
  // Only the box has the alert role, so the action button stays outside what a screen reader
  // announces as the alert. The frame is hidden from it as mere decoration.
  return (
    <div
      className="inline-notice"
      data-testid="inline_notice_banner"
      data-side={side}
      style={{ alignItems: align }}
    >
      <div className="inline-notice-box" role="alert">
        <svg className="inline-notice-frame" aria-hidden="true">
          <rect x="0.5" y="0.5" rx="12" ry="12" strokeDasharray="5 6" />
        </svg>
        <div className="inline-notice-head">
          <ErrorMarkIcon size={18} />
          <strong className="inline-notice-title">{title}</strong>
          <button
            type="button"
            className="inline-notice-close"
            aria-label={texts.closeLabel}
            onClick={onClose}
          >
            <CloseCrossIcon size={22} />
          </button>
        </div>
        <p className="inline-notice-message">{message}</p>
      </div>
      <button type="button" className="inline-notice-action" onClick={onAction}>
        {actionIcon && <span className="inline-notice-action-icon">{actionIcon}</span>}
        <strong>{actionLabel}</strong>
      </button>
    </div>
  );
}
