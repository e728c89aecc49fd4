import { type ReactNode, useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';

/** Where a sliding panel is: drawn below its place, in it, or on its way out. */
export type SlidePhase = 'entering' | 'shown' | 'leaving';

/**
 * A panel that slides in when it is due and out when it is not: the latest content while due, and
 * the last one while it leaves (for `durationMs`). Without motion it comes and goes at once.
 */
export function useSlideSwitch(
  visible: boolean,
  content: ReactNode,
  durationMs: number,
): { readonly phase: SlidePhase | undefined; readonly content: ReactNode } {
  const [phase, setPhase] = useState<SlidePhase | undefined>(visible ? 'shown' : undefined);
  const last = useRef<ReactNode>(content);
  if (visible) last.current = content;
  useEffect(() => {
    const instant = prefersReducedMotion();
    if (visible) {
      if (instant) {
        setPhase('shown');
        return;
      }
      setPhase((current) => (current === 'shown' ? current : 'entering'));
      // Two frames: the panel is drawn below its place once before it slides.
      let cancelSecond: (() => void) | undefined;
      const cancelFirst = afterNextFrame(() => {
        cancelSecond = afterNextFrame(() => setPhase('shown'));
      });
      return () => {
        cancelFirst();
        cancelSecond?.();
      };
    }
    setPhase((current) => (current === undefined || instant ? undefined : 'leaving'));
    if (instant) return;
    const timer = setTimeout(() => setPhase(undefined), durationMs);
    return () => clearTimeout(timer);
  }, [visible, durationMs]);
  return { phase, content: visible ? content : last.current };
}
