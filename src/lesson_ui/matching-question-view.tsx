/*
 * Draws a matching board and turns taps on its tiles into attempted pairs. A tap goes to one
 * long-lived `MatchingSelection`, which reports its state back for rendering and calls `onMatch`
 * once both sides hold a tile. The verdict returns from outside as new `matchedPairs`, which the
 * view hands to the selection and uses to move matched counterparts beside their words. Audio runs
 * through a small player built from `toggleAudio` and `playingAudio`.
 */
import { useEffect, useRef, useState } from 'react';
import { MatchType } from '#/content/questions/match-type';
import type { MatchingItem, MatchingPairValue } from '#/content/questions/matching-item';
import { CourseWord } from '#/content/records/course-word';
import { LessonType } from '#/content/records/lesson-type';
import { StoryWord } from '#/content/stories/story-word';
import { valueEquals } from '#/core/equality/value-equality';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { DashedOptionTile } from '#/lesson_ui/dashed-option-tile';
import { MatchWordTile, type MatchWordTileAudio } from '#/lesson_ui/match-tile';
import {
  isMatchedCounterpart,
  MatchingSelection,
  type MatchingSelectionState,
  pairedBoardValues,
} from '#/lesson_ui/matching-selection';
import { useBoardSlide } from '#/lesson_ui/use-board-slide';
import type { PlaybackSource } from '#/media/audio/playback-source';
import './typed-question-views.css';

export interface MatchingQuestionViewProps {
  readonly question: MatchingItem;
  readonly lessonType: LessonType;
  /**
   * Matched words with their counterparts. A change must come as a new map, because the selection
   * ignores a map it already holds.
   */
  readonly matchedPairs: ReadonlyMap<string, unknown>;
  /** Judges an attempted pair; not waited for. */
  readonly onMatch: (
    word: string,
    counterpart: MatchingPairValue,
    wordAudio: PlaybackSource | undefined,
  ) => unknown;
  readonly showTransliteration?: boolean;
  /**
   * Counts as true when left out, so the script style applies unless transliteration is shown or
   * this is false.
   */
  readonly nonLatinScript?: boolean;
  readonly lastPairLeft: boolean;
  /** Plays a tile's audio on the shared player, or stops it when it plays that audio. */
  readonly toggleAudio?: (audio: PlaybackSource) => void;
  /** The audio the shared player plays now. */
  readonly playingAudio?: PlaybackSource;
}

/** A board word's own audio, from the item's word list. */
function wordAudioOf(item: MatchingItem, word: string): PlaybackSource | undefined {
  // The first entry with this text decides; a word without an entry, or with an entry of another
  // type, has no audio.
  const source = item.words.find((entry) => entry.word === word);
  if (source instanceof CourseWord) return source.wordAudio as PlaybackSource | undefined;
  return source instanceof StoryWord ? source.audio : undefined;
}

/** Pair each word with its translation or its sound. */
export function MatchingQuestionView(props: MatchingQuestionViewProps) {
  const { question, matchedPairs } = props;
  const texts = useAppLocalizations();
  const wordAudio = (word: string) => wordAudioOf(question, word);
  // The selection is created once and keeps its first callbacks. Reading the props through this
  // ref lets an attempt reach the `onMatch` of the latest render.
  const latest = useRef(props);
  latest.current = props;
  const [selection] = useState(
    () =>
      new MatchingSelection(
        (word, counterpart) => void latest.current.onMatch(word, counterpart, wordAudio(word)),
        (state) => setState(state),
      ),
  );
  const [state, setState] = useState<MatchingSelectionState>(selection.state);
  // Runs after a render with a new map, so a pair just matched is let go before its timer ends.
  useEffect(() => selection.updateMatched(matchedPairs), [selection, matchedPairs]);
  // Stops a pending timer on unmount, so it can't set state on a view that is gone.
  useEffect(() => () => selection.dispose(), [selection]);

  // The pairs in their own order number the test ids; the rows below follow the board's order.
  const pairWords = [...question.pairs.keys()];
  const pairValues = [...question.pairs.values()];
  const audioBoard = question.kind === MatchType.audioWord;
  const scriptStyle = !props.showTransliteration && (props.nonLatinScript ?? true);
  // Missing audio on either side counts as not playing, so two absent sources don't pass for the
  // same one.
  const isPlaying = (audio: unknown) =>
    audio !== undefined && props.playingAudio !== undefined && valueEquals(audio, props.playingAudio);
  const toggle = props.toggleAudio;
  // Without `toggleAudio` there is no player, and a tap only selects.
  const audioPlayer: MatchWordTileAudio | undefined = toggle && {
    isPlayingSource: isPlaying,
    playSource: toggle,
    // Stopping is a toggle of the audio that plays now; with nothing playing it does nothing.
    stop: () => props.playingAudio && toggle(props.playingAudio),
  };
  const title = audioBoard ? texts.matchAudioWithWords : texts.matchWordsWithTranslations;
  const boardValues = pairedBoardValues(question.board.keys, question.board.values, matchedPairs);
  const board = useRef<HTMLElement>(null);
  // A counterpart tile is known by its place on the item's own board wherever it stands now.
  const slideKey = (value: MatchingPairValue) =>
    `counterpart-${question.board.values.findIndex((other) => valueEquals(other, value))}`;
  // The keys are passed in row order, which changes when a match makes two counterparts trade
  // places.
  useBoardSlide(board, boardValues.map(slideKey));

  return (
    <section className="matching-view" data-testid="match_word_container_id" ref={board}>
      {props.lessonType === LessonType.wordsChat && (
        <div className="choice-view-title">
          <DashedOptionTile text={title} />
        </div>
      )}
      {question.board.keys.map((word, row) => {
        const value = boardValues[row];
        const counterpartMatched = isMatchedCounterpart(matchedPairs, value);
        // The wrapper tells a selected counterpart that has no value from no selection at all.
        const counterpartSelected =
          state.counterpart !== undefined && valueEquals(state.counterpart.value, value);
        const wordMatched = matchedPairs.has(word);
        const audio = wordAudio(word);
        // The counterpart tile comes first and the word second; a board of another kind shows its
        // words alone. Being matched wins over the other state: with 'hola' held, each unmatched
        // counterpart tile gets false, while a matched one stays true. Without a selection on the
        // other side an unmatched tile gets undefined.
        return (
          <div className="matching-row" key={word}>
            {(audioBoard || question.kind === MatchType.wordTranslation) && (
              <MatchWordTile
                label={audioBoard ? undefined : String(value ?? '')}
                audio={audioBoard ? (value as PlaybackSource | undefined) : undefined}
                audioPlayer={audioPlayer}
                selected={counterpartSelected}
                matchState={counterpartMatched ? true : state.word !== undefined ? false : undefined}
                lastPairLeft={props.lastPairLeft}
                playing={audioBoard && isPlaying(value)}
                testId={`left_option_container_id_${pairValues.findIndex((other) => valueEquals(other, value))}`}
                flipKey={slideKey(value)}
                onTap={() => selection.selectCounterpart(value)}
              />
            )}
            <MatchWordTile
              label={props.showTransliteration ? (question.transliterations.get(word) ?? word) : word}
              audio={audio}
              audioPlayer={audioPlayer}
              scriptStyle={scriptStyle}
              selected={state.word === word}
              matchState={wordMatched ? true : state.counterpart !== undefined ? false : undefined}
              lastPairLeft={props.lastPairLeft}
              playing={isPlaying(audio)}
              testId={`right_option_container_id_${pairWords.indexOf(word)}`}
              onTap={() => selection.selectWord(word)}
            />
          </div>
        );
      })}
    </section>
  );
}
