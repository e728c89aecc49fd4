import { useAppLocalizations } from '#/l10n/use-app-localizations';
import type { PlaybackSource } from '#/media/audio/playback-source';
import {
  SpeakerAnimation,
  soundOnAnimation,
  speakerIdleTint,
  speakerPlayingTint,
} from '#/media/speaker-buttons/speaker-animation';
import { useSpeakerButton } from '#/media/speaker-buttons/use-speaker-button';

/** Something with an id and, maybe, audio: a word, a line, a message. */
export interface SpeakerItem {
  readonly id: string | number;
  readonly source?: PlaybackSource;
}

export interface CompactSpeakerIconProps {
  readonly item: SpeakerItem;
  readonly testId?: string;
}

/** A 24-wide speaker that plays or stops its item's audio; list rows key it by the item's id. */
export function CompactSpeakerIcon({ item, testId = 'compact_speaker_icon' }: CompactSpeakerIconProps) {
  const texts = useAppLocalizations();
  const { controller, playing } = useSpeakerButton({ source: item.source });
  return (
    <button
      type="button"
      className="speaker-button"
      data-testid={testId}
      data-playing={playing}
      aria-label={texts.listen}
      aria-pressed={playing}
      onClick={() => void controller.toggle()}
      style={{ width: 24, height: 24 }}
    >
      <SpeakerAnimation
        file={soundOnAnimation}
        playing={playing}
        width={24}
        tint={playing ? speakerPlayingTint : speakerIdleTint}
      />
    </button>
  );
}
