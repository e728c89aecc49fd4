/*
 * Decides whether a failed call is sent again, and sends it. Errors and answers pass the same
 * gates, namely the skip mark, whether the failure is retryable and the retries already made; a
 * call that is stopped by one goes to `next`, the others share one resend path. The count travels
 * in the request's extras and not in the instance, so requests in flight together do not affect
 * each other's limit.
 */
import { type RetrySettings, retryCountExtra, skipRetryExtra } from '#/core/api/retry-interceptor';
import { consoleLog } from '#/core/logging/console-log';
import type {
  NextErrorStep,
  NextResponseStep,
  TransportRequest,
  TransportResponse,
} from '#/platform/http-transport/http-transport';
import {
  describeTransportErrorKind,
  type TransportError,
  TransportErrorKind,
} from '#/platform/http-transport/transport-error';

const retryableKinds = new Set([
  TransportErrorKind.connectionTimeout,
  TransportErrorKind.sendTimeout,
  TransportErrorKind.connectionError,
]);

function retryCountOf(request: TransportRequest): number {
  const count = request.extras?.[retryCountExtra];
  // A missing or non-numeric count means that no retry has been made yet.
  return typeof count === 'number' ? count : 0;
}

function skips(request: TransportRequest): boolean {
  return request.extras?.[skipRetryExtra] === true;
}

/** Whether a transport error is worth sending again (a receive time-out never is). */
export function isRetryableTransportError(error: TransportError): boolean {
  // A kind outside the set, such as `unknown`, still qualifies when the transport error carries an
  // `underlyingKind`.
  return retryableKinds.has(error.kind) || error.underlyingKind !== undefined;
}

/** The retry interceptor's steps, loaded while the first request is on its way. */
export class RetryInterceptorOperations {
  constructor(private readonly settings: RetrySettings) {}

  async onError(
    error: TransportError,
    request: TransportRequest,
    next: NextErrorStep,
  ): Promise<TransportResponse> {
    if (skips(request) || !isRetryableTransportError(error)) return next(error);
    const count = retryCountOf(request);
    // With `maxRetries` at 3, counts 0, 1 and 2 send again and count 3 passes the error on, which
    // makes four sends in all.
    if (count >= this.settings.maxRetries) return next(error);
    const reason = `${describeTransportErrorKind(error.kind)}: ${String(error.underlying ?? error.message)}`;
    return this.retry(request, count, reason);
  }

  async onResponse(
    response: TransportResponse,
    request: TransportRequest,
    next: NextResponseStep,
  ): Promise<TransportResponse> {
    if (skips(request) || !this.settings.retryableStatuses.has(response.status)) return next(response);
    const count = retryCountOf(request);
    if (count >= this.settings.maxRetries) return next(response);
    return this.retry(request, count, `HTTP ${response.status}`);
  }

  /**
   * Sending through the target meets this interceptor again with the higher count, so retries nest
   * and the first settles only after the last. The request is copied, so the caller's object keeps
   * its own extras.
   */
  private async retry(request: TransportRequest, count: number, reason: string): Promise<TransportResponse> {
    const { target, maxRetries, delay, wait } = this.settings;
    const attempt = count + 1;
    // Delay policies count from 1, hence `count + 1`: a first retry under `exponentialDelay(1000)`
    // waits 1000 × 2^0 = 1000 ms.
    const delayMs = delay.delayMs(attempt);
    consoleLog(
      'debug',
      `[RetryInterceptor] Retry ${attempt}/${maxRetries} for ${target.resolveUrl(request.path)} ` +
        `after ${delayMs}ms (${reason})`,
    );
    await wait(delayMs);
    // The retry's own failure has met the whole chain already (with the higher count).
    return target.send({ ...request, extras: { ...request.extras, [retryCountExtra]: attempt } });
  }
}
