/*
 * Holds two small blocks for the stories lesson: the controls for answering and the audio buttons
 * of the question. Both are drawn from props alone and keep no state. A press leaves through
 * onSubmit or as a retry or skip event, and the controls change only when the caller hands in a
 * new answer result.
 */
import { CheckAnswerButton, RetryAnswerButton, SkipAnswerButton } from '#/lesson_ui/check-answer-button';
import { CorrectAnswerBadge } from '#/lesson_ui/correct-answer-badge';
import { type LessonEvent, RetryEvent, SkipEvent } from '#/lessons/player/lesson-event';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { AudioIconButtonType } from '#/media/views/speaker-buttons/audio-icon-button-type';
import { PlayAudioButton } from '#/media/views/speaker-buttons/play-audio-button';
import { SlowPlayButton } from '#/media/views/speaker-buttons/slow-play-button';
import { CrossFade } from '#/shell/ui/components/cross-fade';

export interface StoriesAnswerAreaProps {
  readonly answerResult: SpeechAnswerResult | undefined;
  /**
   * May return a promise, but the result is discarded here, so the handler has to deal with its
   * own failures.
   */
  readonly onEvent: (event: LessonEvent) => unknown;
  readonly onSubmit: () => void;
  readonly enabled: boolean;
}

/** Check while nothing is judged; the badge after a right answer; Retry and Skip after a wrong one. */
export function StoriesAnswerArea({ answerResult, onEvent, onSubmit, enabled }: StoriesAnswerAreaProps) {
  // Undefined without a result, otherwise the verdict. The strict comparisons below keep undefined
  // from being taken for a wrong answer, which a plain negation would do.
  const judged = answerResult?.check.isCorrect;
  // Names the control set for the fade: a first wrong answer moves it from 'check' to 'wrong', and
  // clearing the result moves it back.
  const key = judged === undefined ? 'check' : judged ? 'right' : 'wrong';
  return (
    <CrossFade switchKey={key} durationMs={200} className="stories-answer-area">
      <div className="stories-answer-controls" data-testid="stories_answer_controls" data-state={key}>
        {judged === undefined && <CheckAnswerButton enabled={enabled} onPress={onSubmit} wide />}
        {judged === true && <CorrectAnswerBadge large={false} />}
        {judged === false && (
          <div className="stories-retry-skip">
            <RetryAnswerButton onPress={() => void onEvent(new RetryEvent())} />
            <SkipAnswerButton onPress={() => void onEvent(new SkipEvent())} />
          </div>
        )}
      </div>
    </CrossFade>
  );
}

/** The question audio buttons' frame: 40-wide squares with a border in white at 50 %. */
const audioButtonLook = { size: 40, shape: AudioIconButtonType.square, colour: 'rgba(255, 255, 255, 0.5)' };

export interface StoriesAudioButtonsRowProps {
  readonly source: PlaybackSource | undefined;
}

/** The question's audio at normal and at slow speed; a 48-high gap without audio. */
export function StoriesAudioButtonsRow({ source }: StoriesAudioButtonsRowProps) {
  // The key is the source's text form, so a source object made anew keeps the same key while its
  // text is the same.
  return (
    <CrossFade switchKey={source === undefined ? 'none' : source.toString()} durationMs={200}>
      {source === undefined ? (
        <div className="stories-audio-row-gap" style={{ height: 48 }} />
      ) : (
        <div className="stories-audio-row" data-testid="stories_audio_row">
          <PlayAudioButton {...audioButtonLook} source={source} testId="stories_play_audio_button" />
          <SlowPlayButton {...audioButtonLook} source={source} testId="stories_slow_audio_button" />
        </div>
      )}
    </CrossFade>
  );
}
