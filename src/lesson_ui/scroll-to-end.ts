import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { AnimationController } from '#/shell/animation/animation-controller';
import { Curves } from '#/shell/animation/curves';
import { afterNextFrame } from '#/shell/frames/after-next-frame';

/** How long the scroll to the end of a list takes. */
export const scrollToEndMs = 300;

/**
 * After the next frame, when the scroller is there and can scroll, scrolls it to its end in 300 ms
 * along the ease-out curve (at once when movement is reduced). Returns the cancel of the wait.
 */
export function scrollToEndAfterNextFrame(
  scroller: () => Element | null | undefined,
  frames?: FrameScheduler,
): () => void {
  return afterNextFrame(() => {
    const element = scroller();
    if (!element) return;
    const from = element.scrollTop;
    const to = element.scrollHeight - element.clientHeight;
    if (to <= from) return;
    if (prefersReducedMotion()) {
      element.scrollTop = to;
      return;
    }
    const animation = new AnimationController({ duration: scrollToEndMs, frames });
    animation.addListener(() => {
      element.scrollTop = from + (to - from) * Curves.easeOut(animation.value);
    });
    void animation.forward().then(() => animation.dispose());
  }, frames);
}
