import type { LevelProgress } from '#/content/records/level-progress';
import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import { isJsonObject } from '#/core/utils/json-reader';

/** The learner's progress endpoints. */
export class ProgressApi {
  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

  /** The learner's progress in a language; only a 2xx reply with data counts. */
  async getLevelProgress(languageId: number): Promise<LevelProgress> {
    const response = await this.api.get(`/users/progress?language_id=${languageId}`, {
      useV2: true,
      logName: '/users/progress',
    });
    if (!response?.isSuccess || !isJsonObject(response.data)) {
      throw new ApiServerException(response?.statusCode);
    }
    // The progress reader loads with the first reply rather than with the first screen.
    const { LevelProgress } = await import('#/content/records/level-progress');
    return LevelProgress.fromJson(response.data);
  }
}
