import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import { logError } from '#/core/logging/log';
import { sessionId } from '#/core/startup/session-id';
import { versionLabel } from '#/core/utils/version-label';
import type { ContentReport } from '#/lessons/reports/content-report';
import type { AppInfo } from '#/platform/app-info/app-info';

/** Sends learners' content reports to the backend, with the launch's session id and the app version. */
export class ContentReportService {
  constructor(
    readonly api: Pick<ApiClient, 'post'>,
    private readonly appInfo: AppInfo,
    private readonly launchSessionId: () => string = sessionId,
  ) {}

  /**
   * Posts the report with "session_id" and "app_version" added to its metadata. Any 2xx reply
   * completes the send, also one without a body (the report was taken); anything the client hands
   * back otherwise is logged and fails.
   */
  async send(report: ContentReport): Promise<void> {
    const metadata = {
      ...report.metadata,
      session_id: this.launchSessionId(),
      app_version: await versionLabel(this.appInfo, '+'),
    };
    const body = report.copyWith({ metadata }).toJson();
    const response = await this.api.post('/content-reports', {
      data: body,
      useV2: true,
      logName: '/content-reports',
    });
    if (response?.isSuccess) return;
    logError('Content report failed', {
      context: { report: body, statusCode: response?.statusCode ?? null },
      stackTrace: new Error().stack,
    });
    throw new ApiServerException(response?.statusCode);
  }
}
