import { FoundationCourse } from '#/content/foundations/foundation-course';
import { FoundationListPage } from '#/content/foundations/foundation-list-page';
import { LessonType } from '#/content/records/lesson-type';
import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import { logError } from '#/core/logging/log';
import { isJsonObject } from '#/core/utils/json-reader';

/** One lesson of a course to open on its own: a words lesson or the closing conversation. */
export interface FoundationTargetLesson {
  readonly id: number;
  readonly type: LessonType;
}

/** The words programme endpoints. */
export class FoundationApi {
  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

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
}
