/*
 * Draws the instructions of the current question above the speaking avatar of the current speaker.
 * Two rules decide about the instructions: one takes the paragraph out of the layout altogether,
 * the other only switches its opacity, which keeps its room. The avatar gets the shared chat audio
 * player and passes its two gestures back through the callbacks, so this view holds no state of
 * its own.
 */
import type { Question } from '#/content/questions/question';
import type { Person } from '#/content/records/person';
import { Speaker } from '#/content/records/speaker';
import { immersionHidesInstructions, immersionInstructionsShown } from '#/lesson_ui/lesson-player-rules';
import { SpeakingAvatar } from '#/lesson_ui/speaking-avatar';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import '#/lesson_ui/lesson-player-body.css';

export interface ImmersionLessonViewProps {
  /**
   * While undefined, the avatar box is still drawn but stays empty.
   */
  readonly speaker: Person | undefined;
  /**
   * While undefined, a paragraph that is kept holds a no-break space, so that it does not collapse
   * to zero height.
   */
  readonly question: Question | undefined;
  readonly showTranslation: boolean;
  /** Plays the current line again. */
  readonly onPlayLine: () => void;
  /** Plays every line since the last answer. */
  readonly onPlayAll: () => void;
}

function pictureOf(speaker: Person): string | undefined {
  // The `||` passes over an empty big address as well as a missing one: with '' and 'small.png'
  // the result is 'small.png'.
  return speaker instanceof Speaker ? speaker.avatarUrlBig || speaker.avatarUrlSmall : speaker.avatarUrl;
}

/**
 * The immersion scene: the question's instructions (kept in the layout at opacity 0 while hidden,
 * so the avatar never jumps) over the speaking avatar of the current speaker.
 */
export function ImmersionLessonView({
  speaker,
  question,
  showTranslation,
  onPlayLine,
  onPlayAll,
}: ImmersionLessonViewProps) {
  const player = useServiceRegistry().get(chatAudioPlayerKey);
  const picture = speaker ? pictureOf(speaker) : undefined;
  return (
    <div className="immersion-lesson-view" data-testid="immersion_lesson_view">
      {!immersionHidesInstructions(question) && (
        <p
          className="immersion-lesson-instructions"
          data-testid="immersion_instructions"
          style={{ opacity: immersionInstructionsShown(question, showTranslation) ? 1 : 0 }}
        >
          {question?.instructions ?? '\u00a0'}
        </p>
      )}
      <div className="immersion-lesson-avatar">
        {speaker && (
          <SpeakingAvatar
            partner={{ pictureUrl: picture, name: speaker.firstName ?? '' }}
            player={player}
            onTap={onPlayLine}
            onSecondAction={onPlayAll}
          />
        )}
      </div>
    </div>
  );
}
