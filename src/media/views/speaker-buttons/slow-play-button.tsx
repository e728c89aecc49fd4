import { type PlayButtonProps, playButtonLook } from '#/media/views/speaker-buttons/play-audio-button';
import { SlowAudioIconButton } from '#/media/views/speaker-buttons/slow-audio-icon-button';

/**
 * The turtle: plays its source at 0.6 times the user's speed, or stops it when tapped while that
 * plays; the waves run and the turtle pulses meanwhile.
 */
export function SlowPlayButton(props: PlayButtonProps) {
  return (
    <SlowAudioIconButton
      {...playButtonLook(props)}
      source={props.source}
      testId={props.testId ?? 'slow_play_button'}
    />
  );
}
