import { LessonProgress } from '#/content/records/lesson-progress';
import type { LessonType } from '#/content/records/lesson-type';
import type { ApiClient } from '#/core/api/api-client';
import { asJsonObject } from '#/core/utils/json-reader';

/** A start call is tried again this long after a refused answer. */
export const startLessonRetryDelayMs = 2000;

/** The start call was refused on every attempt. */
export class StartLessonError extends Error {
  override name = 'StartLessonError';
}

/**
 * POST /api/v1/lessons/{id}/start: the learner's progress record of the lesson type. An answer
 * outside 2xx that the client hands back (a 422) is tried again 2 s later while attempts are left;
 * failures the client raises are not.
 */
export async function startLessonCall(
  api: Pick<ApiClient, 'post'>,
  lessonId: number,
  setUserLesson: boolean,
  lessonType: LessonType,
  attemptsLeft: number,
): Promise<LessonProgress> {
  const response = await api.post(`/lessons/${lessonId}/start`, {
    data: { lesson_type: lessonType, set_user_lesson: setUserLesson },
    logName: '/lessons/_/start',
  });
  if (response?.isSuccess) return LessonProgress.fromJson(asJsonObject(response.data, 'data'));
  if (attemptsLeft > 0) {
    await new Promise((resolve) => setTimeout(resolve, startLessonRetryDelayMs));
    return startLessonCall(api, lessonId, setUserLesson, lessonType, attemptsLeft - 1);
  }
  throw new StartLessonError(
    `Failed to start lesson [ID: ${lessonId}] [Status: ${response?.statusCode ?? ''}]: ${response?.error ?? 'No response'}`,
  );
}
