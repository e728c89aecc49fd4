import type { Question } from '#/content/questions/question';
import type { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import { LessonMessage } from '#/lessons/player/lesson-message';
import type { PlaybackSource } from '#/media/audio/playback-source';

/**
 * The message that shows an answer: the question's expected text with its instructions as the
 * translation, or, for an interim check, the words heard so far without one.
 */
export function buildAnswerMessage(
  check: AnswerCheckResult,
  question: Question,
  sender: LessonMessage['sender'],
  media: PlaybackSource | undefined,
  secondMedia: PlaybackSource | undefined,
  score: number | undefined,
  interim: boolean,
): LessonMessage {
  return new LessonMessage({
    id: String(question.id),
    text: interim ? check.answer : question.correctAnswer,
    sender,
    translation: interim ? undefined : question.instructions,
    transliteration: question.transliteration,
    audio: media,
    secondAudio: secondMedia,
    checkResult: check,
    source: question,
    pronunciationScore: score,
  });
}
