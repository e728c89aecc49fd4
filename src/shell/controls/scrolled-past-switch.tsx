import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { afterNextFrame } from '#/shell/frames/after-next-frame';

/** Without a laid-out anchor, the list counts as scrolled past at 20 % of the screen height. */
export const scrolledPastScreenShare = 0.2;

/** The anchor's top edge on the screen when it is laid out, else 20 % of the screen height. */
export function scrolledPastThreshold(anchor: HTMLElement | null | undefined, screenHeight: number): number {
  if (anchor?.isConnected && anchor.getClientRects().length > 0) return anchor.getBoundingClientRect().top;
  return scrolledPastScreenShare * screenHeight;
}

export interface ScrolledPastOptions {
  readonly anchor?: RefObject<HTMLElement | null>;
  readonly screenHeight?: () => number;
  readonly frames?: FrameScheduler;
}

/**
 * Whether the list has been scrolled past its threshold: checked at the frame after each scroll,
 * while shown, and changed only when it flips.
 */
export function useScrolledPast(
  scroller: RefObject<HTMLElement | null>,
  { anchor, screenHeight = () => window.innerHeight, frames }: ScrolledPastOptions = {},
): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let mounted = true;
    let cancel: (() => void) | undefined;
    const onScroll = () => {
      cancel?.();
      cancel = afterNextFrame(() => {
        const attached = scroller.current;
        if (!mounted || !attached?.isConnected) return;
        const next = attached.scrollTop > scrolledPastThreshold(anchor?.current, screenHeight());
        setPast((previous) => (previous === next ? previous : next));
      }, frames);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      mounted = false;
      cancel?.();
      element.removeEventListener('scroll', onScroll);
    };
  }, [scroller, anchor, screenHeight, frames]);
  return past;
}

export interface ScrolledPastSwitchProps extends ScrolledPastOptions {
  readonly scroller: RefObject<HTMLElement | null>;
  readonly children: (scrolledPast: boolean) => ReactNode;
}

/** Draws its child for whether the list is scrolled past (the words page's back-to-current button). */
export function ScrolledPastSwitch({ scroller, children, ...options }: ScrolledPastSwitchProps) {
  const past = useScrolledPast(scroller, options);
  return <>{children(past)}</>;
}
