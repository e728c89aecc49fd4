import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useLottieAnimation } from '#/media/views/lottie/use-lottie-animation';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';

export interface LottieViewProps {
  /** The animation file, e.g. "assets/jsons/landing/speak.json". */
  readonly file: string;
  /** Loop, or play once and stay on the last frame. */
  readonly repeat: 'loop' | 'once';
  readonly className?: string;
  readonly testId?: string;
  /** Shown in the animation's place when its file could not be loaded. */
  readonly fallback?: ReactNode;
}

/**
 * A Lottie animation that fills its box, fitted inside it, and starts once it has loaded. With
 * reduced motion it shows one still frame: the last of a one-off, the first of a loop.
 */
export function LottieView({ file, repeat, className, testId, fallback }: LottieViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState<string>();
  const animation = useLottieAnimation(host, file, repeat, () => setFailed(file));
  useEffect(() => {
    if (!animation) return;
    if (!prefersReducedMotion()) animation.play();
    // Still, the end frame: where a single run rests, and for a loop the picture it comes back to.
    else animation.showFraction(1);
  }, [animation]);
  if (failed === file && fallback !== undefined) return <>{fallback}</>;
  return (
    <div ref={host} className={className} data-testid={testId} data-animation={file} aria-hidden="true" />
  );
}
