import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { webFrameScheduler } from '#/platform/frames/web-frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import type { Curve } from '#/shell/animation/curves';

/**
 * Scrolls `element` to `target` (top offset) over `ms` along `curve`; at once under reduced motion.
 * Resolves when it arrives; a new scroll of the element takes over from one still running.
 */
export function animateScroll(
  element: HTMLElement,
  target: number,
  ms: number,
  curve: Curve,
  frames: FrameScheduler = webFrameScheduler,
): Promise<void> {
  const run = (runs.get(element) ?? 0) + 1;
  runs.set(element, run);
  const from = element.scrollTop;
  if (ms <= 0 || prefersReducedMotion() || from === target) {
    element.scrollTop = target;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let start: number | undefined;
    const step = (now: number) => {
      if (runs.get(element) !== run) return resolve();
      start ??= now;
      const t = Math.min(1, (now - start) / ms);
      element.scrollTop = from + (target - from) * curve(t);
      if (t >= 1) return resolve();
      frames.requestFrame(step);
    };
    frames.requestFrame(step);
  });
}

const runs = new WeakMap<HTMLElement, number>();
