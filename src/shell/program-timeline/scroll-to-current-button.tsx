/*
 * Draws the floating button and keeps its arrow in step with the list. The arrow and the tap both
 * measure the list and the anchor afresh and go through the same target calculation, so the arrow
 * shows the way a tap would move the list. Scrolling and anchor changes both trigger a new
 * measurement for the arrow.
 */
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import {
  measureScrollGeometry,
  pointsUp,
  scrollButtonTarget,
  scrollToCurrentCurve,
  scrollToCurrentMs,
} from '#/shell/program-timeline/scroll-to-current';
import type { TimelineAnchor } from '#/shell/program-timeline/timeline-anchor';
import { animateScroll, scrollEventSource } from '#/shell/ui/components/animate-scroll';
import { SinkingCard } from '#/shell/ui/components/sinking-card';
import { withOpacity } from '#/shell/ui/theme/app-palette';
import { ProgrammeColours } from '#/shell/ui/theme/programme-gradients';
import '#/shell/program-timeline/scroll-to-current-button.css';

export interface ScrollToCurrentButtonProps {
  /** The same anchor the timeline was given. */
  readonly anchor: TimelineAnchor;
  /** The home list's scrolling element. */
  readonly scroller: () => HTMLElement | null | undefined;
}

/** Follows the list's scrolling and the anchor: whether the current item lies above the view. */
function usePointsUp({ anchor, scroller }: ScrollToCurrentButtonProps): boolean {
  const [up, setUp] = useState(false);
  // `scroller` is called inside the effect, when the list element can already be mounted. If it
  // gives none, nothing is subscribed until `anchor` or `scroller` changes. Pass a stable
  // `scroller` function, as a new one on each render subscribes again each time.
  useEffect(() => {
    const element = scroller();
    if (!element) return;
    const update = () => setUp(pointsUp(measureScrollGeometry(element, anchor.element)));
    const source = scrollEventSource(element);
    source.addEventListener('scroll', update, { passive: true });
    // The anchor can move to another item without any scroll event, so it needs its own
    // subscription.
    const stopAnchor = anchor.subscribe(update);
    // Sets the arrow for the starting position, before any event arrives.
    update();
    return () => {
      source.removeEventListener('scroll', update);
      stopAnchor();
    };
  }, [anchor, scroller]);
  return up;
}

/** A floating button that scrolls the home list to the current item over 2 s; its arrow points the way. */
export function ScrollToCurrentButton(props: ScrollToCurrentButtonProps) {
  const texts = useAppLocalizations();
  const up = usePointsUp(props);
  const scroll = () => {
    const element = props.scroller();
    if (!element) return;
    // The target is fixed at the tap; an anchor that moves during the animation does not redirect
    // it.
    const target = scrollButtonTarget(measureScrollGeometry(element, props.anchor.element));
    void animateScroll(element, target, scrollToCurrentMs, scrollToCurrentCurve);
  };
  // The path is drawn pointing down in both cases; `up` reaches the svg just as `data-direction`,
  // so turning the arrow is left to styling.
  return (
    <SinkingCard
      className="scroll-to-current"
      sink={3}
      shadow={withOpacity(ProgrammeColours.scrollButtonEdge, 0.6)}
      shadowRadius={8}
      faceClassName="scroll-to-current-face"
      faceStyle={{ background: ProgrammeColours.darkBlue }}
      testId="scroll_to_current_button"
      label={texts.scrollToCurrentLesson}
      onTap={scroll}
    >
      <svg
        className="scroll-to-current-arrow"
        data-testid="scroll_to_current_arrow"
        data-direction={up ? 'up' : 'down'}
        viewBox="0 0 24 24"
        width="24"
        height="24"
        aria-hidden="true"
      >
        <path
          d="M12 4v16M5 13l7 7 7-7"
          fill="none"
          stroke="#ffffff"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </SinkingCard>
  );
}
