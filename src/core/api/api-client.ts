import type { Observable } from 'rxjs';
import type { ApiClientHost, ApiClientOperations } from '#/core/api/api-client-operations';
import type { ApiHeaders } from '#/core/api/api-headers';
import { ApiRequestLog, type RequestLogSink } from '#/core/api/api-request-log';
import { ExceptionBehavior } from '#/core/api/exception-behavior';
import type { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import { appConfig } from '#/core/config/app-config';
import { DeferredModule } from '#/core/loading/deferred-module';
import { firstViewGate } from '#/core/startup/first-view-gate';
import type { ConnectivityCheck } from '#/platform/connectivity/connectivity-check';
import type {
  HttpMethod,
  TransportRequest,
  TransportResponse,
} from '#/platform/http-transport/http-transport';
import type { TransportError } from '#/platform/http-transport/transport-error';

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
  /** Loads the answer reading's code; tests hand it over at once. */
  loadOperations?: () => Promise<typeof import('#/core/api/api-client-operations')>;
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

/** How one call is sent and how its answer is read. */
export interface CallRules {
  method: HttpMethod;
  path: string;
  data?: unknown;
  logName: string | undefined;
  behaviour: ExceptionBehavior;
  useV2: boolean;
  accepted: readonly number[];
  unauthorized: readonly number[];
}

/**
 * The one client of the app's backend: composes the URL, attaches the standard headers, classifies
 * the status, and turns every failure into a typed exception or an unauthorized event.
 * Resolves to none when the status counted as unauthorized, or when a `log`-mode call failed. The
 * code that reads answers and failures starts loading with the first call and is waited for only
 * once the answer or the failure has come; a load that fails rejects the call, and the next call
 * loads it again.
 */
export class ApiClient {
  private readonly apiBaseUrl: () => string;
  private readonly nowMs: () => number;
  /** The reading of answers and failures, loaded with the first call. */
  private readonly operations: DeferredModule<ApiClientOperations>;

  constructor(private readonly deps: ApiClientDeps) {
    this.apiBaseUrl = deps.apiBaseUrl ?? (() => appConfig.apiBaseUrl);
    this.nowMs = deps.nowMs ?? Date.now;
    const host: ApiClientHost = {
      connectivity: deps.connectivity,
      debugApiResponses: deps.debugApiResponses ?? (() => appConfig.debugApiResponses),
    };
    const load = deps.loadOperations ?? (() => import('#/core/api/api-client-operations'));
    this.operations = new DeferredModule(async () => new (await load()).ApiClientOperations(host));
    // Loaded once the first view is up, so that a request made offline later still reads its failure.
    firstViewGate.afterFirstView(() => void this.operations.preload());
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
    return this.operations.run((operations) => operations.analyseConnectionFailure(error));
  }

  checkConnectivity(error: TransportError): Promise<Error> {
    return this.operations.run((operations) => operations.checkConnectivity(error));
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
    // The answer's reading loads while the request is on its way.
    void this.operations.preload();
    try {
      let headers: Record<string, string>;
      let response: TransportResponse;
      try {
        headers = await this.deps.headers.build(rules.method !== 'GET');
        response = await this.deps.transport.send({
          method: rules.method,
          path: relativePath,
          headers,
          body: rules.method === 'GET' ? undefined : rules.data,
        });
      } catch (error) {
        log.finish(undefined, String(error));
        return await this.operations.run((operations) => operations.readFailure(error));
      }
      log.finish(response.status);
      const answer = response;
      const sent = headers;
      return await this.operations.run((operations) =>
        operations.readAnswer(answer, sent, rules, fullUrl, log),
      );
    } finally {
      log.close();
    }
  }
}
