import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { SpeakerIcon } from '#/lesson_ui/words-icons';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { LottieView } from '#/shell/ui/components/lottie-view';
import './match-tile.css';

/** The shared player as a word tile uses it. */
export interface MatchWordTileAudio {
  isPlayingSource(source: PlaybackSource): boolean;
  playSource(source: PlaybackSource): unknown;
  stop(): unknown;
}

export interface MatchWordTileProps {
  /** The text of a text tile, or of a word tile that also has audio. */
  readonly label?: string;
  /** The tile's own audio (an audio tile's, or the word's). */
  readonly audio?: PlaybackSource;
  readonly audioPlayer?: MatchWordTileAudio;
  readonly scriptStyle?: boolean;
  readonly selected: boolean;
  /** true: matched; false: not matched while the other side holds a selection; none otherwise. */
  readonly matchState: boolean | undefined;
  readonly lastPairLeft: boolean;
  /** The shared player plays this tile's audio. */
  readonly playing?: boolean;
  readonly testId: string;
  /** Marks the tile for sliding to a new place on the board. */
  readonly flipKey?: string;
  readonly onTap: () => void;
}

const matchLook = (state: boolean | undefined) =>
  state === undefined ? 'none' : state ? 'matched' : 'unmatched';

/**
 * What a tap does to the tile's audio after its tap action: nothing for a tile without audio or for
 * one of the last pair once it has a match state (the controller plays that audio after the success
 * sound); else stop when it plays, play when not. A matched tile and a selected tile of a wrong
 * attempt play too.
 */
export function matchWordTileAudioAction(
  tile: Pick<MatchWordTileProps, 'matchState' | 'lastPairLeft'> & {
    readonly hasAudio: boolean;
    readonly playing: boolean;
  },
): 'none' | 'play' | 'stop' {
  if (!tile.hasAudio) return 'none';
  if (tile.lastPairLeft && tile.matchState !== undefined) return 'none';
  return tile.playing ? 'stop' : 'play';
}

/** One tile of a matching board, a button labelled by its text, pressed while selected. */
export function MatchWordTile(props: MatchWordTileProps) {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className={props.scriptStyle ? 'match-tile match-tile--script' : 'match-tile'}
      data-testid={props.testId}
      data-flip-key={props.flipKey}
      data-match={matchLook(props.matchState)}
      aria-pressed={props.selected}
      aria-label={props.label === undefined ? texts.playButton : undefined}
      onClick={() => MatchWordTile.onTap(props)}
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
          file="assets/jsons/success-confetti.json"
          repeat="once"
          testId="match_tile_confetti"
        />
      )}
    </button>
  );
}

/** A tap: the tile's action, then its audio played or stopped on the shared player. */
MatchWordTile.onTap = (props: MatchWordTileProps): void => {
  props.onTap();
  const { audio, audioPlayer } = props;
  if (audio === undefined || audioPlayer === undefined) return;
  const action = matchWordTileAudioAction({
    hasAudio: true,
    matchState: props.matchState,
    lastPairLeft: props.lastPairLeft,
    playing: audioPlayer.isPlayingSource(audio),
  });
  if (action === 'stop') void audioPlayer.stop();
  if (action === 'play') void audioPlayer.playSource(audio);
};
