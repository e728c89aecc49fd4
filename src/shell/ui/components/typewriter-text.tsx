/*
 * Draws a text that is written out while it fades in, driven by one controller created at the
 * first render. Mounting starts the fade and, unless paused, the writing; a text mounted as paused
 * begins writing once `isPaused` turns off. Unmounting disposes of both animations.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { useAnimationValue } from '#/shell/ui/animation/use-animation-controller';
import { FitText } from '#/shell/ui/components/fit-text';
import { TypewriterController } from '#/shell/ui/components/typewriter-controller';

export interface TypewriterTextProps {
  readonly text: string;
  readonly style: CSSProperties;
  readonly revealDuration?: number;
  readonly fadeDuration?: number;
  readonly onProgress?: (writing: boolean) => void;
  readonly isPaused?: boolean;
  readonly textAlign?: CSSProperties['textAlign'];
  /** With `maxSize`, the text shrinks to fit one line between the two. */
  readonly minSize?: number;
  readonly maxSize?: number;
  readonly testId?: string;
}

/** Text that writes itself out letter by letter while it fades in. */
export function TypewriterText(props: TypewriterTextProps) {
  // The initialiser runs for the first render only, so later changes of text, durations or
  // `onProgress` do not reach the controller.
  const [controller] = useState(
    () =>
      new TypewriterController({
        text: props.text,
        revealDuration: props.revealDuration,
        fadeDuration: props.fadeDuration,
        onProgress: props.onProgress,
        isPaused: props.isPaused,
        reducedMotion: prefersReducedMotion(),
      }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => {
    // Also runs on mount, after start(); play() returns early when the writing is under way or
    // complete. Pausing again later does not stop it.
    if (!props.isPaused) controller.play();
  }, [controller, props.isPaused]);
  // The returned value is dropped: the call is there so that progress redraws the component and
  // `shownText` is read afresh.
  useAnimationValue(controller.reveal);
  const opacity = useAnimationValue(controller.fade);
  const shown = controller.shownText;
  const fits = props.minSize !== undefined && props.maxSize !== undefined;
  return (
    <span data-testid={props.testId} style={{ opacity, textAlign: props.textAlign, display: 'block' }}>
      {fits ? (
        <FitText
          text={shown}
          minSize={props.minSize as number}
          maxSize={props.maxSize as number}
          maxLines={1}
        />
      ) : (
        <span style={{ ...props.style, textAlign: props.textAlign }}>{shown}</span>
      )}
    </span>
  );
}
