import type { ReactNode } from 'react';
import { LessonType } from '#/content/records/lesson-type';
import { CheckAnswerButton, RetrySkipRow } from '#/lesson_ui/check-answer-button';
import { CorrectAnswerBadge } from '#/lesson_ui/correct-answer-badge';
import { PraiseKind, PraiseMessage } from '#/lesson_ui/praise-message';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { PlayAudioButton } from '#/media/views/speaker-buttons/play-audio-button';
import { SlowPlayButton } from '#/media/views/speaker-buttons/slow-play-button';
import { CrossFade } from '#/shell/ui/components/cross-fade';
import './answer-pieces.css';

/** What a right answer shows: the praise, or the compact check badge of the tapped question views. */
export type RightAnswerLook = 'praise' | 'badge';

export interface QuestionAnswerBarProps {
  /** None while the learner answers. */
  readonly answerResult: SpeechAnswerResult | undefined;
  /** None counts as a lesson other than a words lesson. */
  readonly lessonType?: LessonType;
  /** The answer as the view composes it; Check is enabled when it is present and not empty. */
  readonly draftAnswer: string | undefined;
  readonly audio?: PlaybackSource;
  readonly onRetry: () => void;
  readonly onSkip: () => void;
  readonly onSubmit: (answer: string) => void;
  /** Words lessons always show the praise. */
  readonly rightLook?: RightAnswerLook;
}

export const isWordsLessonType = (type: LessonType | undefined) =>
  type === LessonType.words || type === LessonType.wordsChat;

type BarContent = 'check' | 'right' | 'wrong';

export function answerBarContent(answerResult: SpeechAnswerResult | undefined): BarContent {
  if (answerResult === undefined) return 'check';
  return answerResult.check.isCorrect ? 'right' : 'wrong';
}

export type QuestionCheckRowProps = Pick<
  QuestionAnswerBarProps,
  'lessonType' | 'draftAnswer' | 'audio' | 'onSubmit'
>;

/** Check alone across the width in words lessons; else between the play and slow-play buttons. */
export function QuestionCheckRow({ lessonType, draftAnswer, audio, onSubmit }: QuestionCheckRowProps) {
  const wordsLesson = isWordsLessonType(lessonType);
  const check = (
    <CheckAnswerButton
      enabled={draftAnswer !== undefined && draftAnswer !== ''}
      wide={wordsLesson}
      onPress={() => {
        if (draftAnswer !== undefined) onSubmit(draftAnswer);
      }}
    />
  );
  if (wordsLesson) {
    return (
      <div className="question-answer-row question-answer-row--wide" data-state="answering">
        {check}
      </div>
    );
  }
  return (
    <div className="question-answer-row" data-state="answering">
      {/* Without audio the play button only holds its place. */}
      <span className="question-answer-audio" inert={audio === undefined}>
        <PlayAudioButton source={audio} size={48} />
      </span>
      {check}
      {audio !== undefined ? (
        <SlowPlayButton source={audio} size={48} />
      ) : (
        <span className="question-answer-gap" data-testid="answer_bar_audio_gap" />
      )}
    </div>
  );
}

/**
 * Check while answering (full width in words lessons, else between the two audio buttons), the
 * praise after a right answer, Retry and Skip after a wrong one; a change cross-fades in 200 ms.
 */
export function QuestionAnswerBar(props: QuestionAnswerBarProps) {
  const { answerResult, draftAnswer, audio } = props;
  const wordsLesson = isWordsLessonType(props.lessonType);
  const content = answerBarContent(answerResult);
  let shown: ReactNode;
  if (content === 'check') {
    shown = (
      <QuestionCheckRow
        lessonType={props.lessonType}
        draftAnswer={draftAnswer}
        audio={audio}
        onSubmit={props.onSubmit}
      />
    );
  } else if (content === 'right') {
    shown = (
      <div
        className={
          wordsLesson ? 'question-answer-right question-answer-right--wide' : 'question-answer-right'
        }
        data-state="right"
      >
        {props.rightLook === 'badge' && !wordsLesson ? (
          <CorrectAnswerBadge large={false} />
        ) : (
          <PraiseMessage key={answerResult?.message.id} kind={PraiseKind.positive} />
        )}
      </div>
    );
  } else {
    shown = <RetrySkipRow onRetry={props.onRetry} onSkip={props.onSkip} />;
  }
  return (
    <CrossFade switchKey={content} durationMs={200} className="question-answer-bar">
      {shown}
    </CrossFade>
  );
}
