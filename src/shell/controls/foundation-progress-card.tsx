import { useState } from 'react';

/** The marked lesson of a words course card: its current lesson while it is the selected, current one. */
export function foundationCurrentIndex(currentLessonPosition: number, selectedAndCurrent: boolean): number {
  return selectedAndCurrent ? currentLessonPosition : -1;
}

export interface FoundationProgressCardProps {
  readonly title: string;
  readonly lessonCount: number;
  /** The course's current lesson, from 0. */
  readonly currentLessonPosition: number;
  readonly selectedAndCurrent: boolean;
  readonly label: string;
}

/** A words course's row of lesson marks; the current one is marked only on the selected course. */
export function FoundationProgressCard({
  title,
  lessonCount,
  currentLessonPosition,
  selectedAndCurrent,
  label,
}: FoundationProgressCardProps) {
  const [test, setTest] = useState(selectedAndCurrent);
  const [currentIndex, setCurrentIndex] = useState(() =>
    foundationCurrentIndex(currentLessonPosition, selectedAndCurrent),
  );
  if (test !== selectedAndCurrent) {
    setTest(selectedAndCurrent);
    setCurrentIndex(foundationCurrentIndex(currentLessonPosition, selectedAndCurrent));
  }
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
