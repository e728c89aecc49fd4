/*
 * Ties a view's controllers to its component: creation starts some of them, the first frame starts
 * others, and unmounting disposes them all.
 */
import { useEffect, useState } from 'react';
import type { AnimationController } from '#/shell/ui/animation/animation-controller';
import { useAfterFirstFrame } from '#/shell/ui/frames/use-after-first-frame';
import {
  createScreenAnimations,
  type ScreenAnimationView,
  startAfterFirstFrame,
} from '#/shell/ui/screen-start/screen-animation-setups';

/** The view's start-up animations: made with the view, started as set up, disposed with it. */
export function useScreenAnimations(view: ScreenAnimationView): readonly AnimationController[] {
  // The initialiser's result is kept across renders, so a later change of `view` makes no new
  // controllers.
  const [controllers] = useState(() => createScreenAnimations(view));
  useAfterFirstFrame(() => startAfterFirstFrame(view, controllers));
  useEffect(
    () => () => {
      for (const controller of controllers) controller.dispose();
    },
    [controllers],
  );
  return controllers;
}
