import type { LessonEvent } from '#/lessons/player/lesson-event';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import type { PlaybackSource } from '#/media/audio/playback-source';

/** What every typed or tapped question view is given by its page. */
export interface QuestionViewProps<Q> {
  readonly question: Q;
  /** The last check's result, or none while the learner answers; a retry arrives as its removal. */
  readonly answerResult: SpeechAnswerResult | undefined;
  readonly onEvent: (event: LessonEvent) => void;
  readonly questionAudio?: PlaybackSource;
  /** No praise or encouragement line. */
  readonly zenMode?: boolean;
}

/** Two results are the same check when both are absent or they are equal records. */
export function sameResult(a: SpeechAnswerResult | undefined, b: SpeechAnswerResult | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a === b || a.equals(b);
}
