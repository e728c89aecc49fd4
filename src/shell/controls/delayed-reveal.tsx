/*
 * Times the parts of a step-by-step timeline: two functions turn a step's index into a delay, and
 * two components wait that delay before appearing. One fades its children by a CSS transition, the
 * other grows a line frame by frame through an animation controller. Under reduced motion both
 * still wait, then appear without animating.
 */
import { type ReactNode, useState } from 'react';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { AnimationController } from '#/shell/animation/animation-controller';
import { useAnimationController, useAnimationValue } from '#/shell/animation/use-animation-controller';
import { useDelayedAction } from '#/shell/controls/use-delayed-action';

/** Steps of a timeline card come one every 300 ms; the connector under a step comes with the next. */
export const timelineStepIntervalMs = 300;

export function timelineStepDelayMs(step: number): number {
  return step * timelineStepIntervalMs;
}

/**
 * The connector under step 2 starts at 900 ms, the same moment as step 3.
 */
export function timelineConnectorDelayMs(step: number): number {
  return (step + 1) * timelineStepIntervalMs;
}

/** Hidden until `delayMs` has passed, then faded in. */
export function DelayedReveal({
  delayMs,
  children,
}: {
  readonly delayMs: number;
  readonly children?: ReactNode;
}) {
  // The children are mounted from the start and take up their space; only their opacity waits.
  const [visible, setVisible] = useState(false);
  useDelayedAction(delayMs, () => setVisible(true));
  return (
    <div
      data-testid="delayed_reveal"
      data-visible={visible}
      style={{
        opacity: visible ? 1 : 0,
        transition: prefersReducedMotion() ? undefined : 'opacity 200ms ease-out',
      }}
    >
      {children}
    </div>
  );
}

export const growingConnectorMs = 400;

export interface GrowingConnectorProps {
  readonly delayMs: number;
  readonly highlighted: boolean;
  readonly color: string;
  readonly height?: number;
  readonly frames?: FrameScheduler;
}

/** The line between two steps, growing down over 400 ms after its delay. */
export function GrowingConnector({
  delayMs,
  highlighted,
  color,
  height = 44,
  frames,
}: GrowingConnectorProps) {
  const controller = useAnimationController(
    () => new AnimationController({ duration: growingConnectorMs, frames }),
  );
  useDelayedAction(delayMs, () => {
    if (prefersReducedMotion()) controller.value = 1;
    else void controller.forward();
  });
  const t = useAnimationValue(controller);
  // Padding counts inside `height`, so a plain connector of 44 leaves 36 for the line, with a gap
  // of 4 at each end, while a highlighted one fills all 44. Halfway through, the plain line is 18
  // tall.
  const space = highlighted ? 0 : 4;
  return (
    <div data-testid="growing_connector" style={{ height, padding: `${space}px 0`, boxSizing: 'border-box' }}>
      <div style={{ width: 2, height: `${t * 100}%`, background: color, margin: '0 auto' }} />
    </div>
  );
}
