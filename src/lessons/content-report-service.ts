import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import type { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import { logError } from '#/core/logging/log';
import { sessionId } from '#/core/startup/session-id';
import { versionLabel } from '#/core/utils/version-label';
import type { ContentReport } from '#/lessons/reports/content-report';
import type { AppInfo } from '#/platform/app-info/app-info';

/** A 2xx reply that carries what the backend made of the report; an empty body carries nothing. */
function isTaken(response: VocarillaApiResponse | undefined): boolean {
  if (response === undefined || !response.isSuccess) return false;
  const data = response.data;
  if (data === undefined || data === null) return false;
  return typeof data !== 'string' || data.trim() !== '';
}

/** Sends learners' content reports to the backend, with the launch's session id and the app version. */
export class ContentReportService {
  constructor(
    readonly api: Pick<ApiClient, 'post'>,
    private readonly appInfo: AppInfo,
    private readonly launchSessionId: () => string = sessionId,
  ) {}

  /**
   * Posts the report with "session_id" and "app_version" added to its metadata. A 2xx reply with
   * data completes the send; anything the client hands back otherwise (no reply, a refusal, a 2xx
   * with an empty body) is logged and fails, so the learner can send it again.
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
    if (isTaken(response)) return;
    logError('Content report failed', {
      context: { report: body, statusCode: response?.statusCode ?? null },
      stackTrace: new Error().stack,
    });
    throw new ApiServerException(response?.statusCode);
  }
}
