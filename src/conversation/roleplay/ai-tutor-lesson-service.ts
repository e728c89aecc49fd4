import { type Observable, Subject } from 'rxjs';
import type { CurrentUser } from '#/accounts/user/current-user';
import { UserSummary } from '#/accounts/user/user-summary';
import { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import { RoleplayLevel } from '#/content/roleplay/roleplay-level';
import { RoleplayProgress } from '#/conversation/roleplay/roleplay-progress';
import type { ApiClient } from '#/core/api/api-client';
import { ApiClientException } from '#/core/api/api-exceptions';
import type { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import { logError } from '#/core/logging/log';
import { isJsonObject, type JsonObject } from '#/core/utils/json-reader';

/** The data of a 2xx reply; otherwise the failure is logged and raised with the reply's status. */
function dataOrFail(
  response: VocarillaApiResponse | undefined,
  message: string,
  context: Record<string, unknown>,
): JsonObject {
  if (response?.isSuccess && isJsonObject(response.data)) return response.data;
  logError(message, {
    context: { ...context, statusCode: response?.statusCode },
    stackTrace: new Error().stack,
  });
  throw new ApiClientException(response?.statusCode, response?.error);
}

/**
 * The AI-tutor role-play calls (all under `/api/v2`), and the stream of role-play lessons whose state
 * changed. Each call checks its reply itself: a status the client accepts without raising (422 on a
 * POST) or a reply without data is logged and raised as `ApiClientException`.
 */
export class AiTutorLessonService {
  constructor(
    private readonly api: Pick<ApiClient, 'get' | 'post'>,
    /** The broadcast stream of updated role-play lessons. */
    private readonly updates: Subject<RoleplayLesson> = new Subject<RoleplayLesson>(),
    /** The signed-in user, who speaks the learner lines of the scripts read. */
    private readonly currentUser: () => CurrentUser | undefined = () => undefined,
  ) {}

  /** Lessons whose state changed (a completed lesson, for instance); carries no errors. */
  get lessonUpdates(): Observable<RoleplayLesson> {
    return this.updates.asObservable();
  }

  publishLesson(lesson: RoleplayLesson): void {
    this.updates.next(lesson);
  }

  /** Sets the learner's AI-tutor level for a language; the backend answers with the user's summary. */
  async setAiTutorLevel(languageId: number, levelSequence: number): Promise<UserSummary> {
    const body = { language_id: languageId, level_sequence: levelSequence };
    const response = await this.api.post('/users/ai_tutor/levels', {
      data: body,
      logName: '/users/_/levels',
      useV2: true,
    });
    return UserSummary.fromJson(dataOrFail(response, 'Setting ai tutor roleplay level failed!', body));
  }

  /** The role-play lessons of one level, by the level's id. */
  async getLessonsForLevel(levelId: number): Promise<RoleplayLevel> {
    const response = await this.api.get(`/ai_tutor/levels/${levelId}`, { useV2: true });
    const data = dataOrFail(response, 'Getting AI tutor roleplay lessons by level failed!', {
      sequence: levelId,
    });
    return RoleplayLevel.fromJson(data, { currentUser: this.currentUser() });
  }

  /** One role-play lesson by id. */
  async getLesson(lessonId: number): Promise<RoleplayLesson> {
    const response = await this.api.get(`/ai_tutor/id/${lessonId}`, { useV2: true });
    const data = dataOrFail(response, 'Getting AI tutor roleplay lesson by id failed!', { id: lessonId });
    return RoleplayLesson.fromJson(data, { currentUser: this.currentUser() });
  }

  /** Starts a role-play lesson; the backend answers with the new progress record. */
  async startLesson(lessonId: number): Promise<RoleplayProgress> {
    const response = await this.api.post(`/ai_tutor/id/${lessonId}/start`, { useV2: true });
    const data = dataOrFail(response, 'Failed to start AI Tutor Lesson!', { aiTutorId: lessonId });
    return RoleplayProgress.fromJson(data);
  }

  /** Completes a started lesson by its progress id; the answer says whether it was recorded. */
  async completeLesson(progressId: number): Promise<RoleplayProgress> {
    const response = await this.api.post(`/ai_tutor/progress/${progressId}/complete`, { useV2: true });
    const data = dataOrFail(response, 'Failed to finish AI Tutor Lesson!', { aiTutorId: progressId });
    return RoleplayProgress.fromJson(data);
  }
}
