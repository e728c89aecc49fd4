import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { CorrectAnswerBadge } from '#/lesson_ui/correct-answer-badge';
import type { LessonEvent } from '#/lessons/player/lesson-event';
import { RetryEvent, SkipEvent } from '#/lessons/player/lesson-event';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { AudioIconButton } from '#/media/speaker-buttons/audio-icon-button';
import { SlowAudioIconButton } from '#/media/speaker-buttons/slow-audio-icon-button';

export interface CheckAnswerButtonProps {
  readonly enabled: boolean;
  readonly onCheck: () => void;
  readonly wide?: boolean;
}

/** Check: stays focusable while disabled (aria-disabled) and acts only when enabled. */
export function CheckAnswerButton({ enabled, onCheck, wide }: CheckAnswerButtonProps) {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className={
        wide
          ? 'app-gradient-button answer-bar-check answer-bar-check--wide'
          : 'app-gradient-button answer-bar-check'
      }
      data-testid="check_answer_button_id"
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onCheck();
      }}
    >
      {texts.check}
    </button>
  );
}

export interface AnswerCheckRowProps extends CheckAnswerButtonProps {
  readonly questionAudio?: PlaybackSource;
}

/** Check while answering: full width in words lessons, else between the play and slow-play buttons. */
export function AnswerCheckRow({ questionAudio, ...check }: AnswerCheckRowProps) {
  return (
    <div className="answer-bar" data-state="answering">
      {!check.wide && questionAudio !== undefined && <AudioIconButton source={questionAudio} size={48} />}
      <CheckAnswerButton {...check} />
      {!check.wide && questionAudio !== undefined && <SlowAudioIconButton source={questionAudio} size={48} />}
    </div>
  );
}

export interface QuestionAnswerBarProps {
  readonly answerResult: SpeechAnswerResult | undefined;
  readonly checkEnabled: boolean;
  readonly onCheck: () => void;
  readonly onEvent: (event: LessonEvent) => void;
  /** Runs before the retry event is sent. */
  readonly beforeRetry?: () => void;
  /** Words lessons: a full-width Check and badge. */
  readonly wide?: boolean;
  readonly questionAudio?: PlaybackSource;
}

/** Check while answering, the badge after a right answer, Retry and Skip after a wrong one. */
export function QuestionAnswerBar(props: QuestionAnswerBarProps) {
  const { answerResult, onEvent } = props;
  if (answerResult === undefined) {
    return (
      <AnswerCheckRow
        enabled={props.checkEnabled}
        onCheck={props.onCheck}
        wide={props.wide}
        questionAudio={props.questionAudio}
      />
    );
  }
  if (answerResult.check.isCorrect) {
    return (
      <div className="answer-bar" data-state="right">
        <CorrectAnswerBadge large={false} />
      </div>
    );
  }
  return (
    <div className="answer-bar answer-bar--wrong" data-state="wrong">
      <RetryAnswerButton
        onRetry={() => {
          props.beforeRetry?.();
          onEvent(new RetryEvent());
        }}
      />
      <SkipAnswerButton onSkip={() => onEvent(new SkipEvent())} />
    </div>
  );
}

/** Retry after a wrong answer. */
export function RetryAnswerButton({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className="app-second-button"
      data-testid="retry_answer_button_id"
      onClick={onRetry}
    >
      {texts.retryButton}
    </button>
  );
}

/** Skip the question, with a forward arrow. */
export function SkipAnswerButton({ onSkip }: { readonly onSkip: () => void }) {
  const texts = useAppLocalizations();
  return (
    <button type="button" className="app-second-button" data-testid="skip_answer_button_id" onClick={onSkip}>
      {texts.skipButton} <span aria-hidden="true">→</span>
    </button>
  );
}
