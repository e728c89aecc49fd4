import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { CheckAnswerButton, RetryAnswerButton, SkipAnswerButton } from '#/lesson_ui/check-answer-button';
import { CorrectAnswerBadge } from '#/lesson_ui/correct-answer-badge';
import { type LessonEvent, RetryEvent, SkipEvent } from '#/lessons/player/lesson-event';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { CrossFade } from '#/shell/components/cross-fade';

export interface StoriesAnswerAreaProps {
  readonly answerResult: SpeechAnswerResult | undefined;
  readonly onEvent: (event: LessonEvent) => unknown;
  readonly onSubmit: () => void;
  readonly enabled: boolean;
}

/** Check while nothing is judged; the badge after a right answer; Retry and Skip after a wrong one. */
export function StoriesAnswerArea({ answerResult, onEvent, onSubmit, enabled }: StoriesAnswerAreaProps) {
  const judged = answerResult?.check.isCorrect;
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

/** The slow button's speed. */
export const slowAudioSpeed = 0.6;

export interface StoriesAudioButtonsRowProps {
  readonly source: PlaybackSource | undefined;
  readonly onPlay: (source: PlaybackSource, speed: number | undefined) => void;
}

/**
 * The question's audio at normal and at slow speed; a 48-high gap without audio. The two buttons
 * are plain local stand-ins for the shared play and slow-play buttons.
 */
export function StoriesAudioButtonsRow({ source, onPlay }: StoriesAudioButtonsRowProps) {
  const texts = useAppLocalizations();
  return (
    <CrossFade switchKey={source === undefined ? 'none' : String(source)} durationMs={200}>
      {source === undefined ? (
        <div className="stories-audio-row-gap" style={{ height: 48 }} />
      ) : (
        <div className="stories-audio-row" data-testid="stories_audio_row">
          <button
            type="button"
            className="stories-audio-square"
            data-testid="stories_play_audio_button"
            aria-label={texts.storiesPlayLabel}
            onClick={() => onPlay(source, undefined)}
          >
            <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
              <path d="M3 7.5h3l4-3.5v12l-4-3.5H3z" fill="currentColor" />
              <path
                d="M13 6.5a5 5 0 0 1 0 7M15.5 4a8.5 8.5 0 0 1 0 12"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.6"
                strokeLinecap="round"
              />
            </svg>
          </button>
          <button
            type="button"
            className="stories-audio-square"
            data-testid="stories_slow_audio_button"
            aria-label={`${texts.storiesPlayLabel} ${slowAudioSpeed}x`}
            onClick={() => onPlay(source, slowAudioSpeed)}
          >
            <svg width="22" height="20" viewBox="0 0 22 20" aria-hidden="true">
              <path d="M2 15c0-4 3-7 7-7s7 3 7 7z" fill="currentColor" />
              <path
                d="M16 15h3a2 2 0 0 0 0-4h-1"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.6"
                strokeLinecap="round"
              />
            </svg>
          </button>
        </div>
      )}
    </CrossFade>
  );
}
