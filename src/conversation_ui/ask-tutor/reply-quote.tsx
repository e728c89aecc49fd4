import type { CSSProperties } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { PressScaleButton } from '#/shell/ui/components/press-scale-button';
import '#/conversation_ui/ask-tutor/ask-tutor.css';

export interface ReplyQuoteProps {
  readonly text: string;
  readonly style?: CSSProperties;
  /** Without it the quote has no close control. */
  readonly onClose?: () => void;
  readonly testId?: string;
}

/** A quoted text behind a cyan bar, with a close control when it can be removed. */
export function ReplyQuote({ text, style, onClose, testId }: ReplyQuoteProps) {
  const texts = useAppLocalizations();
  return (
    <div className="reply-quote" data-testid={testId}>
      <span className="reply-quote-bar" aria-hidden="true" />
      <span className="reply-quote-text" style={style}>
        {text}
      </span>
      {onClose && (
        <PressScaleButton
          onTap={onClose}
          pressedScale={0.85}
          duration={150}
          label={texts.askTutorRemoveQuote}
          className="reply-quote-close"
          testId="reply_quote_close_button"
        >
          <img src={`${import.meta.env.BASE_URL}assets/images/x.png`} alt="" />
        </PressScaleButton>
      )}
    </div>
  );
}
