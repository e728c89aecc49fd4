/*
 * Draws a fixed-size placeholder that is hidden from assistive technology, with its ring as SVG
 * arcs and its title bar as a SkeletonBox.
 */
import { arcPathData } from '#/shell/ui/painters/arc-path';
import { SkeletonBox } from '#/shell/ui/skeletons/skeleton-box';
import '#/shell/ui/skeletons/skeletons.css';
import '#/shell/words/words-tab.css';

/**
 * Colours for the title bar only; the ring is styled through its shimmer-stroke class.
 */
const shimmer = { baseColour: 'rgba(8, 81, 117, 0.5)', highlightColour: 'rgba(255, 255, 255, 0.4)' };

/** A lesson card's shape while the list loads: a shimmering ring of four arcs, a circle and a title bar. */
export function FoundationCardSkeleton() {
  // Centred in the 125 box: the circle runs from 4 to 121, and the stroke of 6 adds 3 outside it,
  // leaving 1 free at each edge.
  const rect = { x: 4, y: 4, width: 117, height: 117 };
  return (
    <div className="lesson-card-skeleton" data-testid="foundation_card_skeleton" aria-hidden="true">
      <div className="lesson-card-skeleton-art">
        <svg
          className="lesson-card-skeleton-ring shimmer-stroke"
          width={125}
          height={125}
          viewBox="0 0 125 125"
          aria-hidden="true"
        >
          {[0, 1, 2, 3].map((k) => (
            <path
              key={k}
              d={arcPathData(rect, (k * Math.PI) / 2, Math.PI / 2 - 0.25)}
              fill="none"
              strokeWidth={6}
              strokeLinecap="round"
            />
          ))}
        </svg>
        <span className="lesson-card-skeleton-circle" />
      </div>
      <SkeletonBox width={80} height={18} cornerRadius={4} {...shimmer} />
    </div>
  );
}
