import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import '#/shell/ui/components/small-controls.css';

export interface HintBubbleProps {
  /** The localized hint. */
  readonly text: string;
  readonly onClose: () => void;
  readonly testId?: string;
}

/** A hint whose tail points to its bottom-right corner, with a close cross over its top-right corner. */
export function HintBubble({ text, onClose, testId }: HintBubbleProps) {
  const texts = useAppLocalizations();
  return (
    <div className="hint-bubble" data-testid={testId} role="note">
      <p className="hint-bubble-text">{text}</p>
      <button type="button" className="hint-bubble-close" aria-label={texts.closeLabel} onClick={onClose}>
        <svg viewBox="0 0 20 20" aria-hidden="true">
          <path d="M6 6l8 8M14 6l-8 8" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** A small label whose tail points down; it pops in from 0.8. */
export function PopInLabel({ text, testId }: { readonly text: string; readonly testId?: string }) {
  return (
    <div className="pop-in-label" data-testid={testId}>
      <span className="pop-in-label-text">{text}</span>
    </div>
  );
}
