/*
 * Prints one line when a request goes out and another when its answer or error comes back, with
 * bodies and request headers redacted first. The outcome is left alone: the response and error
 * steps pass the same object to `next`, whose promise they return, so the rest of the chain
 * decides what the caller gets.
 */
import { redactedBodyText, redactHeaders } from '#/core/api/redact-secrets';
import { consoleLog } from '#/core/logging/console-log';
import type {
  NextErrorStep,
  NextResponseStep,
  TransportInterceptor,
  TransportRequest,
  TransportResponse,
} from '#/platform/http-transport/http-transport';
import type { TransportError } from '#/platform/http-transport/transport-error';

/** Writes requests and responses to the development console only, with credentials redacted. */
export class DebugLogInterceptor implements TransportInterceptor {
  onRequest(request: TransportRequest, url: string): void {
    // An undefined body adds nothing to the line, while a null body is still printed, as "null".
    const body = request.body === undefined ? '' : ` body: ${redactedBodyText(request.body)}`;
    consoleLog(
      'debug',
      `--> ${request.method} ${url} ${JSON.stringify(redactHeaders(request.headers))}${body}`,
    );
  }

  onResponse(
    response: TransportResponse,
    request: TransportRequest,
    next: NextResponseStep,
  ): Promise<TransportResponse> {
    consoleLog(
      'debug',
      `<-- ${response.status} ${request.method} ${response.url} ${redactedBodyText(response.body)}`,
    );
    return next(response);
  }

  onError(error: TransportError, request: TransportRequest, next: NextErrorStep): Promise<TransportResponse> {
    consoleLog('debug', `<-- ${request.method} ${error.url} failed: ${String(error)}`);
    return next(error);
  }
}
