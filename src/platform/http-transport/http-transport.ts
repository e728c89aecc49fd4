import { DeferredModule } from '#/core/loading/deferred-module';
import { firstViewGate } from '#/core/startup/first-view-gate';
import type {
  HttpTransportHost,
  HttpTransportOperations,
} from '#/platform/http-transport/http-transport-operations';
import type { TransportError } from '#/platform/http-transport/transport-error';
import { InlineJsonDecoder } from '#/platform/json-decoder/inline-json-decoder';
import type { JsonDecoder } from '#/platform/json-decoder/json-decoder';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface TransportRequest {
  readonly method: HttpMethod;
  /** Relative to the transport's base URL, or an absolute URL. */
  readonly path: string;
  /** Sent in this order. */
  readonly headers?: Readonly<Record<string, string>>;
  /** A JSON value, sent as `application/json` unless the headers name a type; absent means no body. */
  readonly body?: unknown;
  /** Per-request values for the interceptors ("retryCount", "skipRetryInterceptor"). */
  readonly extras?: Readonly<Record<string, unknown>>;
  /** Aborting it cancels the transfer. */
  readonly signal?: AbortSignal;
  /** Replaces the transport's receive time-out for this request. */
  readonly receiveTimeoutMs?: number;
  /** Streams a successful body into this sink instead of decoding it. */
  readonly onBytes?: (chunk: Uint8Array) => void;
  /** Hands a successful body over unread as the response's `stream` (see `openStream`). */
  readonly streamBody?: boolean;
  readonly onProgress?: (received: number, total: number | undefined) => void;
}

export interface TransportResponse {
  readonly status: number;
  /** The decoded JSON value, the text of a non-JSON body, or undefined when there is no body. */
  readonly body: unknown;
  /** Response header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly url: string;
  /**
   * The unread body of a 2xx answer to a `streamBody` request. Each read waits at most the receive
   * time-out; its failures are `TransportError`s; cancelling it ends the transfer.
   */
  readonly stream?: ReadableStream<Uint8Array>;
}

/** What an interceptor's step hands on to the following interceptors. */
export type NextResponseStep = (response: TransportResponse) => Promise<TransportResponse>;
export type NextErrorStep = (error: TransportError) => Promise<TransportResponse>;

/**
 * One link of the transport's chain. A response step either hands the response on (`next`) or
 * completes the request itself; an error step hands the error on (`next`, which finally throws it),
 * resolves the request with a response, or throws another transport error.
 */
export interface TransportInterceptor {
  onRequest?(request: TransportRequest, url: string): void;
  onResponse?(
    response: TransportResponse,
    request: TransportRequest,
    next: NextResponseStep,
  ): Promise<TransportResponse>;
  onError?(error: TransportError, request: TransportRequest, next: NextErrorStep): Promise<TransportResponse>;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpTransportOptions {
  baseUrl?: string;
  connectTimeoutMs?: number;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Which statuses are answers; any other is a `badResponse` error. Default: every status. */
  acceptStatus?: (status: number) => boolean;
  /** Decoder for bodies of `backgroundDecodeThreshold` characters or more. */
  largeBodyDecoder?: JsonDecoder;
  interceptors?: readonly TransportInterceptor[];
  fetch?: FetchFunction;
  /** Where the transport's own warnings go (the app logger's warning). */
  warn?: (message: string) => void;
  /** Loads the request code; tests hand it over at once. */
  loadOperations?: () => Promise<typeof import('#/platform/http-transport/http-transport-operations')>;
}

export interface StreamedDownload {
  onBytes: (chunk: Uint8Array) => void;
  onProgress?: (received: number, total: number | undefined) => void;
  /** Cancels the transfer when it settles; a rejection only writes a warning. */
  cancelSignal?: PromiseLike<unknown>;
  receiveTimeoutMs?: number;
  headers?: Readonly<Record<string, string>>;
  extras?: Readonly<Record<string, unknown>>;
  /** Called before every attempt after the first; the chunks of the failed attempt are void. */
  onRetry?: () => void;
}

export const defaultConnectTimeoutMs = 15_000;
export const defaultSendTimeoutMs = 30_000;
export const defaultReceiveTimeoutMs = 60_000;
export const downloadReceiveTimeoutMs = 120_000;
export const transportLogTag = '[HttpTransport]';

const absoluteUrl = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * Our HTTP transport over `fetch` and `AbortController`, with an interceptor chain. The transfer's
 * code loads with the first request; requests sent meanwhile go out in call order once it has
 * loaded. A load that fails rejects the requests waiting for it; the next request loads it again.
 */
export class HttpTransport {
  readonly baseUrl: string;
  readonly interceptors: TransportInterceptor[];
  private readonly warn: (message: string) => void;
  /** The transfer and the chain's steps, loaded with the first request. */
  private readonly operations: DeferredModule<HttpTransportOperations>;

  constructor(options: HttpTransportOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.interceptors = [...(options.interceptors ?? [])];
    this.warn = options.warn ?? (() => {});
    const host = {
      interceptors: this.interceptors,
      connectTimeoutMs: options.connectTimeoutMs ?? defaultConnectTimeoutMs,
      sendTimeoutMs: options.sendTimeoutMs ?? defaultSendTimeoutMs,
      receiveTimeoutMs: options.receiveTimeoutMs ?? defaultReceiveTimeoutMs,
      acceptStatus: options.acceptStatus ?? (() => true),
      largeBodyDecoder: options.largeBodyDecoder ?? new InlineJsonDecoder(),
      fetch: options.fetch ?? ((input, init) => fetch(input, init)),
    } satisfies HttpTransportHost;
    const load =
      options.loadOperations ?? (() => import('#/platform/http-transport/http-transport-operations'));
    this.operations = new DeferredModule(async () => new (await load()).HttpTransportOperations(host));
    // Loaded once the first view is up, so that a request made offline later still reads its failure.
    firstViewGate.afterFirstView(() => void this.operations.preload());
  }

  resolveUrl(path: string): string {
    return absoluteUrl.test(path) ? path : this.baseUrl + path;
  }

  get(path: string, headers?: Readonly<Record<string, string>>): Promise<TransportResponse> {
    return this.send({ method: 'GET', path, headers });
  }

  post(path: string, body: unknown, headers?: Readonly<Record<string, string>>): Promise<TransportResponse> {
    return this.send({ method: 'POST', path, body, headers });
  }

  put(path: string, body: unknown, headers?: Readonly<Record<string, string>>): Promise<TransportResponse> {
    return this.send({ method: 'PUT', path, body, headers });
  }

  /**
   * Sends through the whole interceptor chain; fails only with a `TransportError` (or, before the
   * transfer's code has loaded, with the failure of its load).
   */
  async send(request: TransportRequest): Promise<TransportResponse> {
    const url = this.resolveUrl(request.path);
    for (const interceptor of this.interceptors) interceptor.onRequest?.(request, url);
    return this.operations.run((operations) => operations.send(request, url));
  }

  /**
   * Sends through the whole chain and gives a 2xx answer with its body unread as `stream`, for the
   * caller to read as it arrives; any other status comes with its body decoded, as from `send`.
   */
  openStream(request: Omit<TransportRequest, 'streamBody' | 'onBytes'>): Promise<TransportResponse> {
    return this.send({ ...request, streamBody: true });
  }

  /**
   * Streams a GET's body into a sink (never retried by the retry interceptor); resolves to the
   * status code of the attempt that completed. Only a 2xx body reaches the sink. A failed attempt is
   * tried again, up to three attempts in all, unless it was cancelled (see `downloadWithAttempts`).
   */
  async download(path: string, options: StreamedDownload): Promise<number> {
    // The attempts load with the first download, not with the first screen.
    const { downloadWithAttempts } = await import('#/platform/http-transport/download-attempts');
    return downloadWithAttempts((request) => this.send(request), this.warn, path, options);
  }
}
