import { type RefObject, useLayoutEffect, useRef } from 'react';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';

/**
 * An entrance the element plays once, from when it mounts, through Web Animations. Unlike a CSS
 * animation it keeps to the document's clock while its page is covered (display: none) and does
 * not start over when the page shows again. Nothing plays under reduced motion.
 */
export function useEntranceAnimation<T extends Element>(
  keyframes: Keyframe[],
  timing: KeyframeAnimationOptions,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const entrance = useRef({ keyframes, timing });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function' || prefersReducedMotion()) return;
    const animation = element.animate(entrance.current.keyframes, entrance.current.timing);
    // Cancelling rejects `finished`, which nothing else awaits.
    animation.finished.catch(() => undefined);
    return () => animation.cancel();
  }, []);
  return ref;
}
