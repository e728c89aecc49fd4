import type { PlaybackSource } from '#/media/audio/playback-source';
import {
  SpeakerAnimation,
  soundOnAnimation,
  speakerIdleTint,
  speakerPlayingTint,
} from '#/media/speaker-buttons/speaker-animation';
import { useSpeakerButton } from '#/media/speaker-buttons/use-speaker-button';

export interface AudioPillButtonProps {
  readonly label: string;
  readonly onTap: () => unknown;
  /** The audio whose playing state the pill shows. */
  readonly source?: PlaybackSource;
  readonly testId?: string;
}

/** A labelled speaker pill: the speaker animation and the label, the tap running the given action. */
export function AudioPillButton({
  label,
  onTap,
  source,
  testId = 'audio_pill_button',
}: AudioPillButtonProps) {
  const { controller, playing, busy } = useSpeakerButton({ source, onTap });
  return (
    <button
      type="button"
      className="audio-pill-button"
      data-testid={testId}
      data-playing={playing}
      aria-pressed={playing}
      aria-busy={busy}
      onClick={() => controller.tapAction()}
    >
      <SpeakerAnimation
        file={soundOnAnimation}
        playing={playing}
        width={20}
        tint={playing ? speakerPlayingTint : speakerIdleTint}
      />
      <span className="audio-pill-button-label">{label}</span>
    </button>
  );
}
