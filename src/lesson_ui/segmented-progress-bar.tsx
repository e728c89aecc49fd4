import { segmentColours, segmentStates } from '#/lesson_ui/lesson-header-rules';
import '#/lesson_ui/lesson-header.css';

export interface SegmentedProgressBarProps {
  readonly done: number;
  readonly total: number;
  /** The segments' height; 2 on the lesson screens. */
  readonly height?: number;
  /** The bar's accessible name. */
  readonly label: string;
}

/** One rounded segment per item: done green, the current one light yellow, the rest grey. */
export function SegmentedProgressBar({ done, total, height = 2, label }: SegmentedProgressBarProps) {
  const states = segmentStates(done, total);
  return (
    <div
      className="segmented-progress-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, total)}
      aria-valuenow={Math.min(Math.max(0, done), Math.max(0, total))}
      data-testid="segmented_progress_bar"
    >
      {states.map((state, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: segments are positional
          key={index}
          className="segmented-progress-segment"
          data-state={state}
          style={{ height, background: segmentColours[state] }}
        />
      ))}
    </div>
  );
}
