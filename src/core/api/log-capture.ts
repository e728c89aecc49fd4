/*
 * Collects log lines in memory so that a test can assert on them. Capturing installs a recorder as
 * the log sinks, and its three level methods append to one array in call order. Start it before
 * the code under test logs, and call `stop` afterwards: that sets both sinks to undefined and does
 * not put earlier ones back.
 */
import type { AppLogger, LogContext } from '#/core/logging/app-logger';
import { installLogSinks } from '#/core/logging/log';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';

export interface CapturedLine {
  level: 'info' | 'warning' | 'error';
  message: string;
  context: LogContext | undefined;
}

export interface LogCapture {
  lines: CapturedLine[];
  crashReporter: FakeCrashReporter;
  /** The lines with this message. */
  withMessage(message: string): CapturedLine[];
  stop(): void;
}

/** Test helper: installs a recording logger service and crash reporter as the log sinks. */
export function captureLogs(): LogCapture {
  const lines: CapturedLine[] = [];
  const record = (level: CapturedLine['level']) => (message: string, context?: LogContext) => {
    lines.push({ level, message, context });
  };
  const appLogger: AppLogger = {
    info: record('info'),
    warning: record('warning'),
    error: record('error'),
    setUser() {},
    async start() {},
  };
  const crashReporter = new FakeCrashReporter();
  installLogSinks({ appLogger, crashReporter });
  return {
    lines,
    crashReporter,
    // Filters at the time of the call, so lines logged later need a new call.
    withMessage: (message) => lines.filter((line) => line.message === message),
    stop: () => installLogSinks({ appLogger: undefined, crashReporter: undefined }),
  };
}
