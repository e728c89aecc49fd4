import { useEffect } from 'react';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { AnimationController } from '#/shell/animation/animation-controller';
import { useAnimationController, useAnimationValue } from '#/shell/animation/use-animation-controller';
import '#/shell/logo/logo.css';

/** Each dot's part of the shared cycle. */
const dotIntervals: readonly (readonly [number, number])[] = [
  [0, 0.6],
  [0.2, 0.8],
  [0.4, 1],
];

const dotNames = ['first', 'second', 'third'] as const;

/** How far dot `index` is raised at cycle value `t`: 4.8 × sin(2πp), p being t within the dot's interval. */
export function dotRaise(index: number, t: number): number {
  const [start, end] = dotIntervals[index] ?? [0, 1];
  const p = Math.min(Math.max((t - start) / (end - start), 0), 1);
  return 4.8 * Math.sin(2 * Math.PI * p);
}

/** Three white dots bouncing one after another. */
export function BouncingDots({ testId }: { readonly testId?: string }) {
  const controller = useAnimationController(() => new AnimationController({ duration: 1200 }));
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
          style={{ transform: `translateY(${-dotRaise(index, t)}px)` }}
        />
      ))}
    </div>
  );
}
