import { FoundationCourse } from '#/content/foundations/foundation-course';
import { FoundationListPage } from '#/content/foundations/foundation-list-page';
import { FoundationProgress } from '#/content/foundations/foundation-progress';
import { LessonType } from '#/content/records/lesson-type';
import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import type { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import { logError } from '#/core/logging/log';
import { isJsonObject, type JsonObject } from '#/core/utils/json-reader';

/** One lesson of a course to open on its own: a words lesson or the closing conversation. */
export interface FoundationTargetLesson {
  readonly id: number;
  readonly type: LessonType;
}

/**
 * The data of a 2xx reply; otherwise (an accepted 422, or no reply after an unauthorized status)
 * the failure is logged and raised as the server exception with the status.
 */
function progressDataOrFail(
  response: VocarillaApiResponse | undefined,
  message: string,
  context: Record<string, unknown>,
): JsonObject {
  if (response?.isSuccess && isJsonObject(response.data)) return response.data;
  const statusCode = response?.statusCode;
  logError(message, {
    context: { ...context, statusCode: statusCode ?? null },
    stackTrace: new Error().stack,
  });
  throw new ApiServerException(statusCode);
}

/** The words programme endpoints. */
export class FoundationApi {
  constructor(private readonly api: Pick<ApiClient, 'get' | 'post'>) {}

  /** One page of the list; a failed or unreadable page is logged and gives none. */
  async getPage(learnCode: string, page: number): Promise<FoundationListPage | undefined> {
    try {
      const response = await this.api.get(
        `/foundations?lang=${encodeURIComponent(learnCode)}&page=${encodeURIComponent(String(page))}`,
        { useV2: true },
      );
      if (response?.isSuccess && isJsonObject(response.data))
        return FoundationListPage.fromJson(response.data);
      throw new ApiServerException(response?.statusCode);
    } catch (error) {
      logError(String(error), { stackTrace: new Error().stack });
      return undefined;
    }
  }

  /**
   * A whole course, or with a target one lesson of it ("/convo" for the closing conversation).
   * A reply without a 2xx status or data fails with the server exception.
   */
  async getCourse(foundationId: number, target?: FoundationTargetLesson): Promise<FoundationCourse> {
    let path = `/foundation/${foundationId}`;
    if (target) {
      path += `/lesson/${target.id}`;
      if (target.type === LessonType.wordsChat) path += '/convo';
    }
    const response = await this.api.get(path, { useV2: true });
    if (response?.isSuccess && isJsonObject(response.data)) return FoundationCourse.fromJson(response.data);
    throw new ApiServerException(response?.statusCode);
  }

  /** Starts a lesson of the course (its word group's sequence, 0 for the closing conversation). */
  async startLesson(
    foundationId: number,
    sequence: number,
    setUserFoundation: boolean,
  ): Promise<FoundationProgress> {
    const response = await this.api.post(`/foundation/${foundationId}/start`, {
      data: { sequence, set_user_foundation: setUserFoundation },
      logName: '/foundation/_/start',
      useV2: true,
    });
    return FoundationProgress.fromJson(
      progressDataOrFail(response, 'Foundation lesson start failed', { foundationId }),
    );
  }

  /** Completes a started lesson by its progress id. */
  async completeProgress(progressId: number): Promise<FoundationProgress> {
    const response = await this.api.post(`/foundation/progress/${progressId}/complete`, { useV2: true });
    return FoundationProgress.fromJson(
      progressDataOrFail(response, 'Marking foundation progress complete failed', { progressId }),
    );
  }
}
