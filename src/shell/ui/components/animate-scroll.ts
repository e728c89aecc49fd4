import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { webFrameScheduler } from '#/platform/frames/web-frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import type { Curve } from '#/shell/ui/animation/curves';

/** The learner's own scrolling: any of these on the list stops a move still running. */
const learnerScrolls = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/** What fires the scroll and input events of `scroller`: the window for the page's own scroller. */
export function scrollEventSource(scroller: HTMLElement): EventTarget {
  const page = scroller.ownerDocument;
  const ofPage = scroller === page?.scrollingElement || scroller === page?.documentElement;
  return ofPage && page.defaultView ? page.defaultView : scroller;
}

/**
 * Scrolls `element` to `target` (top offset) over `ms` along `curve`; at once under reduced motion.
 * Resolves when it arrives; a new scroll of the element takes over from one still running, and so
 * does the learner: a wheel, touch, press or key on the list stops it where it is.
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
    const source = scrollEventSource(element);
    let takenOver = false;
    const takeOver = () => {
      takenOver = true;
    };
    for (const type of learnerScrolls)
      source.addEventListener(type, takeOver, { capture: true, passive: true });
    const finish = () => {
      for (const type of learnerScrolls) source.removeEventListener(type, takeOver, { capture: true });
      resolve();
    };
    let start: number | undefined;
    const step = (now: number) => {
      if (runs.get(element) !== run || takenOver) return finish();
      start ??= now;
      const t = Math.min(1, (now - start) / ms);
      element.scrollTop = from + (target - from) * curve(t);
      if (t >= 1) return finish();
      frames.requestFrame(step);
    };
    frames.requestFrame(step);
  });
}

const runs = new WeakMap<HTMLElement, number>();
