import { compareBySequence } from '#/content/questions/lesson-item';
import type { Question } from '#/content/questions/question';
import type { Lesson } from '#/content/records/lesson';
import type { Prompt } from '#/content/records/prompt';

/** A lesson's prompts followed by its questions (each only when present), in sequence order. */
export function sortedLessonLines(lesson: Lesson): (Prompt | Question)[] {
  return [...(lesson.prompts ?? []), ...(lesson.questions ?? [])].sort(compareBySequence);
}
