/*
 * Draws one lesson as a round button: a faint full ring, the ring of its lessons on top, the
 * picture in the middle and the title below. `FoundationProgressCard` works out the highlight
 * index from the lesson count, the position and whether the card is current, then hands it to the
 * render function, which passes it to the upper ring. Only the current card lets that ring grow. A
 * tap starts the bounce and a timer, and `onTap` runs when the timer ends, or at once under
 * reduced motion.
 */
import { useEffect, useRef, useState } from 'react';
import { type Foundation, isCurrentFoundation } from '#/content/foundations/foundation';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { FitText } from '#/shell/ui/components/fit-text';
import type { SizeGroup } from '#/shell/ui/components/size-group';
import { FoundationProgressCard } from '#/shell/ui/controls/foundation-progress-card';
import { CircularProgress } from '#/shell/ui/images/circular-progress';
import { ImageErrorIcon } from '#/shell/ui/images/rounded-network-image';
import { useNetworkImage } from '#/shell/ui/images/use-network-image';
import { SegmentedProgressRing } from '#/shell/words/segmented-progress-ring';
import '#/shell/words/words-tab.css';

/** The press bounce before the tap action runs. */
export const cardPressMs = 300;

export interface FoundationLessonCardProps {
  readonly foundation: Foundation;
  readonly selectedFoundation: Foundation | undefined;
  readonly isDone: boolean;
  /**
   * One flag per lesson, true when it is done; the length also serves as the lesson count.
   */
  readonly segments: readonly boolean[];
  readonly titleSizeGroup: SizeGroup;
  /**
   * The card starts this and does not wait for its promise.
   */
  readonly onTap: () => Promise<void>;
}

function LessonPicture({ url, title }: { readonly url: string | undefined; readonly title: string }) {
  const texts = useAppLocalizations();
  // Hooks must run on each render, so a missing address still goes through the hook instead of
  // returning early.
  const image = useNetworkImage(url ?? '');
  if (image.kind === 'loaded')
    return <img className="lesson-card-picture network-image-fade" src={image.src} alt={title} />;
  // What is neither loaded nor failed falls through to the spinner, which shows the fraction
  // fetched so far.
  if (image.kind === 'failed') return <ImageErrorIcon size={28} />;
  return (
    <CircularProgress
      size={48}
      strokeWidth={2}
      colour="#fff"
      value={image.fraction}
      label={texts.loadingText}
    />
  );
}

/** One words lesson: its picture in the lesson circle, the segmented ring of its lessons, its title. */
export function FoundationLessonCard({
  foundation,
  selectedFoundation,
  isDone,
  segments,
  titleSizeGroup,
  onTap,
}: FoundationLessonCardProps) {
  const isCurrentCard = isCurrentFoundation(foundation, selectedFoundation);
  // A count and not a flag, because it is the `key` of the art span: each new value remounts the
  // span, so the bounce animation starts afresh even on quick repeated taps. Zero means not
  // pressed yet and keeps the first render still.
  const [press, setPress] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A card that unmounts during the bounce drops its pending tap.
  useEffect(() => () => clearTimeout(timer.current), []);
  const tap = () => {
    // A second tap restarts the wait: taps at 0 ms and 200 ms run `onTap` once, at 500 ms.
    clearTimeout(timer.current);
    // Without the bounce there is nothing to wait for, and `press` stays unchanged so the art is
    // not remounted.
    if (prefersReducedMotion()) {
      void onTap();
      return;
    }
    setPress((count) => count + 1);
    timer.current = setTimeout(() => void onTap(), cardPressMs);
  };

  const title = foundation.metadata.title;
  return (
    <FoundationProgressCard
      title={title}
      lessonCount={segments.length}
      currentLessonPosition={foundation.totalLessonCompleted}
      selectedAndCurrent={isCurrentCard}
      label={title}
    >
      {(highlight) => (
        <button
          type="button"
          className="lesson-card"
          data-testid={`foundation_card_${foundation.id}`}
          data-done={isDone}
          data-current={isCurrentCard}
          data-highlight={highlight}
          data-completed={foundation.totalLessonCompleted}
          aria-label={title}
          onClick={tap}
        >
          <span
            key={press}
            className={press > 0 ? 'lesson-card-art lesson-card-art--bounce' : 'lesson-card-art'}
          >
            <span className="lesson-card-layer">
              <SegmentedProgressRing size={110} segments={segments} highlightIndex={-1} background>
                <span className="lesson-card-track" />
              </SegmentedProgressRing>
            </span>
            <span className="lesson-card-layer">
              <SegmentedProgressRing
                size={110}
                segments={segments}
                highlightIndex={highlight}
                allDone={isDone}
                animate={isCurrentCard}
              >
                <span
                  className={isDone ? 'lesson-card-circle lesson-card-circle--done' : 'lesson-card-circle'}
                >
                  <LessonPicture url={foundation.metadata.imageUrl} title={title} />
                </span>
              </SegmentedProgressRing>
            </span>
          </span>
          <span className="lesson-card-title" style={{ color: isDone ? '#7FB376' : '#fff' }}>
            <FitText
              text={title}
              minSize={12}
              maxSize={18}
              maxLines={2}
              group={titleSizeGroup}
              fontWeight={700}
            />
          </span>
        </button>
      )}
    </FoundationProgressCard>
  );
}
