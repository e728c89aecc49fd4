import { useAppLocalizations } from '#/l10n/use-app-localizations';
import '#/shell/components/small-controls.css';

export interface TypingIndicatorProps {
  /** The learner's bubbles stand right, the tutor's left. */
  readonly side: 'left' | 'right';
  readonly testId?: string;
}

/** Three white dots pulsing one after another (from 0, 0.3 and 0.6 of the cycle) in a bubble. */
export function TypingIndicator({ side, testId }: TypingIndicatorProps) {
  const texts = useAppLocalizations();
  return (
    <div
      className={`typing-indicator typing-indicator--${side}`}
      data-testid={testId}
      role="status"
      aria-label={texts.typingLabel}
    >
      <span className="typing-dot" />
      <span className="typing-dot" />
      <span className="typing-dot" />
    </div>
  );
}
