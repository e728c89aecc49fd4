import { appConfig, type ConfigTable, readConfiguration } from '#/core/config/app-config';
import type { CrashReporter } from '#/platform/crash-reporting/crash-reporter';

export interface StartupBodyDeps {
  configTable: ConfigTable;
  crashReporter: CrashReporter;
  initUiBinding(): void;
  /** The app runner, run once crash reporting has started. */
  runApp(): Promise<void>;
}

/** UI binding, configuration, crash reporting, then the app runner. */
export async function runStartupBody(deps: StartupBodyDeps): Promise<void> {
  deps.initUiBinding();
  await readConfiguration(deps.configTable);
  await deps.crashReporter.start({ dsn: appConfig.sentryDsn, environment: 'production', debug: false });
  await deps.runApp();
}
