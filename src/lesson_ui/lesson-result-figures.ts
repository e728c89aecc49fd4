import { type ChatMessage, isUserMessage } from '#/conversation/state/chat-message';
import { normalizeAnswerText } from '#/core/text/normalize-answer-text';
import { AudioPlaybackStatus } from '#/lessons/replay/audio-playback-state';

/** The figures row of a finished spoken lesson. */
export interface LessonResultFigures {
  /** 0 to 1: the fraction of the stars painted. */
  readonly accuracy: number;
  /** The whole percent of `accuracy`. */
  readonly accuracyPercent: number;
  /** The learner's mean score in whole percent; absent when it is 0. */
  readonly answerScore: number | undefined;
  readonly minutes: number;
  readonly distinctWords: number;
}

/** The learner's mean score in whole percent over the lines that carry one; 0 when the sum is 0. */
export function answerScorePercent(messages: readonly ChatMessage[]): number {
  const scores = messages
    .filter(isUserMessage)
    .flatMap((message) => (message.pronunciationScore === undefined ? [] : [message.pronunciationScore]));
  const sum = scores.reduce((total, score) => total + score, 0);
  if (sum === 0) return 0;
  return Math.floor((sum / scores.length) * 100);
}

/**
 * The different words the learner said: their texts joined after a blank each, normalised (case,
 * punctuation and accents aside), split on white space, empty pieces dropped, distinct ones counted.
 */
export function distinctWordCount(messages: readonly ChatMessage[]): number {
  const joined = messages
    .filter(isUserMessage)
    .map((message) => ` ${message.text}`)
    .join('');
  const words = normalizeAnswerText(joined)
    .split(/\s+/)
    .filter((word) => word !== '');
  return new Set(words).size;
}

/** The figures of the lesson's messages; `accuracy` is the lesson's mean check score. */
export function lessonResultFigures(
  messages: readonly ChatMessage[],
  accuracy: number,
  minutes: number,
): LessonResultFigures {
  const score = answerScorePercent(messages);
  return {
    accuracy,
    accuracyPercent: Math.floor(accuracy * 100),
    answerScore: score > 0 ? score : undefined,
    minutes,
    distinctWords: distinctWordCount(messages),
  };
}

/**
 * The replay button's picture and which label it shows, by the replay's status. The picture is the
 * tap's action, like its label and the video controls: pause while the replay plays, play otherwise.
 */
export function replayButtonLook(status: AudioPlaybackStatus): {
  readonly icon: string;
  readonly label: 'playing' | 'paused' | 'start';
} {
  switch (status) {
    case AudioPlaybackStatus.playing:
      return { icon: 'assets/images/icons/pause.png', label: 'playing' };
    case AudioPlaybackStatus.paused:
      return { icon: 'assets/images/icons/play.png', label: 'paused' };
    default:
      return { icon: 'assets/images/icons/play.png', label: 'start' };
  }
}

/** The clip of the bright stars: the row's width from the left up to `accuracy` (held to 0..1). */
export function brightStarsClip(accuracy: number): string {
  const hidden = 100 - Math.min(1, Math.max(0, accuracy)) * 100;
  return `inset(0 ${Number(hidden.toFixed(2))}% 0 0)`;
}
