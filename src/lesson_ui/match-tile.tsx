import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { SpeakerIcon } from '#/lesson_ui/words-icons';
import { LottieView } from '#/shell/components/lottie-view';

export interface MatchTileProps {
  /** The text of a text tile, or of a word tile that also has audio. */
  readonly label?: string;
  readonly hasAudio: boolean;
  readonly scriptStyle?: boolean;
  readonly selected: boolean;
  /** true: matched; false: not matched while the other side holds a selection; none otherwise. */
  readonly matchState: boolean | undefined;
  readonly lastPairLeft: boolean;
  /** The shared player plays this tile's audio. */
  readonly playing?: boolean;
  readonly testId: string;
  readonly onTap: () => void;
  /** Plays the tile's audio, or stops it when it is playing. */
  readonly onAudio?: () => void;
}

const matchLook = (state: boolean | undefined) =>
  state === undefined ? 'none' : state ? 'matched' : 'unmatched';

/** One tile of a matching board, a button labelled by its text, pressed while selected. */
export function MatchTile(props: MatchTileProps) {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className={props.scriptStyle ? 'match-tile match-tile--script' : 'match-tile'}
      data-testid={props.testId}
      data-match={matchLook(props.matchState)}
      aria-pressed={props.selected}
      aria-label={props.label === undefined ? texts.playButton : undefined}
      onClick={() => {
        props.onTap();
        // The tap that completes the last pair leaves its audio to the controller.
        if (props.hasAudio && !(props.lastPairLeft && props.matchState !== undefined)) props.onAudio?.();
      }}
    >
      {props.label ??
        (props.playing ? (
          <LottieView className="match-tile-sound" file="assets/jsons/sound_on.json" repeat="loop" />
        ) : (
          <SpeakerIcon />
        ))}
      {props.matchState === true && (
        <LottieView
          className="match-tile-confetti"
          file="assets/jsons/confetti.json"
          repeat="once"
          testId="match_tile_confetti"
        />
      )}
    </button>
  );
}
