import { type LessonProgress, readLessonProgressList } from '#/content/records/lesson-progress';
import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import { JsonTypeError } from '#/core/utils/json-reader';

/**
 * GET /api/v2/progress: the learner's progress records of known lesson types, most recently active
 * first. A reply without a 2xx status or without data fails with the server exception.
 */
export async function fetchProgressList(api: Pick<ApiClient, 'get'>): Promise<LessonProgress[]> {
  const response = await api.get('/progress', { useV2: true });
  if (response === undefined || !response.isSuccess || response.data === undefined) {
    throw new ApiServerException(response?.statusCode);
  }
  if (!Array.isArray(response.data)) throw new JsonTypeError('The progress list is not a list');
  return readLessonProgressList(response.data);
}
