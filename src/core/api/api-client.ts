import type { Observable } from 'rxjs';
import { ApiClientException, ApiServerException, ApiTimeoutException } from '#/core/api/api-exceptions';
import { reportApiException, reportApiRequestFailure } from '#/core/api/api-failure-report';
import type { ApiHeaders } from '#/core/api/api-headers';
import { ApiRequestLog, type RequestLogSink } from '#/core/api/api-request-log';
import { analyseConnectionFailure, checkConnectivity } from '#/core/api/connection-failure-analysis';
import { ExceptionBehavior } from '#/core/api/exception-behavior';
import { redactedBodyText } from '#/core/api/redact-secrets';
import { notifyUnauthorized } from '#/core/api/unauthorized-event';
import { isSuccessStatus, VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import { appConfig } from '#/core/config/app-config';
import { consoleLog } from '#/core/logging/console-log';
import { stackOf } from '#/core/logging/log';
import type { ConnectivityCheck } from '#/platform/connectivity/connectivity-check';
import type {
  HttpMethod,
  TransportRequest,
  TransportResponse,
} from '#/platform/http-transport/http-transport';
import { TransportError } from '#/platform/http-transport/transport-error';

/** The transport operations the client uses. */
export interface ApiTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

/** Whether "API Request" lines are written (the remote flag of the session settings). */
export interface ApiRequestLogSwitch {
  readonly logApiRequests: boolean;
}

export interface ApiClientDeps {
  transport: ApiTransport;
  headers: ApiHeaders;
  requestLogSwitch: ApiRequestLogSwitch;
  logger: RequestLogSink;
  connectivity: ConnectivityCheck;
  /** Default: the configured API base URL. */
  apiBaseUrl?: () => string;
  /** Default: the configuration's run-time debug switch. */
  debugApiResponses?: () => boolean;
  lifecycleChanges?: Observable<unknown>;
  nowMs?: () => number;
}

export interface PostOptions {
  data?: unknown;
  logName?: string;
  errorBehaviour?: ExceptionBehavior;
  useV2?: boolean;
  acceptedStatuses?: readonly number[];
  extraUnauthorizedStatuses?: readonly number[];
}

export interface GetOptions {
  logName?: string;
  errorBehaviour?: ExceptionBehavior;
  useV2?: boolean;
}

export interface PutOptions {
  data?: unknown;
  useV2?: boolean;
  acceptedStatuses?: readonly number[];
}

interface CallRules {
  method: HttpMethod;
  path: string;
  data?: unknown;
  logName: string | undefined;
  behaviour: ExceptionBehavior;
  useV2: boolean;
  accepted: readonly number[];
  unauthorized: readonly number[];
}

/** A timed-out request is a time-out, never "unauthorized" (it must not end the session). */
const requestTimeoutStatus = 408;

/**
 * The one client of the app's backend: composes the URL, attaches the standard headers, classifies
 * the status, and turns every failure into a typed exception or an unauthorized event.
 * Resolves to none when the status counted as unauthorized, or when a `log`-mode call failed.
 */
export class ApiClient {
  private readonly apiBaseUrl: () => string;
  private readonly debugApiResponses: () => boolean;
  private readonly nowMs: () => number;

  constructor(private readonly deps: ApiClientDeps) {
    this.apiBaseUrl = deps.apiBaseUrl ?? (() => appConfig.apiBaseUrl);
    this.debugApiResponses = deps.debugApiResponses ?? (() => appConfig.debugApiResponses);
    this.nowMs = deps.nowMs ?? Date.now;
  }

  post(path: string, options: PostOptions = {}): Promise<VocarillaApiResponse | undefined> {
    return this.request({
      method: 'POST',
      path,
      data: options.data,
      logName: options.logName,
      behaviour: options.errorBehaviour ?? ExceptionBehavior.raise,
      useV2: options.useV2 ?? false,
      accepted: options.acceptedStatuses ?? [422],
      unauthorized: [401, ...(options.extraUnauthorizedStatuses ?? [])],
    });
  }

  get(path: string, options: GetOptions = {}): Promise<VocarillaApiResponse | undefined> {
    return this.request({
      method: 'GET',
      path,
      logName: options.logName,
      behaviour: options.errorBehaviour ?? ExceptionBehavior.raise,
      useV2: options.useV2 ?? false,
      accepted: [],
      unauthorized: [401],
    });
  }

  /** Always raises on failure. */
  put(path: string, options: PutOptions = {}): Promise<VocarillaApiResponse | undefined> {
    return this.request({
      method: 'PUT',
      path,
      data: options.data ?? {},
      logName: undefined,
      behaviour: ExceptionBehavior.raise,
      useV2: options.useV2 ?? false,
      accepted: options.acceptedStatuses ?? [422],
      unauthorized: [401],
    });
  }

  /** The typed exception for a transport error (always throws). */
  analyseConnectionFailure(error: TransportError): Promise<never> {
    return analyseConnectionFailure(error, this.deps.connectivity);
  }

  checkConnectivity(error: TransportError): Promise<Error> {
    return checkConnectivity(error, this.deps.connectivity);
  }

  private async request(rules: CallRules): Promise<VocarillaApiResponse | undefined> {
    const relativePath = (rules.useV2 ? '/api/v2' : '/api/v1') + rules.path;
    const fullUrl = this.apiBaseUrl() + relativePath;
    const log = ApiRequestLog.start({
      enabled: this.deps.requestLogSwitch.logApiRequests,
      identifier: rules.logName ?? rules.path,
      method: rules.method,
      logger: this.deps.logger,
      nowMs: this.nowMs,
      lifecycleChanges: this.deps.lifecycleChanges,
    });
    let response: TransportResponse | undefined;
    try {
      const headers = await this.deps.headers.build(rules.method !== 'GET');
      response = await this.deps.transport.send({
        method: rules.method,
        path: relativePath,
        headers,
        body: rules.method === 'GET' ? undefined : rules.data,
      });
      const status = response.status;
      log.finish(status);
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
      if (error instanceof TransportError) return await this.analyseConnectionFailure(error);
      if (response === undefined) throw error;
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
    } finally {
      log.close();
    }
  }

  private toResponse(response: TransportResponse, fullUrl: string): VocarillaApiResponse {
    const wrapped = VocarillaApiResponse.fromRaw(response);
    if (this.debugApiResponses()) {
      // Development console only, with credentials redacted; never shipped.
      consoleLog('debug', fullUrl);
      consoleLog('debug', redactedBodyText(response.body));
    }
    return wrapped;
  }
}
