import { useEffect, useRef } from 'react';
import { useLottieAnimation } from '#/media/views/lottie/use-lottie-animation';
import type { LottieRepeat } from '#/platform/lottie/lottie-runtime';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import '#/media/views/speaker-buttons/speaker-buttons.css';

export const soundOnAnimation = 'assets/jsons/sound_on.json';
export const soundWaveAnimation = 'assets/jsons/sound-wave.json';

/** The playing tint of a speaker, and its idle one (white at 85 %). */
export const speakerPlayingTint = '#A6DF79';
export const speakerIdleTint = 'rgba(255, 255, 255, 0.85)';

export interface SpeakerAnimationProps {
  readonly file: string;
  readonly playing: boolean;
  readonly width: number;
  readonly height?: number;
  readonly tint: string;
  readonly repeat?: LottieRepeat;
  /** Where the animation rests after it stopped (0..1); its first frame by default. */
  readonly restFraction?: number;
}

/**
 * A Lottie animation that runs while `playing` and stops when it ends; with reduced motion it
 * stays on its resting frame.
 */
export function SpeakerAnimation({
  file,
  playing,
  width,
  height = width,
  tint,
  repeat = 'loop',
  restFraction = 0,
}: SpeakerAnimationProps) {
  const host = useRef<HTMLSpanElement>(null);
  const animation = useLottieAnimation(host, file, repeat);

  useEffect(() => {
    if (!animation) return;
    if (playing && !animation.playing && !prefersReducedMotion()) animation.play();
    else if (!playing && animation.playing) {
      if (restFraction > 0) animation.showFraction(restFraction);
      else animation.stop();
    }
  }, [animation, playing, restFraction]);

  return (
    <span
      ref={host}
      className="speaker-animation"
      aria-hidden="true"
      data-playing={playing}
      style={{ width, height, ['--speaker-tint' as string]: tint }}
    />
  );
}
