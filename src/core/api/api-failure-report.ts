import { ApiClientException, ApiServerException, ApiTimeoutException } from '#/core/api/api-exceptions';
import { ExceptionBehavior } from '#/core/api/exception-behavior';
import { redactedBodyText } from '#/core/api/redact-secrets';
import { logError } from '#/core/logging/log';
import type { TransportResponse } from '#/platform/http-transport/http-transport';

const basePathPattern = /(api\/v(1|2))/g;

/** The call's log name, else what follows the last "api/v1" or "api/v2" in the URL. */
export function endpointName(fullUrl: string, logName?: string): string {
  if (logName !== undefined) return logName;
  let end = -1;
  for (const match of fullUrl.matchAll(basePathPattern)) end = match.index + match[0].length;
  return end < 0 ? fullUrl : fullUrl.slice(end);
}

type FailedResponse = Pick<TransportResponse, 'status' | 'body'>;

function report(
  message: string,
  response: FailedResponse,
  fullUrl: string,
  endpoint: string,
  stackTrace?: string,
) {
  logError(message, {
    context: { url: fullUrl, body: redactedBodyText(response.body), statusCode: response.status },
    tags: { 'http.status_code': String(response.status), 'http.endpoint': endpoint },
    stackTrace,
  });
}

function messageOf(response: FailedResponse): string | undefined {
  return response.body === undefined ? undefined : redactedBodyText(response.body);
}

/**
 * Reports a status that was neither accepted nor unauthorized; with `raise` throws the typed
 * exception: a time-out for 408, a client failure below 500, a server failure from 500.
 */
export function reportApiRequestFailure(
  response: FailedResponse,
  fullUrl: string,
  behaviour: ExceptionBehavior,
  logName?: string,
): void {
  const endpoint = endpointName(fullUrl, logName);
  report(`Vocarilla Api Request Failure: ${endpoint}`, response, fullUrl, endpoint);
  if (behaviour === ExceptionBehavior.log) return;
  if (response.status === 408) throw new ApiTimeoutException();
  if (response.status < 500) throw new ApiClientException(response.status, messageOf(response));
  throw new ApiServerException(response.status);
}

/** Reports an unexpected failure after a response arrived; gives what to throw with `raise`. */
export function reportApiException(
  response: FailedResponse,
  fullUrl: string,
  behaviour: ExceptionBehavior,
  logName: string | undefined,
  stackTrace: string | undefined,
): Error | undefined {
  const endpoint = endpointName(fullUrl, logName);
  report(`Vocarilla Api Exception: ${endpoint}`, response, fullUrl, endpoint, stackTrace);
  if (behaviour === ExceptionBehavior.log) return undefined;
  if (response.status >= 500) return new ApiServerException(response.status);
  return new ApiClientException(response.status, messageOf(response));
}
