import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { AnimationController } from '#/shell/ui/animation/animation-controller';
import { type Curve, Curves, cubic } from '#/shell/ui/animation/curves';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';

/** A list's scroll position along its axis, in CSS pixels. */
export interface ListScrollPosition {
  readonly offset: number;
  readonly maxScrollExtent: number;
  jumpTo(offset: number): void;
}

/** A page with a list: whether it is still shown, and its list's position when one is attached. */
export interface ScrollingPage {
  readonly mounted: boolean;
  scrollPosition(): ListScrollPosition | undefined;
}

/** The scroll position of an element that scrolls vertically. */
export function elementScrollPosition(
  element: HTMLElement | null | undefined,
): ListScrollPosition | undefined {
  if (!element?.isConnected) return undefined;
  return {
    get offset() {
      return element.scrollTop;
    },
    get maxScrollExtent() {
      return Math.max(0, element.scrollHeight - element.clientHeight);
    },
    jumpTo(offset) {
      element.scrollTop = offset;
    },
  };
}

/** Moves the position to `to` over the duration along the curve, one step a frame. */
export function animateScrollTo(
  position: ListScrollPosition,
  to: number,
  durationMs: number,
  curve: Curve,
  frames?: FrameScheduler,
): Promise<void> {
  const from = position.offset;
  const motion = new AnimationController({ duration: durationMs, frames });
  motion.addListener(() => position.jumpTo(from + (to - from) * motion.value));
  return motion.animateTo(1, { curve }).finally(() => motion.dispose());
}

export const scrollCurves = {
  /** `scrollToItemAfterFrame` and the stories player. */
  easeOut: Curves.easeOut,
  /** `scrollToEndAfterFrame`. */
  standard: cubic(0.4, 0, 0.2, 1),
} as const;

function scrollToEndAfterFrameWith(
  page: ScrollingPage,
  durationMs: number,
  curve: Curve,
  needsMounted: boolean,
  frames?: FrameScheduler,
): () => void {
  return afterNextFrame(() => {
    if (needsMounted && !page.mounted) return;
    const position = page.scrollPosition();
    if (!position) return;
    void animateScrollTo(position, position.maxScrollExtent, durationMs, curve, frames);
  }, frames);
}

/** After the current frame, while the page is shown, animates its list to the end (250 ms, ease-out by default). */
export function scrollToItemAfterFrame(
  page: ScrollingPage,
  options: { duration?: number; frames?: FrameScheduler } = {},
): () => void {
  return scrollToEndAfterFrameWith(page, options.duration ?? 250, scrollCurves.easeOut, true, options.frames);
}

/** After the current frame, while the page is shown, animates its list to the end over 250 ms. */
export function scrollToEndAfterFrame(page: ScrollingPage, frames?: FrameScheduler): () => void {
  return scrollToEndAfterFrameWith(page, 250, scrollCurves.standard, true, frames);
}

/** The stories player's chat: after the frame, 300 ms ease-out to its end when it has a position. */
export function scrollStoriesPlayerToEndAfterFrame(page: ScrollingPage, frames?: FrameScheduler): () => void {
  return scrollToEndAfterFrameWith(page, 300, scrollCurves.easeOut, false, frames);
}
