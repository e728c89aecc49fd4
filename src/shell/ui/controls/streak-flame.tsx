import { useEffect, useRef } from 'react';
import { logWarning, stackOf } from '#/core/logging/log';
import { lottieRuntimeKey } from '#/media/service-keys';
import type { LottieAnimation } from '#/platform/lottie/lottie-runtime';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import type { AnimationController } from '#/shell/ui/animation/animation-controller';
import { useAnimationValue } from '#/shell/ui/animation/use-animation-controller';
import { useServiceRegistry } from '#/shell/ui/app-providers';

export const flameAnimationFile = 'assets/jsons/flame.json';

/** The streak count counting up from 0 to `target` as the parent animation runs. */
export function StreakFlameValue({
  target,
  animation,
  className,
  testId = 'streak_flame_value',
  hidden = false,
}: {
  readonly target: number;
  readonly animation: AnimationController;
  readonly className?: string;
  /** `null` leaves the id off (a count drawn twice names only one copy). */
  readonly testId?: string | null;
  /** A copy drawn for its look only. */
  readonly hidden?: boolean;
}) {
  const t = useAnimationValue(animation);
  return (
    <span className={className} data-testid={testId ?? undefined} aria-hidden={hidden || undefined}>
      {Math.round(target * t)}
    </span>
  );
}

export interface FlameAnimationProps {
  /** Each new count plays the flame again from its start. */
  readonly count: number;
  readonly size?: number;
  /** Without a label the flame is decorative. */
  readonly label?: string;
  readonly className?: string;
}

/** The streak flame, played once from its start whenever the count changes. */
export function FlameAnimation({ count, size, label, className }: FlameAnimationProps) {
  const registry = useServiceRegistry();
  const host = useRef<HTMLDivElement>(null);
  const animation = useRef<LottieAnimation | undefined>(undefined);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let live = true;
    registry
      .load(lottieRuntimeKey)
      .then((runtime) => runtime.load(element, flameAnimationFile, { repeat: 'once' }))
      .then(
        (made) => {
          if (!live) {
            made.destroy();
            return;
          }
          animation.current = made;
          if (prefersReducedMotion()) made.showFraction(1);
          else made.play();
        },
        (error: unknown) =>
          logWarning(`Flame animation did not load: ${error}`, { stackTrace: stackOf(error) }),
      );
    return () => {
      live = false;
      animation.current?.destroy();
      animation.current = undefined;
    };
  }, [registry]);

  const shownCount = useRef(count);
  useEffect(() => {
    if (count === shownCount.current) return;
    shownCount.current = count;
    const made = animation.current;
    if (!made || prefersReducedMotion()) return;
    made.stop();
    made.play();
  }, [count]);

  return (
    <div
      ref={host}
      data-testid="flame_animation"
      data-animation={flameAnimationFile}
      className={className}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      style={size === undefined ? undefined : { width: size, height: size }}
    />
  );
}
