import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { AnimationController } from '#/shell/ui/animation/animation-controller';
import { useAnimationController, useAnimationValue } from '#/shell/ui/animation/use-animation-controller';
import { type AnimatedTextConfiguration, AnimatedTextRule } from '#/shell/ui/screen-start/animated-text-rule';

export interface AnimatedLoopViewProps {
  readonly text: string;
  /** Milliseconds over which the whole text is revealed, character after character. */
  readonly periodMs: number;
  /** Milliseconds each character takes to fade in. */
  readonly cycleMs: number;
  readonly paused: boolean;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly className?: string;
  readonly testId?: string;
  /** The display's frames; the page's by default. */
  readonly frames?: FrameScheduler;
  /** Told `true` at every step of the reveal and `false` once the whole text shows. */
  readonly onProgress?: (revealing: boolean) => void;
}

/** How visible character `index` of `count` is once `elapsedMs` of the period have run. */
export function characterOpacity(
  index: number,
  count: number,
  elapsedMs: number,
  periodMs: number,
  cycleMs: number,
): number {
  const startMs = count === 0 ? 0 : (index / count) * periodMs;
  if (cycleMs <= 0) return elapsedMs >= startMs ? 1 : 0;
  return Math.min(Math.max((elapsedMs - startMs) / cycleMs, 0), 1);
}

/**
 * A text revealed character after character over its period, each character fading in over the
 * cycle. A new text starts again from its first character, a new period carries on, and pausing
 * freezes it; with reduced motion the text shows at once.
 */
export function AnimatedLoopView({
  text,
  periodMs,
  cycleMs,
  paused,
  textAlign,
  className,
  testId,
  frames,
  onProgress,
}: AnimatedLoopViewProps) {
  const [still] = useState(prefersReducedMotion);
  const controller = useAnimationController(() => new AnimationController({ duration: periodMs, frames }));
  const configuration: AnimatedTextConfiguration = { text, durationMs: periodMs, paused };
  const [rule] = useState(() => new AnimatedTextRule(controller, configuration));
  const shown = useRef(configuration);

  useEffect(() => {
    if (still) controller.value = 1;
    else if (!shown.current.paused) void controller.forward();
  }, [controller, still]);

  useEffect(() => {
    const next = { text, durationMs: periodMs, paused };
    if (!still) rule.onConfigurationChanged(shown.current, next);
    shown.current = next;
  }, [rule, still, text, periodMs, paused]);

  const value = useAnimationValue(controller);
  const characters = [...rule.text];
  const elapsedMs = value * periodMs;
  const done = value >= 1;
  const report = useRef(onProgress);
  report.current = onProgress;
  useEffect(() => {
    report.current?.(value < 1);
  }, [value]);
  return (
    <p className={className} style={{ textAlign }} data-testid={testId} data-revealed={done}>
      {characters.map((character, index) => (
        <span
          // Characters repeat, so their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: the text only changes as a whole
          key={index}
          style={{
            opacity: done ? 1 : characterOpacity(index, characters.length, elapsedMs, periodMs, cycleMs),
          }}
        >
          {character}
        </span>
      ))}
    </p>
  );
}
