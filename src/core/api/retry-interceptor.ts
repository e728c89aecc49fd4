import { type DelayPolicy, exponentialDelay, sleep } from '#/core/api/exponential-delay';
import type { RetryInterceptorOperations } from '#/core/api/retry-interceptor-operations';
import { DeferredModule } from '#/core/loading/deferred-module';
import { firstViewGate } from '#/core/startup/first-view-gate';
import type {
  NextErrorStep,
  NextResponseStep,
  TransportInterceptor,
  TransportRequest,
  TransportResponse,
} from '#/platform/http-transport/http-transport';
import type { TransportError } from '#/platform/http-transport/transport-error';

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
  /** Loads the steps' code; tests hand it over at once. */
  loadOperations?: () => Promise<typeof import('#/core/api/retry-interceptor-operations')>;
}

/** An interceptor's settled options, as its steps use them. */
export interface RetrySettings {
  readonly target: RetryTarget;
  readonly maxRetries: number;
  readonly retryableStatuses: ReadonlySet<number>;
  readonly delay: DelayPolicy;
  readonly wait: (ms: number) => Promise<void>;
}

/**
 * Sends a request again after connect and send time-outs, connection errors, TLS-handshake, socket
 * and HTTP-protocol failures, and 503 answers: at most 3 times, 1 s, 2 s and 4 s apart. The steps'
 * code starts loading when the first request goes out; an answer that comes first waits for it.
 */
export class RetryInterceptor implements TransportInterceptor {
  private readonly operations: DeferredModule<RetryInterceptorOperations>;

  constructor(target: RetryTarget, options: RetryInterceptorOptions = {}) {
    const settings: RetrySettings = {
      target,
      maxRetries: options.maxRetries ?? 3,
      retryableStatuses: new Set(options.retryableStatuses ?? [503]),
      delay: options.delay ?? exponentialDelay(1000),
      wait: options.wait ?? sleep,
    };
    const load = options.loadOperations ?? (() => import('#/core/api/retry-interceptor-operations'));
    this.operations = new DeferredModule(async () => new (await load()).RetryInterceptorOperations(settings));
    // Loaded once the first view is up, so that a request made offline later still reads its failure.
    firstViewGate.afterFirstView(() => void this.operations.preload());
  }

  /** The steps' code loads while the first request is on its way. */
  onRequest(): void {
    void this.operations.preload();
  }

  onError(error: TransportError, request: TransportRequest, next: NextErrorStep): Promise<TransportResponse> {
    return this.operations.run((operations) => operations.onError(error, request, next));
  }

  onResponse(
    response: TransportResponse,
    request: TransportRequest,
    next: NextResponseStep,
  ): Promise<TransportResponse> {
    return this.operations.run((operations) => operations.onResponse(response, request, next));
  }
}
