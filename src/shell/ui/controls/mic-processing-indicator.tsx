import { useEffect } from 'react';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { AnimationController } from '#/shell/ui/animation/animation-controller';
import { Curves } from '#/shell/ui/animation/curves';
import { useAnimationController, useAnimationValue } from '#/shell/ui/animation/use-animation-controller';

export const micProcessingPeriodMs = 1400;

export interface MicProcessingIndicatorProps {
  readonly count?: number;
  readonly size?: number;
  readonly color: string;
  readonly label: string;
  readonly frames?: FrameScheduler;
}

/** How bright dot `index` of `count` is at the eased time `t`: a wave that runs along the dots. */
export function processingDotOpacity(t: number, index: number, count: number): number {
  const phase = (t - index / count + 1) % 1;
  return 0.3 + 0.7 * Math.sin(phase * Math.PI);
}

/** The dots of the microphone button while an answer is checked, a 1.4 s ease-in-out loop. */
export function MicProcessingIndicator({
  count = 3,
  size = 8,
  color,
  label,
  frames,
}: MicProcessingIndicatorProps) {
  const controller = useAnimationController(
    () => new AnimationController({ duration: micProcessingPeriodMs, frames }),
  );
  useEffect(() => {
    if (!prefersReducedMotion()) void controller.repeat();
  }, [controller]);
  const t = Curves.easeInOut(useAnimationValue(controller));
  return (
    <span
      role="progressbar"
      aria-label={label}
      data-testid="mic_processing_indicator"
      style={{ display: 'inline-flex', gap: size / 2, alignItems: 'center' }}
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          // The dots never reorder.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
          key={index}
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            background: color,
            opacity: processingDotOpacity(t, index, count),
          }}
        />
      ))}
    </span>
  );
}
