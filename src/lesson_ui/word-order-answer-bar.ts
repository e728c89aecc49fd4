import { LessonType } from '#/content/records/lesson-type';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';

/** The parts of the word-order answer bar, top to bottom. */
export type WordOrderBarPart =
  'check' | 'wideCheck' | 'emptyBox' | 'wideBadge' | 'praise' | 'badge' | 'encouragement' | 'retrySkip';

/** Which parts show for a result (none while answering), the lesson type and zen mode. */
export function wordOrderAnswerBar(
  answerResult: SpeechAnswerResult | undefined,
  lessonType: LessonType,
  zenMode: boolean,
): WordOrderBarPart[] {
  const wordsLesson = lessonType === LessonType.words || lessonType === LessonType.wordsChat;
  const isMatch = answerResult?.check.isCorrect;
  const parts: WordOrderBarPart[] = [];
  if (answerResult === undefined) parts.push(wordsLesson ? 'wideCheck' : 'check');
  if (zenMode && isMatch !== false && !wordsLesson) parts.push('emptyBox');
  if (isMatch === true && (!zenMode || wordsLesson))
    parts.push(...(wordsLesson ? ['wideBadge' as const] : ['praise' as const, 'badge' as const]));
  if (isMatch === false && !wordsLesson) parts.push(zenMode ? 'emptyBox' : 'encouragement');
  if (isMatch === false) parts.push('retrySkip');
  return parts;
}

/** The height of the praise box: the bank's height and 16, at most 48. */
export function messageHeight(bankHeight: number): number {
  return Math.min(bankHeight + 16, 48);
}
