import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AnimationController } from '#/shell/ui/animation/animation-controller';

/** A controller the component owns: made on its first render, disposed when it unmounts. */
export function useAnimationController(create: () => AnimationController): AnimationController {
  const [controller] = useState(create);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's value; the component renders again on every change. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(controller.subscribe, () => controller.value);
}
