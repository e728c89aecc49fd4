import { DebugLogInterceptor } from '#/core/api/debug-log-interceptor';
import { RetryInterceptor, type RetryInterceptorOptions } from '#/core/api/retry-interceptor';
import { logWarning } from '#/core/logging/log';
import { HttpTransport, type HttpTransportOptions } from '#/platform/http-transport/http-transport';
import type { JsonDecoder } from '#/platform/json-decoder/json-decoder';

export interface ApiTransportOptions {
  baseUrl: string;
  /** The background decoder for large bodies (a Worker in the browser). */
  largeBodyDecoder?: JsonDecoder;
  /** Read once, at construction: adds the console-only request and response log. */
  debugApiResponses?: boolean;
  retry?: RetryInterceptorOptions;
  /** Time-outs and fetch, for tests. */
  transport?: Omit<HttpTransportOptions, 'baseUrl' | 'interceptors' | 'largeBodyDecoder' | 'acceptStatus'>;
}

/** The backend transport: every status is an answer; retries first, then the debug log. */
export function createApiTransport(options: ApiTransportOptions): HttpTransport {
  const transport = new HttpTransport({
    warn: (message) => logWarning(message),
    ...options.transport,
    baseUrl: options.baseUrl,
    largeBodyDecoder: options.largeBodyDecoder,
  });
  transport.interceptors.push(new RetryInterceptor(transport, options.retry));
  if (options.debugApiResponses) transport.interceptors.push(new DebugLogInterceptor());
  return transport;
}

/**
 * A transport with default settings for outside services (speech synthesis): the same time-outs,
 * no base URL, no interceptors, and only 2xx answers.
 */
export function createPlainTransport(
  options: Omit<HttpTransportOptions, 'baseUrl' | 'interceptors' | 'acceptStatus'> = {},
): HttpTransport {
  return new HttpTransport({
    warn: (message) => logWarning(message),
    ...options,
    acceptStatus: (status) => status >= 200 && status <= 299,
  });
}
