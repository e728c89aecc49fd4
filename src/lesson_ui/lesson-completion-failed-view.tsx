/*
 * Renders the notice shown when a lesson's completion could not be sent, with its texts taken from
 * the current interface language. It holds no state of its own: the parent owns the retrying flag
 * and does the sending, and the view only passes taps back through the two callbacks. That one
 * flag drives the busy marking of the section and the loader on the Retry button, so they cannot
 * disagree.
 */
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import '#/lesson_ui/lesson-completion-failed-view.css';

export interface LessonCompletionFailedViewProps {
  /** The completion is being sent again: Retry shows its loader and takes no tap. */
  readonly retrying: boolean;
  /**
   * Called on a tap on Retry; the parent has to set the retrying flag itself, since nothing here
   * changes it.
   */
  readonly onRetry: () => void;
  /**
   * Stays available during a retry, so the parent must cope with being closed while the completion
   * is still being sent.
   */
  readonly onClose: () => void;
}

/** A lesson whose completion could not be sent: the failure, Retry and Close. */
export function LessonCompletionFailedView({ retrying, onRetry, onClose }: LessonCompletionFailedViewProps) {
  const texts = useAppLocalizations();
  return (
    <section
      className="lesson-completion-failed"
      data-testid="lesson_completion_failed"
      data-retrying={retrying}
      aria-busy={retrying}
    >
      <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke="#F55A58" strokeWidth="2" />
        <path d="M12 7v6M12 16.5v.5" stroke="#F55A58" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
      <p className="lesson-completion-failed-text" role="alert" data-testid="lesson_completion_failed_text">
        {texts.lessonCompletionFailed}
      </p>
      <div className="lesson-completion-failed-actions">
        <GradientButton
          testId="lesson_completion_retry_button_id"
          widthFactor={1}
          loading={retrying}
          onTap={onRetry}
        >
          <span className="lesson-completion-failed-label">{texts.retryButton}</span>
        </GradientButton>
        <button
          type="button"
          className="lesson-completion-failed-close"
          data-testid="lesson_completion_close_button_id"
          onClick={onClose}
        >
          {texts.closeLabel}
        </button>
      </div>
    </section>
  );
}
