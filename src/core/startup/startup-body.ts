import { appConfig, type ConfigTable, readConfiguration } from '#/core/config/app-config';
import { logError, stackOf } from '#/core/logging/log';
import type { CrashReporter } from '#/platform/crash-reporting/crash-reporter';

export interface StartupBodyDeps {
  configTable: ConfigTable;
  crashReporter: CrashReporter;
  initUiBinding(): void;
  /** The app runner, run once crash reporting has started. */
  runApp(): Promise<void>;
}

/**
 * UI binding, configuration, crash reporting, then the app runner. The crash reporter keeps what it
 * is told until its SDK has loaded, so the app runner does not wait for that download; a reporter
 * that cannot start is logged to the console and the app goes on without it.
 */
export async function runStartupBody(deps: StartupBodyDeps): Promise<void> {
  deps.initUiBinding();
  await readConfiguration(deps.configTable);
  deps.crashReporter
    .start({ dsn: appConfig.sentryDsn, environment: 'production', debug: false })
    .catch((error: unknown) =>
      logError(`Crash reporting failed to start: ${String(error)}`, { stackTrace: stackOf(error) }),
    );
  await deps.runApp();
}
