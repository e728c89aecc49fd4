import type { PlaybackSource } from '#/media/audio/playback-source';
import { AudioIconButton } from '#/media/views/speaker-buttons/audio-icon-button';
import { AudioIconButtonType } from '#/media/views/speaker-buttons/audio-icon-button-type';
import type { SpeakerButtonLook } from '#/media/views/speaker-buttons/speaker-frame';

/** What the play and slow-play buttons are given. */
export interface PlayButtonProps {
  /** None draws the button but a tap plays nothing. */
  readonly source?: PlaybackSource;
  /** Width and height, 48 by default. */
  readonly size?: number;
  readonly shape?: AudioIconButtonType;
  /** The round frame's fill, or the square frame's border. */
  readonly colour?: string;
  readonly testId?: string;
}

/** The speaker-button look of a shape and colour: a round fill or a square's border. */
export function playButtonLook({ size, shape = AudioIconButtonType.round, colour }: PlayButtonProps) {
  const look: SpeakerButtonLook = { type: shape, size };
  if (colour === undefined) return look;
  return shape === AudioIconButtonType.square
    ? { ...look, borderColor: colour }
    : { ...look, background: colour };
}

/**
 * Plays its source on the shared player at the user's speed, or stops it when tapped while that
 * plays; the speaker animates meanwhile.
 */
export function PlayAudioButton(props: PlayButtonProps) {
  return (
    <AudioIconButton
      {...playButtonLook(props)}
      source={props.source}
      testId={props.testId ?? 'play_audio_button'}
    />
  );
}
