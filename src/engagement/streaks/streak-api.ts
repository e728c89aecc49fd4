import type { ApiClient } from '#/core/api/api-client';
import { logInfo } from '#/core/logging/log';
import { StreakResponse } from '#/core/streaks/streak-response';

/** The lesson-streak endpoints. */
export class StreakApi {
  constructor(readonly api: Pick<ApiClient, 'post'> & Partial<Pick<ApiClient, 'get'>>) {}

  /** GET /api/v2/lesson_streaks/history: the learner's runs and streak days. */
  async fetchHistory(userId?: string): Promise<StreakResponse | undefined> {
    if (this.api.get === undefined) return undefined;
    const response = await this.api.get('/lesson_streaks/history', { useV2: true });
    return StreakResponse.readOptional(response?.data, userId);
  }

  /** POST /api/v2/lesson_streaks/bump: tells the backend the learner practised today. */
  async bump(userId?: string): Promise<StreakResponse | undefined> {
    logInfo('Bumping user lesson streak', { context: { stackTrace: new Error().stack ?? '' } });
    const response = await this.api.post('/lesson_streaks/bump', { useV2: true });
    return StreakResponse.readOptional(response?.data, userId);
  }
}
