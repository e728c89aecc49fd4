import { LessonContent } from '#/content/lesson-content/lesson-content';
import type { Lesson } from '#/content/records/lesson';
import type { LearnerReader } from '#/content/records/read-lesson-person';
import type { ApiClient } from '#/core/api/api-client';
import { asJsonObject } from '#/core/utils/json-reader';

/**
 * Fetches one lesson's full content: GET /api/v2/lessons/{id}, with "?base_language=" + the code of
 * the learner's base language when it is known. Client failures pass on unchanged; an answer whose
 * data is not an object fails with a type error. The learner's own lines are read with `readLearner`.
 */
export async function requestLesson(
  client: ApiClient,
  readLearner: LearnerReader,
  lessonId: number,
  baseLanguageCode?: string,
): Promise<Lesson> {
  if (!Number.isSafeInteger(lessonId)) throw new RangeError(`Invalid lesson id: ${lessonId}`);
  const query =
    baseLanguageCode === undefined ? '' : `?base_language=${encodeURIComponent(baseLanguageCode)}`;
  const response = await client.get(`/lessons/${lessonId}${query}`, { useV2: true });
  return LessonContent.fromJson(asJsonObject(response?.data, 'data'), readLearner);
}
