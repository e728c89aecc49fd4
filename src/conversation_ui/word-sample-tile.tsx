/*
 * Shows one word with its translation and plays its audio through the shared lessons controller
 * when tapped. The tile keeps no state of its own: it reads the controller's playing word and
 * audio status, and adds an error mark when this word's audio failed.
 */
import type { LessonWordEntry } from '#/content/records/lesson-word-entry';
import type { RoleplayLessonsController } from '#/conversation/roleplay/roleplay-lessons-controller';
import { RoleplayAudioStatus } from '#/conversation/roleplay/roleplay-lessons-state';
import { PressScaleButton } from '#/shell/ui/components/press-scale-button';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/conversation_ui/conversation-setup.css';

export interface WordSampleTileProps {
  readonly word: LessonWordEntry;
  readonly lessonsController: RoleplayLessonsController;
}

/** A word of the role-play with its translation; a tap plays (or stops) the word's audio. */
export function WordSampleTile({ word, lessonsController }: WordSampleTileProps) {
  const state = useStateHolder(lessonsController);
  // Matched by id, so an equal entry held as another object still counts. The status belongs to
  // whichever word is current; without this check one failure would mark every tile.
  const current = state.playingWord?.id === word.id;
  return (
    <PressScaleButton
      className="word-sample-tile"
      testId={`word_sample_tile_${word.id}`}
      pressedScale={0.95}
      duration={100}
      onTap={() => void lessonsController.playVoiceSample({ entry: word })}
    >
      <span className="word-sample-word">{word.word}</span>
      <span className="word-sample-translation">{word.translation}</span>
      {current && state.audioStatus === RoleplayAudioStatus.error && (
        <span className="voice-sample-error" aria-hidden="true">
          !
        </span>
      )}
    </PressScaleButton>
  );
}
