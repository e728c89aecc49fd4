import { type CSSProperties, useEffect, useState } from 'react';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { useAnimationValue } from '#/shell/ui/animation/use-animation-controller';
import { TypewriterController } from '#/shell/ui/components/typewriter-controller';

export interface AnimatedSubtitleTextProps {
  readonly text: string;
  readonly className: string;
  readonly style?: CSSProperties;
  /** The fade-in, in milliseconds. */
  readonly stepMs: number;
  /** The writing of the whole text, in milliseconds. */
  readonly revealMs: number;
  /** While set the writing holds where it is, and goes on when cleared. */
  readonly isPaused?: boolean;
  readonly hidden?: boolean;
  readonly testId?: string;
  readonly frames?: FrameScheduler;
}

/**
 * One subtitle line that writes itself out while it fades in. A new text needs a new element (key
 * it by its line); a hidden one keeps writing out of sight.
 */
export function AnimatedSubtitleText(props: AnimatedSubtitleTextProps) {
  const [controller] = useState(
    () =>
      new TypewriterController({
        text: props.text,
        revealDuration: props.revealMs,
        fadeDuration: props.stepMs,
        isPaused: props.isPaused,
        frames: props.frames,
        reducedMotion: prefersReducedMotion(),
      }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => {
    if (props.isPaused) controller.reveal.stop();
    else controller.play();
  }, [controller, props.isPaused]);
  useAnimationValue(controller.reveal);
  const opacity = useAnimationValue(controller.fade);
  return (
    <span
      className={props.className}
      data-testid={props.testId}
      data-reveal-ms={props.revealMs}
      hidden={props.hidden}
      style={{ ...props.style, opacity, display: props.hidden ? 'none' : 'block' }}
    >
      {controller.shownText}
    </span>
  );
}
