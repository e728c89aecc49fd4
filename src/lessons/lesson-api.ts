import type { ApiClient } from '#/core/api/api-client';

/** The lesson endpoints (answer attempts among them); for now it only holds the backend client. */
export class LessonApi {
  constructor(readonly api: ApiClient) {}
}
