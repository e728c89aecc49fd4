import { type DelayPolicy, exponentialDelay, sleep } from '#/core/api/exponential-delay';
import { consoleLog } from '#/core/logging/console-log';
import type {
  NextErrorStep,
  NextResponseStep,
  TransportInterceptor,
  TransportRequest,
  TransportResponse,
} from '#/platform/http-transport/http-transport';
import {
  describeTransportErrorKind,
  type TransportError,
  TransportErrorKind,
} from '#/platform/http-transport/transport-error';

export const retryCountExtra = 'retryCount';
export const skipRetryExtra = 'skipRetryInterceptor';

/** Where a retry is sent again: the same transport, through all its interceptors. */
export interface RetryTarget {
  send(request: TransportRequest): Promise<TransportResponse>;
  resolveUrl(path: string): string;
}

export interface RetryInterceptorOptions {
  maxRetries?: number;
  retryableStatuses?: readonly number[];
  delay?: DelayPolicy;
  wait?: (ms: number) => Promise<void>;
}

const retryableKinds = new Set([
  TransportErrorKind.connectionTimeout,
  TransportErrorKind.sendTimeout,
  TransportErrorKind.connectionError,
]);

function retryCountOf(request: TransportRequest): number {
  const count = request.extras?.[retryCountExtra];
  return typeof count === 'number' ? count : 0;
}

function skips(request: TransportRequest): boolean {
  return request.extras?.[skipRetryExtra] === true;
}

/** Whether a transport error is worth sending again (a receive time-out never is). */
export function isRetryableTransportError(error: TransportError): boolean {
  return retryableKinds.has(error.kind) || error.underlyingKind !== undefined;
}

/**
 * Sends a request again after connect and send time-outs, connection errors, TLS-handshake, socket
 * and HTTP-protocol failures, and 503 answers: at most 3 times, 1 s, 2 s and 4 s apart.
 */
export class RetryInterceptor implements TransportInterceptor {
  private readonly maxRetries: number;
  private readonly retryableStatuses: ReadonlySet<number>;
  private readonly delay: DelayPolicy;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    private readonly target: RetryTarget,
    options: RetryInterceptorOptions = {},
  ) {
    this.maxRetries = options.maxRetries ?? 3;
    this.retryableStatuses = new Set(options.retryableStatuses ?? [503]);
    this.delay = options.delay ?? exponentialDelay(1000);
    this.wait = options.wait ?? sleep;
  }

  async onError(
    error: TransportError,
    request: TransportRequest,
    next: NextErrorStep,
  ): Promise<TransportResponse> {
    if (skips(request) || !isRetryableTransportError(error)) return next(error);
    const count = retryCountOf(request);
    if (count >= this.maxRetries) return next(error);
    const reason = `${describeTransportErrorKind(error.kind)}: ${String(error.underlying ?? error.message)}`;
    return this.retry(request, count, reason);
  }

  async onResponse(
    response: TransportResponse,
    request: TransportRequest,
    next: NextResponseStep,
  ): Promise<TransportResponse> {
    if (skips(request) || !this.retryableStatuses.has(response.status)) return next(response);
    const count = retryCountOf(request);
    if (count >= this.maxRetries) return next(response);
    return this.retry(request, count, `HTTP ${response.status}`);
  }

  private async retry(request: TransportRequest, count: number, reason: string): Promise<TransportResponse> {
    const attempt = count + 1;
    const delayMs = this.delay.delayMs(attempt);
    consoleLog(
      'debug',
      `[RetryInterceptor] Retry ${attempt}/${this.maxRetries} for ${this.target.resolveUrl(request.path)} ` +
        `after ${delayMs}ms (${reason})`,
    );
    await this.wait(delayMs);
    // The retry's own failure has met the whole chain already (with the higher count).
    return this.target.send({ ...request, extras: { ...request.extras, [retryCountExtra]: attempt } });
  }
}
