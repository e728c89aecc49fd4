import type { ApiClient } from '#/core/api/api-client';

/** Sends learners' content reports to the backend; for now it only holds the backend client. */
export class ContentReportService {
  constructor(readonly api: ApiClient) {}
}
