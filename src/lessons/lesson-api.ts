import type { Lesson } from '#/content/records/lesson';
import type { LessonProgress } from '#/content/records/lesson-progress';
import type { LessonType } from '#/content/records/lesson-type';
import type { ApiClient } from '#/core/api/api-client';

/** The lesson endpoints; their readers load with the first call, not with the first screen. */
export class LessonApi {
  constructor(readonly api: ApiClient) {}

  /** GET /api/v2/lessons/{id}, with "?base_language=" + the code when one is given. */
  async getLesson(lessonId: number, baseLanguageCode?: string): Promise<Lesson> {
    const [{ requestLesson }, { CurrentUser }] = await Promise.all([
      import('#/content/lesson-content/request-lesson'),
      import('#/accounts/user/current-user'),
    ]);
    return requestLesson(this.api, CurrentUser.fromJson, lessonId, baseLanguageCode);
  }

  /** POST /api/v1/lessons/{id}/start, repeated twice 2 s apart while refused (`startLessonCall`). */
  async startLesson(
    lessonId: number,
    setUserLesson: boolean,
    lessonType: LessonType,
    attemptsLeft = 2,
  ): Promise<LessonProgress> {
    const { startLessonCall } = await import('#/lessons/lesson-start-call');
    return startLessonCall(this.api, lessonId, setUserLesson, lessonType, attemptsLeft);
  }
}
