/*
 * Prepares and sends the log lines for the logger that hands itself over as a host. `start` reads
 * the device text and version label, then makes the client; until that client exists `ship` drops
 * its lines. After that each call becomes one request carrying the fixed meta fields plus the
 * caller's context.
 */
import type { LogContext } from '#/core/logging/app-logger';
import { consoleLog } from '#/core/logging/console-log';
import { LogDnaClient, type LogDnaLine } from '#/core/logging/log-dna-client';
import type { LogDnaLoggerDeps } from '#/core/logging/log-dna-logger';
import { sessionId } from '#/core/startup/session-id';
import { versionLabel } from '#/core/utils/version-label';

/** What the operations read of the logger that runs them. */
export interface LogDnaLoggerHost {
  readonly apiKey: string | undefined;
  readonly ingestionUrl: string;
  readonly deps: LogDnaLoggerDeps;
  readonly nowMs: () => number;
  /**
   * Read again for each line, so a user set after the start appears on later lines.
   */
  readonly userId: string | number | null;
}

/** The start and the shipping of the logger: one line a request, once started with a key. */
export class LogDnaLoggerOperations {
  private client: LogDnaClient | undefined;
  private device: string | null = null;
  private appVersion: string | null = null;

  constructor(private readonly host: LogDnaLoggerHost) {}

  async start(): Promise<void> {
    const { apiKey, deps } = this.host;
    // Both texts are read before the client exists, so no line can ship while they are still null.
    this.device = await deps.deviceInfo.describeDevice();
    this.appVersion = await versionLabel(deps.appInfo);
    // A repeated start refreshes the texts but keeps the first client.
    if (apiKey && !this.client) {
      this.client = new LogDnaClient(apiKey, this.host.ingestionUrl, deps.httpFetch, this.host.nowMs);
    } else {
      consoleLog('warning', 'LogDnaLogger: start skipped, the client exists already or no key is set');
    }
  }

  ship(level: LogDnaLine['level'], message: string, context: LogContext | undefined): void {
    const client = this.client;
    if (!client) return;
    // The context is spread last, so a caller's key replaces a fixed one of the same name.
    const line: LogDnaLine = {
      timestamp: String(Math.trunc(this.host.nowMs())),
      line: message,
      level,
      env: 'production',
      app: 'vocarilla_mobile',
      meta: {
        // The line keeps its field; the address itself never leaves the device.
        userEmail: null,
        userId: this.host.userId,
        device: this.device,
        appVersion: this.appVersion,
        sessionId: sessionId(),
        platform: this.host.deps.deviceInfo.platform(),
        ...context,
      },
    };
    // Not awaited, so logging doesn't hold up the caller; a failed send goes to the console only.
    void client.send(line).then((result) => {
      if (!result.success) consoleLog('warning', `LogDNA logging failed: ${result.text}`);
    });
  }
}
