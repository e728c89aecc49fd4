/*
 * Draws the normal-speed speaker button by joining three parts. The hook supplies the controller
 * and its playing and busy flags, the frame draws the button and passes taps back, and the
 * animation fills the frame at the icon size the frame hands down.
 */
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import type { PlaybackSource } from '#/media/audio/playback-source';
import {
  SpeakerAnimation,
  soundOnAnimation,
  speakerIdleTint,
  speakerPlayingTint,
} from '#/media/views/speaker-buttons/speaker-animation';
import {
  type SpeakerButtonLook,
  SpeakerFrame,
  showsPlayingTint,
} from '#/media/views/speaker-buttons/speaker-frame';
import { SpeakerSpeed } from '#/media/views/speaker-buttons/speaker-player';
import { useSpeakerButton } from '#/media/views/speaker-buttons/use-speaker-button';

export interface AudioIconButtonProps extends SpeakerButtonLook {
  readonly source?: PlaybackSource;
  /** Replaces playing or stopping the source. */
  readonly onTap?: () => unknown;
  readonly testId?: string;
}

/** The speaker button: plays its audio at the user's speed, animating while that plays. */
export function AudioIconButton({
  source,
  onTap,
  testId = 'audio_icon_button',
  ...look
}: AudioIconButtonProps) {
  const texts = useAppLocalizations();
  // With `onTap` given, the controller runs it instead of touching the player; the playing flag
  // still follows `source`.
  const { controller, playing, busy } = useSpeakerButton({ source, onTap, speed: SpeakerSpeed.normal });
  // Frame types that don't show the playing tint keep the idle one even during play.
  const tint = playing && showsPlayingTint(look.type) ? speakerPlayingTint : speakerIdleTint;
  return (
    <SpeakerFrame
      {...look}
      label={texts.listen}
      testId={testId}
      playing={playing}
      busy={busy}
      onTap={() => void controller.tap()}
    >
      {(iconSize) => (
        <SpeakerAnimation file={soundOnAnimation} playing={playing} width={iconSize} tint={tint} />
      )}
    </SpeakerFrame>
  );
}
