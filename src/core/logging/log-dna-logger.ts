/*
 * Front of the shipping logger: it keeps the user id and passes lines on to operations whose code
 * is imported when `start` first runs. Lines logged before that import finishes are dropped, not
 * queued. The operations read the user id back through a host object, so `setUser` works before or
 * after the start.
 */
import { DeferredModule } from '#/core/loading/deferred-module';
import type { AppLogger, LogContext, LoggedUser } from '#/core/logging/app-logger';
import { consoleLog } from '#/core/logging/console-log';
import type { LogDnaLine } from '#/core/logging/log-dna-client';
import type { LogDnaLoggerHost, LogDnaLoggerOperations } from '#/core/logging/log-dna-logger-operations';
import type { AppInfo } from '#/platform/app-info/app-info';
import type { DeviceInfo } from '#/platform/device-info/device-info';
import type { HttpFetch } from '#/platform/http/http-fetch';

export interface LogDnaLoggerDeps {
  deviceInfo: DeviceInfo;
  appInfo: AppInfo;
  httpFetch: HttpFetch;
  /**
   * Defaults to `Date.now`; tests pass a fixed clock.
   */
  nowMs?: () => number;
}

/** `AppLogger` that ships every line to log ingestion, once started; that code loads with the start. */
export class LogDnaLogger implements AppLogger {
  /** Set once loaded; lines logged before then are not shipped. */
  private operations: LogDnaLoggerOperations | undefined;
  private readonly loading: DeferredModule<LogDnaLoggerOperations>;
  private userId: string | number | null = null;

  constructor(apiKey: string | undefined, ingestionUrl: string, deps: LogDnaLoggerDeps) {
    // Inside the getter below `this` is the host object, so the logger is reached through this
    // function.
    const current = () => this;
    const host: LogDnaLoggerHost = {
      apiKey,
      ingestionUrl,
      deps,
      nowMs: deps.nowMs ?? Date.now,
      // A getter rather than a copied value: a copy would stay null after `setUser`.
      get userId() {
        return current().userId;
      },
    };
    this.loading = new DeferredModule(
      async () => new (await import('#/core/logging/log-dna-logger-operations')).LogDnaLoggerOperations(host),
    );
  }

  info(message: string, context?: LogContext): void {
    this.ship('INFO', message, context);
  }

  warning(message: string, context?: LogContext): void {
    this.ship('WARN', message, context);
  }

  error(message: string, context?: LogContext): void {
    this.ship('ERROR', message, context);
  }

  setUser(user: LoggedUser): void {
    this.userId = user.id;
  }

  async start(): Promise<void> {
    // Tells the two failures apart: it turns true only once the code has loaded, so an error from
    // `operations.start()` is rethrown while a failed import is only reported to the console and
    // can be tried again by another start.
    let loaded = false;
    try {
      await this.loading.run(async (operations) => {
        loaded = true;
        this.operations = operations;
        await operations.start();
      });
    } catch (error) {
      if (loaded) throw error;
      // Without its code the logger ships nothing, as before a start.
      consoleLog('warning', `LogDnaLogger: the shipping code could not load: ${String(error)}`);
    }
  }

  private ship(level: LogDnaLine['level'], message: string, context: LogContext | undefined): void {
    this.operations?.ship(level, message, context);
  }
}
