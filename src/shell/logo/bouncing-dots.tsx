import { useEffect } from 'react';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { AnimationController } from '#/shell/ui/animation/animation-controller';
import { useAnimationController, useAnimationValue } from '#/shell/ui/animation/use-animation-controller';
import '#/shell/logo/logo.css';

export type DotIntervals = readonly (readonly [number, number])[];

/** Each dot's part of the shared cycle, unless told. */
const defaultIntervals: DotIntervals = [
  [0, 0.6],
  [0.2, 0.8],
  [0.4, 1],
];

const dotNames = ['first', 'second', 'third'] as const;

/** How far dot `index` is raised at cycle value `t`: 4.8 × sin(2πp), p being t within the dot's interval. */
export function dotRaise(index: number, t: number, intervals: DotIntervals = defaultIntervals): number {
  const [start, end] = intervals[index] ?? [0, 1];
  const p = Math.min(Math.max((t - start) / (end - start), 0), 1);
  return 4.8 * Math.sin(2 * Math.PI * p);
}

export interface BouncingDotsProps {
  readonly testId?: string;
  /** One cycle of the shared animation. */
  readonly cycleMs?: number;
  /** Each dot's part of the cycle. */
  readonly intervals?: DotIntervals;
}

/** Three white dots bouncing one after another. */
export function BouncingDots({ testId, cycleMs = 1200, intervals = defaultIntervals }: BouncingDotsProps) {
  const controller = useAnimationController(() => new AnimationController({ duration: cycleMs }));
  useEffect(() => {
    if (!prefersReducedMotion()) void controller.repeat();
  }, [controller]);
  const t = useAnimationValue(controller);
  return (
    <div className="bouncing-dots" data-testid={testId} aria-hidden="true">
      {dotNames.map((name, index) => (
        <span
          key={name}
          className="bouncing-dot"
          style={{ transform: `translateY(${-dotRaise(index, t, intervals)}px)` }}
        />
      ))}
    </div>
  );
}
