import { isUserFacingApiError } from '#/core/api/api-exceptions';
import { consoleLog } from '#/core/logging/console-log';
import { appMessageStream } from '#/core/startup/app-message-stream';
import type { CrashReporter } from '#/platform/crash-reporting/crash-reporter';

/**
 * Handles every error no code caught: logs it to the console, shows the four user-facing backend
 * errors (exact classes only) as banners, and sends everything else to crash reporting.
 */
export async function handleZoneError(
  error: unknown,
  stackTrace: string | undefined,
  crashReporter: CrashReporter,
): Promise<void> {
  consoleLog('error', `${String(error)}\nStack trace: ${stackTrace ?? ''}`);
  if (isUserFacingApiError(error)) {
    appMessageStream.next(error);
    return;
  }
  await crashReporter.captureException(error, stackTrace);
}
