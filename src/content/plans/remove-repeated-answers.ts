import type { LessonItem } from '#/content/questions/lesson-item';
import { Question } from '#/content/questions/question';
import { normalizeAnswerText } from '#/core/text/normalize-answer-text';

/**
 * Keeps the first of the questions whose correct answers are the same after normalisation; items
 * that are not questions are all kept.
 */
export function removeRepeatedAnswers(items: readonly LessonItem[]): LessonItem[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    if (!(item instanceof Question)) return true;
    const answer = normalizeAnswerText(item.correctAnswer);
    if (seen.has(answer)) return false;
    seen.add(answer);
    return true;
  });
}
