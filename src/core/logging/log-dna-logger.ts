import type { AppLogger, LogContext, LoggedUser } from '#/core/logging/app-logger';
import { consoleLog } from '#/core/logging/console-log';
import { LogDnaClient, type LogDnaLine } from '#/core/logging/log-dna-client';
import { sessionId } from '#/core/startup/session-id';
import { versionLabel } from '#/core/utils/version-label';
import type { AppInfo } from '#/platform/app-info/app-info';
import type { DeviceInfo } from '#/platform/device-info/device-info';
import type { HttpFetch } from '#/platform/http/http-fetch';

export interface LogDnaLoggerDeps {
  deviceInfo: DeviceInfo;
  appInfo: AppInfo;
  httpFetch: HttpFetch;
  nowMs?: () => number;
}

/** `AppLogger` that ships every line to log ingestion, once started. */
export class LogDnaLogger implements AppLogger {
  private client: LogDnaClient | undefined;
  private device: string | null = null;
  private appVersion: string | null = null;
  private userEmail: string | null = null;
  private userId: string | number | null = null;
  private readonly nowMs: () => number;

  constructor(
    private readonly apiKey: string | undefined,
    private readonly ingestionUrl: string,
    private readonly deps: LogDnaLoggerDeps,
  ) {
    this.nowMs = deps.nowMs ?? Date.now;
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
    this.userEmail = user.email;
  }

  async start(): Promise<void> {
    this.device = await this.deps.deviceInfo.describeDevice();
    this.appVersion = await versionLabel(this.deps.appInfo);
    if (this.apiKey && !this.client) {
      this.client = new LogDnaClient(this.apiKey, this.ingestionUrl, this.deps.httpFetch, this.nowMs);
    } else {
      consoleLog('warning', 'LogDnaLogger: start skipped, the client exists already or no key is set');
    }
  }

  private ship(level: LogDnaLine['level'], message: string, context: LogContext | undefined): void {
    const client = this.client;
    if (!client) return;
    const line: LogDnaLine = {
      timestamp: String(Math.trunc(this.nowMs())),
      line: message,
      level,
      env: 'production',
      app: 'vocarilla_mobile',
      meta: {
        userEmail: this.userEmail,
        userId: this.userId,
        device: this.device,
        appVersion: this.appVersion,
        sessionId: sessionId(),
        platform: this.deps.deviceInfo.platform(),
        ...context,
      },
    };
    void client.send(line).then((result) => {
      if (!result.success) consoleLog('warning', `LogDNA logging failed: ${result.text}`);
    });
  }
}
