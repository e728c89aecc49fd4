/*
 * Turns a value into the width and colour of a thin bar, or shows a moving bar without a value
 * while loading. Width and announced value both use the clamped number, so 1.3 fills 100% and is
 * reported as 1.
 */
import '#/conversation_ui/conversation-setup.css';

export const progressStripGreen = '#4CAF50';
export const progressStripBlue = '#8FD3FF';

/** Green once the value reaches 1, light blue below. */
export function progressStripColour(value: number): string {
  // Gets the unclamped value, so 1.2 is green as well, while 0.99 stays blue.
  return value >= 1 ? progressStripGreen : progressStripBlue;
}

export interface ProgressStripProps {
  /** 0 to 1. */
  readonly value: number;
  /**
   * When set, value is not shown: leaving out aria-valuenow tells assistive technology that the
   * progress is indeterminate.
   */
  readonly loading: boolean;
  readonly label?: string;
}

/** A thin progress bar; while loading an indeterminate moving bar. */
export function ProgressStrip({ value, loading, label }: ProgressStripProps) {
  const clamped = Math.min(Math.max(value, 0), 1);
  return (
    <div
      className="progress-strip"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={loading ? undefined : clamped}
      aria-busy={loading || undefined}
    >
      <div className="progress-strip-track">
        {loading ? (
          <span className="progress-strip-indeterminate" />
        ) : (
          <span
            className="progress-strip-fill"
            style={{ width: `${clamped * 100}%`, background: progressStripColour(value) }}
          />
        )}
      </div>
    </div>
  );
}
