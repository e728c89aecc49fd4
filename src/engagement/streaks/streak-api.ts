import type { ApiClient } from '#/core/api/api-client';

/** The lesson-streak endpoints; for now it only holds the backend client. */
export class StreakApi {
  constructor(readonly api: ApiClient) {}
}
