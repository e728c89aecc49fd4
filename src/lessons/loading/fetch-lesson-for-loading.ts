import {
  adaptLessonForLearner,
  type LearnerLanguagePair,
} from '#/content/lesson-content/adapt-lesson-for-learner';
import type { Lesson, LessonChanges } from '#/content/records/lesson';
import type { LessonContentService, LessonForLoading } from '#/lessons/lesson-content-service';

/**
 * The lesson from the cache (or fetched and cached), as the learner takes it: resolved for their
 * role when needed, its questions in the same-language form when the learner's two languages share
 * a base, then copied with what the opening screen changes on it.
 */
export async function fetchLessonForLoading(
  content: Pick<LessonContentService, 'lessonForLoading'>,
  learner: LearnerLanguagePair,
  lessonId: number,
  extraLesson: LessonChanges = {},
): Promise<LessonForLoading> {
  const found = await content.lessonForLoading(lessonId);
  let lesson: Lesson = adaptLessonForLearner(found.lesson, learner);
  if (Object.keys(extraLesson).length > 0) lesson = lesson.copyWith(extraLesson);
  return { lesson, cacheItems: found.cacheItems };
}
