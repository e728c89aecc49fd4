import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { AnimationController } from '#/shell/ui/animation/animation-controller';
import { type Curve, Curves } from '#/shell/ui/animation/curves';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';

/** How long the scroll to the end of a list takes. */
export const scrollToEndMs = 300;

export interface ScrollToEndMotion {
  readonly ms: number;
  readonly curve: Curve;
}

const listMotion: ScrollToEndMotion = { ms: scrollToEndMs, curve: Curves.easeOut };

/** The result pages' replay list: 150 ms along ease-in-out after each replay step. */
export const resultListMotion: ScrollToEndMotion = { ms: 150, curve: Curves.easeInOut };

/**
 * After the next frame, when the scroller is there and can scroll, scrolls it to its end (300 ms
 * along the ease-out curve unless told otherwise; at once when movement is reduced). Returns the
 * cancel of the wait and of the scroll once it runs.
 */
export function scrollToEndAfterNextFrame(
  scroller: () => Element | null | undefined,
  frames?: FrameScheduler,
  motion: ScrollToEndMotion = listMotion,
): () => void {
  let animation: AnimationController | undefined;
  const cancelWait = afterNextFrame(() => {
    const element = scroller();
    if (!element) return;
    const from = element.scrollTop;
    const to = element.scrollHeight - element.clientHeight;
    if (to <= from) return;
    if (prefersReducedMotion()) {
      element.scrollTop = to;
      return;
    }
    const running = new AnimationController({ duration: motion.ms, frames });
    animation = running;
    running.addListener(() => {
      element.scrollTop = from + (to - from) * motion.curve(running.value);
    });
    void running.forward().then(() => running.dispose());
  }, frames);
  return () => {
    cancelWait();
    animation?.dispose();
  };
}

/**
 * One list's scroll to its end, asked for again and again: each ask waits for the next frame and
 * replaces the scroll still waiting or running, so two never pull the list at once. `dispose`
 * ends whichever there is. A list that is not there when its frame comes stays as it is.
 */
export class ListEndScroller {
  private cancel: (() => void) | undefined;

  constructor(
    private readonly list: () => Element | null | undefined,
    private readonly frames?: FrameScheduler,
    private readonly motion: ScrollToEndMotion = listMotion,
  ) {}

  scrollToEnd(): void {
    this.cancel?.();
    this.cancel = scrollToEndAfterNextFrame(this.list, this.frames, this.motion);
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}
