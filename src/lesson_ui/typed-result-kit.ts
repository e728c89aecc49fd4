/*
 * Builds answer results for views from a few plain options, filling in the rest with fixed values.
 * The check and the learner's message are made from the same answer text and then joined in one
 * result.
 */
import { CurrentUser } from '#/accounts/user/current-user';
import { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import { LessonMessage } from '#/lessons/player/lesson-message';
import { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';

const learner = new CurrentUser({ id: 'u-1', firstName: 'Sam', gender: 'male', numLessonsCompleted: 3 });

export interface ResultOptions {
  readonly answer: string;
  readonly expected: string;
  readonly isCorrect: boolean;
  /** Matched positions of the learner's words. */
  readonly matched?: readonly number[];
  /**
   * Falls back to 1 when left out.
   */
  readonly questionId?: number;
}

/** A check of a typed or tapped answer as the lesson controller gives it to a view. */
export function typedResult(options: ResultOptions): SpeechAnswerResult {
  // The score follows correctness, 1 or 0. Matched positions become map entries with made-up
  // words: [0, 2] gives 0 to "w0" and 2 to "w2".
  const check = new AnswerCheckResult({
    answer: options.answer,
    questionId: options.questionId ?? 1,
    expectedShown: options.expected,
    expectedNormalized: options.expected.toLowerCase(),
    isCorrect: options.isCorrect,
    score: options.isCorrect ? 1 : 0,
    matchedWords: new Map((options.matched ?? []).map((position) => [position, `w${position}`])),
    expectedRaw: options.expected,
    questionType: 'typed',
    isFinal: true,
  });
  // The id comes from the answer text, so two results with the same answer share a message id.
  const message = new LessonMessage({
    id: `answer-${options.answer}`,
    text: options.answer,
    sender: learner,
  });
  return new SpeechAnswerResult({ message, check });
}
