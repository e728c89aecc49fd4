import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { AnimationController } from '#/shell/animation/animation-controller';
import { Curves } from '#/shell/animation/curves';
import { afterNextFrame } from '#/shell/frames/after-next-frame';

/** How long the list takes to reach its end. */
export const listToEndMs = 150;

/** After the next frame animates the list to its end in 150 ms; the returned call cancels the frame. */
export function scrollListToEnd(element: () => HTMLElement | null): () => void {
  return afterNextFrame(() => {
    const list = element();
    if (!list) return;
    const from = list.scrollTop;
    const to = list.scrollHeight - list.clientHeight;
    if (to <= from) return;
    if (prefersReducedMotion()) {
      list.scrollTop = to;
      return;
    }
    const animation = new AnimationController({ duration: listToEndMs });
    animation.addListener(() => {
      list.scrollTop = from + (to - from) * Curves.easeInOut(animation.value);
    });
    void animation.forward().then(() => animation.dispose());
  });
}
