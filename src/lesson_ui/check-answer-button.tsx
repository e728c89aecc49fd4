import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { AutoFitText } from '#/shell/ui/components/auto-fit-text';
import './answer-pieces.css';

export interface CheckAnswerButtonProps {
  readonly enabled: boolean;
  readonly onPress: () => void;
  /** Stretches to the width of its bar (words lessons); else half the screen wide. */
  readonly wide?: boolean;
}

/**
 * Check: the gradient while enabled, flat while not, at 40 % opacity when disabled. It stays
 * focusable while disabled (aria-disabled) and acts only when enabled.
 */
export function CheckAnswerButton({ enabled, onPress, wide }: CheckAnswerButtonProps) {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className={wide ? 'check-answer-button check-answer-button--wide' : 'check-answer-button'}
      data-testid="check_answer_button_id"
      aria-disabled={!enabled}
      onClick={(event) => {
        if (!enabled) return;
        // The judged answer replaces this button: letting go of focus first spares the browser a
        // focus fix-up (and its layout) while the button leaves the document.
        event.currentTarget.blur();
        onPress();
      }}
    >
      <AutoFitText className="answer-button-label" text={texts.check} minSize={14} maxSize={16} />
    </button>
  );
}

export interface AnswerButtonProps {
  readonly onPress: () => void;
}

/** Retry after a wrong answer: an equal share of its row. */
export function RetryAnswerButton({ onPress }: AnswerButtonProps) {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className="retry-answer-button"
      data-testid="retry_answer_button_id"
      onClick={onPress}
    >
      <AutoFitText className="answer-button-label" text={texts.retryButton} minSize={14} maxSize={16} />
    </button>
  );
}

/** Skip the question, with a forward arrow: an equal share of its row. */
export function SkipAnswerButton({ onPress }: AnswerButtonProps) {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className="skip-answer-button"
      data-testid="skip_answer_button_id"
      onClick={onPress}
    >
      <span className="skip-answer-content">
        <AutoFitText className="answer-button-label" text={texts.skipButton} minSize={14} maxSize={16} />
        <svg className="skip-answer-arrow" width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
          <path
            d="M2 9h13M10 4l5 5-5 5"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
    </button>
  );
}

export interface RetrySkipRowProps {
  readonly onRetry: () => void;
  readonly onSkip: () => void;
}

/** The row after a wrong answer: Retry and Skip, 10 apart, spread to both ends. */
export function RetrySkipRow({ onRetry, onSkip }: RetrySkipRowProps) {
  return (
    <div className="retry-skip-row" data-state="wrong">
      <RetryAnswerButton onPress={onRetry} />
      <SkipAnswerButton onPress={onSkip} />
    </div>
  );
}
