import { assetUrl } from '#/media/asset-url';
import type { PlaybackSource } from '#/media/audio/playback-source';
import {
  SpeakerAnimation,
  soundOnAnimation,
  speakerIdleTint,
  speakerPlayingTint,
} from '#/media/views/speaker-buttons/speaker-animation';
import { useSpeakerButton } from '#/media/views/speaker-buttons/use-speaker-button';

export interface AudioPillButtonProps {
  readonly label: string;
  /** The tap's action; without one the pill plays its source on the shared player, or stops it. */
  readonly onTap?: () => unknown;
  /** The audio whose playing state the pill shows. */
  readonly source?: PlaybackSource;
  /** A picture in place of the speaker animation. */
  readonly icon?: string;
  /** The pill's look in place of the plain one. */
  readonly className?: string;
  readonly testId?: string;
}

/** A labelled speaker pill: the speaker animation (or a picture) and the label. */
export function AudioPillButton({
  label,
  onTap,
  source,
  icon,
  className = 'audio-pill-button',
  testId = 'audio_pill_button',
}: AudioPillButtonProps) {
  const { controller, playing, busy } = useSpeakerButton({ source, onTap });
  const tap = () => (onTap ? controller.tapAction() : void controller.tap());
  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
      data-playing={playing}
      aria-pressed={playing}
      aria-busy={busy}
      onClick={tap}
    >
      {icon ? (
        <img src={assetUrl(icon)} alt="" width={20} height={20} draggable={false} />
      ) : (
        <SpeakerAnimation
          file={soundOnAnimation}
          playing={playing}
          width={20}
          tint={playing ? speakerPlayingTint : speakerIdleTint}
        />
      )}
      <span className="audio-pill-button-label">{label}</span>
    </button>
  );
}
