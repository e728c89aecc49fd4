/*
 * Entry point for logging: each call writes to the console, then to the installed app logger and
 * crash reporter. Errors become crash events, while warnings and infos become breadcrumbs. A sink
 * that isn't installed is skipped, so the calls also work before start-up has set any.
 */
import type { AppLogger, LogContext } from '#/core/logging/app-logger';
import { consoleLog } from '#/core/logging/console-log';
import { boundedJsonText } from '#/core/utils/bounded-json-text';
import type { CrashReporter } from '#/platform/crash-reporting/crash-reporter';

/** Where the three logging calls go besides the console; set by start-up. */
interface LogSinks {
  appLogger?: AppLogger;
  crashReporter?: CrashReporter;
}

const sinks: LogSinks = {};

export function installLogSinks(next: LogSinks): void {
  // Merges into the shared object, so installing one sink leaves the other in place.
  Object.assign(sinks, next);
}

export function currentAppLogger(): AppLogger | undefined {
  return sinks.appLogger;
}

export type LogTags = Record<string, string | number | boolean>;

export interface ErrorLogOptions {
  stackTrace?: string;
  context?: LogContext;
  tags?: LogTags;
}

export interface WarningLogOptions {
  stackTrace?: string;
  context?: LogContext;
}

export interface InfoLogOptions {
  context?: LogContext;
}

/** The stack trace text of a caught value, when it has one. */
export function stackOf(error: unknown): string | undefined {
  // Any value can be thrown in JavaScript, and one that isn't an `Error` gives undefined.
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Breadcrumb times are seconds with a fraction, not the milliseconds of `Date.now()`.
 */
function nowSeconds(): number {
  return Date.now() / 1000;
}

export function logError(message: string, options: ErrorLogOptions = {}): void {
  const { stackTrace, context, tags } = options;
  consoleLog('error', stackTrace ? `${message}\n${stackTrace}` : message);
  // Tags win over context keys of the same name, and a given stack trace wins over both. The crash
  // event below gets the three separately, with tag values turned into strings.
  const merged: LogContext = { ...context, ...tags };
  if (stackTrace !== undefined) merged.stackTrace = stackTrace;
  sinks.appLogger?.error(message, merged);
  sinks.crashReporter?.captureEvent({
    message,
    tags: tags ? Object.fromEntries(Object.entries(tags).map(([k, v]) => [k, String(v)])) : undefined,
    contexts: context ? { 'Error Context': context } : undefined,
    stackTrace,
  });
}

export function logWarning(message: string, options: WarningLogOptions = {}): void {
  const { stackTrace, context } = options;
  // Written at debug level, so on the console a warning shows as `console.debug`.
  consoleLog('debug', stackTrace ? `${message}\n${stackTrace}` : message);
  const merged: LogContext = { ...context };
  if (stackTrace !== undefined) merged.stackTrace = stackTrace;
  sinks.appLogger?.warning(message, merged);
  sinks.crashReporter?.addBreadcrumb({ message, level: 'warning', data: merged, timestamp: nowSeconds() });
}

export function logInfo(message: string, options: InfoLogOptions = {}): void {
  const { context } = options;
  // Only this call prints its context to the console; the text is bounded, while the sinks get the
  // context itself.
  consoleLog('trace', context ? `${message}: ${boundedJsonText(context)}` : message);
  sinks.appLogger?.info(message, context);
  sinks.crashReporter?.addBreadcrumb({ message, level: 'info', data: context, timestamp: nowSeconds() });
}
