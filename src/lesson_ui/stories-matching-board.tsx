/*
 * Draws the two columns of a matching board and collects one choice from each. The half-made
 * choice lives here as local state, while the finished pairs come in through the props. A tap
 * stores its side and tries to pair it with the other; when both are there, the choice is cleared
 * and handed to the caller. Whether the pair was right shows only once the caller passes new
 * matched pairs.
 */
import { useState } from 'react';
import type { MatchingItem, MatchingPairValue } from '#/content/questions/matching-item';
import type { LessonType } from '#/content/records/lesson-type';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { boardView } from '#/lesson_ui/stories-lesson-view';
import { SpeakerIcon } from '#/lesson_ui/words-icons';
import type { PlaybackSource } from '#/media/audio/playback-source';

export interface StoriesMatchingBoardProps {
  readonly item: MatchingItem;
  readonly lessonType: LessonType;
  readonly matchedPairs: ReadonlyMap<string, MatchingPairValue>;
  readonly onMatch: (word: string, value: MatchingPairValue, audio: PlaybackSource | undefined) => unknown;
  /** Plays an audio while it is chosen. */
  readonly onPlay: (audio: PlaybackSource | undefined) => unknown;
  readonly showTransliteration: boolean;
  readonly lastPairLeft: boolean;
}

/** The story's closing board: a word and an audio chosen in either order make one pairing. */
export function StoriesMatchingBoard({
  item,
  matchedPairs,
  onMatch,
  onPlay,
  showTransliteration,
}: StoriesMatchingBoardProps) {
  const texts = useAppLocalizations();
  const board = boardView(item, matchedPairs);
  const [word, setWord] = useState<string | undefined>(undefined);
  const [audio, setAudio] = useState<{ readonly value: MatchingPairValue } | undefined>(undefined);
  // Both sides are arguments because a state setter takes effect at the next render: read from
  // state, the side just tapped would still be missing. With one side undefined nothing happens,
  // and the earlier choice waits.
  const pair = (chosenWord: string | undefined, chosenAudio: typeof audio) => {
    if (chosenWord === undefined || chosenAudio === undefined) return;
    // Cleared for right and wrong pairs alike, so the next attempt starts with neither side
    // chosen.
    setWord(undefined);
    setAudio(undefined);
    void onMatch(chosenWord, chosenAudio.value, chosenAudio.value as PlaybackSource | undefined);
  };
  return (
    <div className="stories-board" data-testid="stories_matching_board">
      <div className="stories-board-column">
        {board.keys.map((key, index) => (
          <button
            key={key.word}
            type="button"
            className={key.word === word ? 'stories-choice stories-choice--chosen' : 'stories-choice'}
            data-testid={`stories_match_word_${index}`}
            aria-pressed={key.word === word}
            disabled={key.matched}
            data-matched={key.matched}
            onClick={() => {
              setWord(key.word);
              pair(key.word, audio);
            }}
          >
            {showTransliteration ? key.label : key.word}
          </button>
        ))}
      </div>
      <div className="stories-board-column">
        {board.values.map((value, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the board's order is fixed for its life
            key={index}
            type="button"
            className={
              value.value === audio?.value ? 'stories-choice stories-choice--chosen' : 'stories-choice'
            }
            data-testid={`stories_match_audio_${index}`}
            aria-label={`${texts.playButton} ${index + 1}`}
            aria-pressed={value.value === audio?.value}
            disabled={value.matched}
            data-matched={value.matched}
            onClick={() => {
              const chosen = { value: value.value };
              setAudio(chosen);
              // Heard while choosing; a pairing plays its own sounds.
              if (word === undefined) void onPlay(value.value as PlaybackSource | undefined);
              // With a word already chosen, the tap skips onPlay and pairs at once. With none, the
              // audio is played and kept until a word is tapped.
              pair(word, chosen);
            }}
          >
            <SpeakerIcon /> {index + 1}
          </button>
        ))}
      </div>
    </div>
  );
}
