import type { Observable, Subscription } from 'rxjs';
import { isSuccessStatus } from '#/core/api/is-success-status';
import type { LogContext } from '#/core/logging/app-logger';

/** The part of the logger service the request log writes to. */
export interface RequestLogSink {
  info(message: string, context?: LogContext): void;
}

export interface ApiRequestLogStart {
  enabled: boolean;
  identifier: string;
  method: string;
  logger: RequestLogSink;
  nowMs: () => number;
  /** App-lifecycle changes (resumed, paused, …) while the request is in flight. */
  lifecycleChanges?: Observable<unknown>;
}

/** One request's timing and outcome; writes "API Request" lines only when enabled. */
export class ApiRequestLog {
  readonly enabled: boolean;
  readonly start: number;
  readonly identifier: string;
  readonly method: string;
  requestDoneInBackground = false;
  private readonly logger: RequestLogSink;
  private readonly nowMs: () => number;
  private readonly lifecycle: Subscription | undefined;

  private constructor(options: ApiRequestLogStart) {
    this.enabled = options.enabled;
    this.identifier = options.identifier;
    this.method = options.method;
    this.logger = options.logger;
    this.nowMs = options.nowMs;
    this.start = options.nowMs();
    this.lifecycle = options.lifecycleChanges?.subscribe(() => {
      this.requestDoneInBackground = true;
    });
  }

  static start(options: ApiRequestLogStart): ApiRequestLog {
    return new ApiRequestLog(options);
  }

  finish(statusCode?: number, error?: string): void {
    const duration = Math.trunc(this.nowMs() - this.start);
    const result = statusCode !== undefined && isSuccessStatus(statusCode) ? 'success' : 'failure';
    if (!this.enabled) return;
    const context: LogContext = { method: this.method, duration, identifier: this.identifier };
    if (statusCode !== undefined) context.statusCode = statusCode;
    if (error !== undefined) context.error = error;
    context.result = result;
    context.requestDoneInBackground = this.requestDoneInBackground;
    this.logger.info('API Request', context);
  }

  /** Stops following the app lifecycle; called when the request completes, on every path. */
  close(): void {
    this.lifecycle?.unsubscribe();
  }
}
