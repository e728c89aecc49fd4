/*
 * Logger that formats each message with its context as bounded JSON and passes it to `consoleLog`,
 * which drops it while console output is off.
 */
import type { AppLogger, LogContext } from '#/core/logging/app-logger';
import { consoleLog } from '#/core/logging/console-log';
import { boundedJsonText } from '#/core/utils/bounded-json-text';

function withContext(message: string, context: LogContext | undefined): string {
  // An empty context adds nothing, so the message does not end in a bare `{}`.
  if (!context || Object.keys(context).length === 0) return message;
  return `${message} ${boundedJsonText(context)}`;
}

/** `AppLogger` without an ingestion key: everything stays on the device. */
export class ConsoleLogger implements AppLogger {
  info(message: string, context?: LogContext): void {
    consoleLog('info', withContext(message, context));
  }

  warning(message: string, context?: LogContext): void {
    consoleLog('warning', withContext(message, context));
  }

  error(message: string, context?: LogContext): void {
    consoleLog('error', withContext(message, context));
  }

  setUser(): void {}

  /**
   * Nothing to prepare: lines can be logged before or without it.
   */
  async start(): Promise<void> {}
}
