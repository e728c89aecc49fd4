/*
 * Drives the opacity of its children from an animation controller's value, which an effect starts
 * after the first render. The children are mounted throughout, so only their visibility changes.
 */
import { type ReactNode, useEffect } from 'react';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { AnimationController } from '#/shell/animation/animation-controller';
import { useAnimationController, useAnimationValue } from '#/shell/animation/use-animation-controller';

export const oneSecondRevealMs = 1000;

/** Fades its child in over one second from its creation; with `reveal` off it is there at once. */
export function OneSecondReveal({
  reveal = true,
  children,
  frames,
}: {
  readonly reveal?: boolean;
  readonly children?: ReactNode;
  readonly frames?: FrameScheduler;
}) {
  const controller = useAnimationController(
    () => new AnimationController({ duration: oneSecondRevealMs, frames }),
  );
  useEffect(() => {
    // Reduced motion takes the same shortcut as `reveal` being off. The effect depends on
    // `reveal`, so switching it off later also sets full opacity.
    if (!reveal || prefersReducedMotion()) controller.value = 1;
    else void controller.forward();
  }, [controller, reveal]);
  const t = useAnimationValue(controller);
  return (
    <div data-testid="one_second_reveal" style={{ opacity: t }}>
      {children}
    </div>
  );
}
