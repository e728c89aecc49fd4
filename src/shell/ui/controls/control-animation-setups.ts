import { useEffect, useState } from 'react';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { AnimationController } from '#/shell/ui/animation/animation-controller';

/** How a small control's controller is set up at its creation. */
export interface ControlAnimationSetup {
  readonly durationMs: number;
  readonly start: 'none' | 'forward' | 'repeatBackAndForth';
  /** Where the controller is placed without running. */
  readonly value?: number;
}

/**
 * The controllers of the small controls on the lesson, conversation and streak screens; each
 * control owns one and disposes it.
 */
export const controlAnimationSetups = {
  storiesResultsReveal: { durationMs: 600, start: 'forward' },
  quickEntrance: { durationMs: 500, start: 'forward' },
  slowEntrance: { durationMs: 700, start: 'forward' },
  glowByView: { durationMs: 2000, start: 'none' },
  popByView: { durationMs: 600, start: 'none' },
  secondGlowByView: { durationMs: 2000, start: 'none' },
  breathing: { durationMs: 1000, start: 'repeatBackAndForth' },
  halfwayHeld: { durationMs: 1500, start: 'none', value: 0.5 },
  countedStep: { durationMs: 300, start: 'none' },
} as const satisfies Record<string, ControlAnimationSetup>;

export type ControlAnimationName = keyof typeof controlAnimationSetups;

/** The companion counter of `countedStep`, before its first step. */
export const countedStepStart = -2;

export function createControlAnimation(
  setup: ControlAnimationSetup,
  frames?: FrameScheduler,
  reducedMotion: () => boolean = prefersReducedMotion,
): AnimationController {
  const controller = new AnimationController({ duration: setup.durationMs, frames, value: setup.value });
  if (reducedMotion()) {
    if (setup.start === 'forward') controller.value = 1;
    return controller;
  }
  if (setup.start === 'forward') void controller.forward();
  if (setup.start === 'repeatBackAndForth') void controller.repeat({ reverse: true });
  return controller;
}

/** A control's own controller, made as its set-up says and disposed when the control goes. */
export function useControlAnimation(
  name: ControlAnimationName,
  frames?: FrameScheduler,
): AnimationController {
  const [controller] = useState(() => createControlAnimation(controlAnimationSetups[name], frames));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
