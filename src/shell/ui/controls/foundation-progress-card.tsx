import { type ReactNode, useState } from 'react';

/** The marked lesson of a words course card: its current lesson while it is the selected, current one. */
export function foundationCurrentIndex(currentLessonPosition: number, selectedAndCurrent: boolean): number {
  return selectedAndCurrent ? currentLessonPosition : -1;
}

/**
 * The marked lesson after a redraw: it follows only a change of the selected-and-current test; at
 * creation (no test before) nothing is marked.
 */
export function nextFoundationCurrentIndex(
  currentIndex: number,
  previousTest: boolean | undefined,
  selectedAndCurrent: boolean,
  currentLessonPosition: number,
): number {
  if (previousTest === undefined || previousTest === selectedAndCurrent) return currentIndex;
  return foundationCurrentIndex(currentLessonPosition, selectedAndCurrent);
}

/** The current index of a words course card, kept across redraws. */
export function useFoundationCurrentIndex(
  currentLessonPosition: number,
  selectedAndCurrent: boolean,
): number {
  const [tracked, setTracked] = useState<{ test: boolean | undefined; index: number }>({
    test: undefined,
    index: -1,
  });
  if (tracked.test !== selectedAndCurrent) {
    const next = {
      test: selectedAndCurrent,
      index: nextFoundationCurrentIndex(
        tracked.index,
        tracked.test,
        selectedAndCurrent,
        currentLessonPosition,
      ),
    };
    setTracked(next);
    return next.index;
  }
  return tracked.index;
}

export interface FoundationProgressCardProps {
  readonly title: string;
  readonly lessonCount: number;
  /** The course's current lesson, from 0. */
  readonly currentLessonPosition: number;
  readonly selectedAndCurrent: boolean;
  readonly label: string;
  /** Draws the card in its screen's look from the current index; a row of lesson marks without it. */
  readonly children?: (currentIndex: number) => ReactNode;
}

/** A words course's row of lesson marks; the current one is marked only on the selected course. */
export function FoundationProgressCard({
  title,
  lessonCount,
  currentLessonPosition,
  selectedAndCurrent,
  label,
  children,
}: FoundationProgressCardProps) {
  const currentIndex = useFoundationCurrentIndex(currentLessonPosition, selectedAndCurrent);
  if (children) return <>{children(currentIndex)}</>;
  return (
    <section
      className="foundation-progress-card"
      data-testid="foundation_progress_card"
      data-current={currentIndex}
    >
      <h3 className="text-title-small">{title}</h3>
      <ol className="foundation-progress-marks" aria-label={label}>
        {Array.from({ length: lessonCount }, (_, index) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: one mark per lesson position
            key={index}
            className="foundation-progress-mark"
            data-done={index < currentLessonPosition}
            aria-current={index === currentIndex ? 'step' : undefined}
          />
        ))}
      </ol>
    </section>
  );
}
