/*
 * Schedules a scroll to the end of a list when the text passed in changes or when scrolling is
 * forced. Each render's effect compares the text with the one remembered from the render before,
 * and a qualifying update hands the scroll to the next frame. The children are rendered unchanged.
 */
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { elementScrollPosition, scrollToItemAfterFrame } from '#/shell/ui/screen-start/list-scrolling';

/** Whether an update scrolls the list to its end. */
export function autoScrollsOnUpdate(
  previousText: string,
  text: string,
  force: boolean,
  hasScroller: boolean,
): boolean {
  // Forcing skips both text checks but still needs a scroller: "a" to "a" scrolls only when
  // forced, and so does "a" to "".
  if (!force && text === previousText) return false;
  return hasScroller && (force || text !== '');
}

export interface TextAutoScrollProps {
  readonly text: string;
  readonly force?: boolean;
  readonly scroller?: RefObject<HTMLElement | null>;
  readonly children?: ReactNode;
  readonly frames?: FrameScheduler;
}

/** Keeps the conversation's bottom bar list at its end as the live text grows. */
export function TextAutoScroll({ text, force = false, scroller, children, frames }: TextAutoScrollProps) {
  const previous = useRef<string | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    const before = previous.current;
    previous.current = text;
    // The first run only records the text, since a mount is not an update.
    if (before === undefined) return;
    if (!autoScrollsOnUpdate(before, text, force, scroller !== undefined)) return;
    scrollToItemAfterFrame(
      {
        // A getter, so that the answer is read when the scroll is due and not when it was
        // scheduled; the component may have gone in between.
        get mounted() {
          return mounted.current;
        },
        scrollPosition: () => elementScrollPosition(scroller?.current),
      },
      { frames },
    );
  });
  return <>{children}</>;
}
