import type { CallRules } from '#/core/api/api-client';
import { ApiClientException, ApiServerException, ApiTimeoutException } from '#/core/api/api-exceptions';
import { reportApiException, reportApiRequestFailure } from '#/core/api/api-failure-report';
import type { ApiRequestLog } from '#/core/api/api-request-log';
import { analyseConnectionFailure, checkConnectivity } from '#/core/api/connection-failure-analysis';
import { isSuccessStatus } from '#/core/api/is-success-status';
import { redactedBodyText } from '#/core/api/redact-secrets';
import { notifyUnauthorized } from '#/core/api/unauthorized-event';
import { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import { consoleLog } from '#/core/logging/console-log';
import { stackOf } from '#/core/logging/log';
import type { ConnectivityCheck } from '#/platform/connectivity/connectivity-check';
import type { TransportResponse } from '#/platform/http-transport/http-transport';
import { TransportError } from '#/platform/http-transport/transport-error';

/** What the answer reading reaches of the client that runs it. */
export interface ApiClientHost {
  readonly connectivity: ConnectivityCheck;
  readonly debugApiResponses: () => boolean;
}

/** A timed-out request is a time-out, never "unauthorized" (it must not end the session). */
const requestTimeoutStatus = 408;

/** The `ApiClient`'s reading of answers and failures, loaded while its first request is on its way. */
export class ApiClientOperations {
  constructor(private readonly host: ApiClientHost) {}

  /** The typed exception for a transport error (always throws). */
  analyseConnectionFailure(error: TransportError): Promise<never> {
    return analyseConnectionFailure(error, this.host.connectivity);
  }

  checkConnectivity(error: TransportError): Promise<Error> {
    return checkConnectivity(error, this.host.connectivity);
  }

  /** What a call that failed before any answer gives: a transport error as its typed exception. */
  async readFailure(error: unknown): Promise<never> {
    if (error instanceof TransportError) return await this.analyseConnectionFailure(error);
    throw error;
  }

  /**
   * The answer to a call: the response for an accepted status, none after the unauthorized event of
   * an unauthorized one; any other status is reported (and thrown with `raise`). A failure to read
   * the answer is written to the request log as well, and reported unless it is a typed exception.
   */
  async readAnswer(
    response: TransportResponse,
    headers: Readonly<Record<string, string>>,
    rules: CallRules,
    fullUrl: string,
    log: ApiRequestLog,
  ): Promise<VocarillaApiResponse | undefined> {
    try {
      const status = response.status;
      if (isSuccessStatus(status) || rules.accepted.includes(status))
        return this.toResponse(response, fullUrl);
      if (status !== requestTimeoutStatus && rules.unauthorized.includes(status)) {
        notifyUnauthorized({ withoutToken: headers.Authorization === undefined });
        return undefined;
      }
      reportApiRequestFailure(response, fullUrl, rules.behaviour, rules.logName);
      return undefined;
    } catch (error) {
      log.finish(undefined, String(error));
      if (
        error instanceof ApiClientException ||
        error instanceof ApiServerException ||
        error instanceof ApiTimeoutException
      ) {
        throw error;
      }
      const raised = reportApiException(response, fullUrl, rules.behaviour, rules.logName, stackOf(error));
      if (raised) throw raised;
      return undefined;
    }
  }

  private toResponse(response: TransportResponse, fullUrl: string): VocarillaApiResponse {
    const wrapped = VocarillaApiResponse.fromRaw(response);
    if (this.host.debugApiResponses()) {
      // Development console only, with credentials redacted; never shipped.
      consoleLog('debug', fullUrl);
      consoleLog('debug', redactedBodyText(response.body));
    }
    return wrapped;
  }
}
