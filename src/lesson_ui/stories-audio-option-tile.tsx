import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { StoriesOptionTileFrame } from '#/lesson_ui/stories-option-tile-frame';

export interface StoriesAudioOptionTileProps {
  /** The option's position, for its identifier and label. */
  readonly index: number;
  /** Marks the tile of an accepted option. */
  readonly correct: boolean;
  readonly selected: boolean;
  /** None before the answer is judged; then whether it was right. */
  readonly result: boolean | undefined;
  readonly onTap: () => void;
}

/** An option that is heard, not read: three sound waves in the choice tile's looks. */
export function StoriesAudioOptionTile({
  index,
  correct,
  selected,
  result,
  onTap,
}: StoriesAudioOptionTileProps) {
  const texts = useAppLocalizations();
  return (
    <StoriesOptionTileFrame
      testId={`stories_audio_option_${index}`}
      className="stories-audio-option-tile"
      label={texts.storiesAudioOptionLabel(index + 1)}
      correct={correct}
      selected={selected}
      result={result}
      onTap={onTap}
    >
      <span className="stories-audio-option-waves" aria-hidden="true">
        <SoundWaveIcon />
        <SoundWaveIcon />
        <SoundWaveIcon />
      </span>
    </StoriesOptionTileFrame>
  );
}

/** Bar heights of the sound-wave icon, on a 24-high box. */
const waveBars = [6, 12, 20, 12, 16, 8];

function SoundWaveIcon() {
  return (
    <svg
      className="stories-sound-wave"
      width="24"
      height="24"
      viewBox="0 0 24 24"
      data-testid="stories_sound_wave"
      aria-hidden="true"
    >
      {waveBars.map((height, bar) => (
        <rect
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed bars
          key={bar}
          x={1 + bar * 4}
          y={(24 - height) / 2}
          width="2.2"
          height={height}
          rx="1.1"
          fill="currentColor"
        />
      ))}
    </svg>
  );
}
