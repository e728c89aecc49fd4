import {
  isCertificateFailure,
  recogniseUnderlyingError,
  TransportError,
  TransportErrorKind,
  UnderlyingErrorKind,
} from '#/platform/http-transport/transport-error';
import { InlineJsonDecoder } from '#/platform/json-decoder/inline-json-decoder';
import { backgroundDecodeThreshold, type JsonDecoder } from '#/platform/json-decoder/json-decoder';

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

function isJsonContentType(contentType: string | undefined): boolean {
  return contentType !== undefined && /[/+]json\b/i.test(contentType);
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Our HTTP transport over `fetch` and `AbortController`, with an interceptor chain. */
export class HttpTransport {
  readonly baseUrl: string;
  readonly interceptors: TransportInterceptor[];
  private readonly connectTimeoutMs: number;
  private readonly sendTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly acceptStatus: (status: number) => boolean;
  private readonly largeBodyDecoder: JsonDecoder;
  private readonly fetchFunction: FetchFunction;
  private readonly warn: (message: string) => void;

  constructor(options: HttpTransportOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.interceptors = [...(options.interceptors ?? [])];
    this.connectTimeoutMs = options.connectTimeoutMs ?? defaultConnectTimeoutMs;
    this.sendTimeoutMs = options.sendTimeoutMs ?? defaultSendTimeoutMs;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? defaultReceiveTimeoutMs;
    this.acceptStatus = options.acceptStatus ?? (() => true);
    this.largeBodyDecoder = options.largeBodyDecoder ?? new InlineJsonDecoder();
    this.fetchFunction = options.fetch ?? ((input, init) => fetch(input, init));
    this.warn = options.warn ?? (() => {});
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

  /** Sends through the whole interceptor chain; fails only with a `TransportError`. */
  async send(request: TransportRequest): Promise<TransportResponse> {
    const url = this.resolveUrl(request.path);
    for (const interceptor of this.interceptors) interceptor.onRequest?.(request, url);
    let response: TransportResponse;
    try {
      response = await this.perform(request, url);
      if (!this.acceptStatus(response.status)) {
        throw new TransportError({
          request,
          url,
          kind: TransportErrorKind.badResponse,
          message: `The request returned an invalid status code of ${response.status}.`,
          response,
        });
      }
    } catch (error) {
      return this.runErrorSteps(0, error as TransportError, request);
    }
    return this.runResponseSteps(0, response, request);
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

  private runResponseSteps(
    index: number,
    response: TransportResponse,
    request: TransportRequest,
  ): Promise<TransportResponse> {
    for (let i = index; i < this.interceptors.length; i++) {
      const step = this.interceptors[i]?.onResponse;
      if (step) {
        return step.call(this.interceptors[i], response, request, (next) =>
          this.runResponseSteps(i + 1, next, request),
        );
      }
    }
    return Promise.resolve(response);
  }

  private runErrorSteps(
    index: number,
    error: TransportError,
    request: TransportRequest,
  ): Promise<TransportResponse> {
    for (let i = index; i < this.interceptors.length; i++) {
      const step = this.interceptors[i]?.onError;
      if (step) {
        return step.call(this.interceptors[i], error, request, (next) =>
          this.runErrorSteps(i + 1, next, request),
        );
      }
    }
    return Promise.reject(error);
  }

  private async perform(request: TransportRequest, url: string): Promise<TransportResponse> {
    const hasBody = request.body !== undefined;
    const controller = new AbortController();
    let timedOut: TransportErrorKind | undefined;
    let phase: 'headers' | 'body' | 'decode' = 'headers';
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Set once a streamed body is handed over: its reads own the timer and the cancel listener then.
    let handedOver = false;
    const arm = (kind: TransportErrorKind, ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = kind;
        controller.abort();
      }, ms);
    };
    const cancel = () => controller.abort();
    request.signal?.addEventListener('abort', cancel);
    const failure = (
      kind: TransportErrorKind,
      message: string,
      underlying?: unknown,
      underlyingKind = underlying === undefined ? undefined : recogniseUnderlyingError(underlying),
    ) => new TransportError({ request, url, kind, message, underlying, underlyingKind });
    const toFailure = (error: unknown): TransportError => {
      if (error instanceof TransportError) return error;
      if (timedOut !== undefined) return failure(timedOut, `The request timed out (${timedOut}).`);
      if (request.signal?.aborted) return failure(TransportErrorKind.cancelled, 'The request was cancelled.');
      const message = error instanceof Error ? error.message : String(error);
      if (phase === 'headers' && error instanceof TypeError) {
        const kind = isCertificateFailure(error)
          ? TransportErrorKind.badCertificate
          : TransportErrorKind.connectionError;
        return failure(kind, message, error);
      }
      if (phase === 'body' && error instanceof TypeError) {
        // The connection went away while the body arrived; browsers say no more than that.
        return failure(
          TransportErrorKind.unknown,
          message,
          error,
          recogniseUnderlyingError(error) ?? UnderlyingErrorKind.socket,
        );
      }
      return failure(TransportErrorKind.unknown, message, error);
    };
    const release = () => {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
    };
    try {
      if (request.signal?.aborted) throw failure(TransportErrorKind.cancelled, 'The request was cancelled.');
      // Before the headers arrive fetch cannot tell connecting from sending: one budget covers both.
      arm(
        hasBody ? TransportErrorKind.sendTimeout : TransportErrorKind.connectionTimeout,
        this.connectTimeoutMs + (hasBody ? this.sendTimeoutMs : 0),
      );
      const headers = new Headers();
      for (const [name, value] of Object.entries(request.headers ?? {})) headers.append(name, value);
      // The body is JSON text; without this a string body goes out as text/plain.
      if (hasBody && !headers.has('content-type')) headers.set('Content-Type', 'application/json');
      const answer = await this.fetchFunction(url, {
        method: request.method,
        headers,
        body: hasBody ? JSON.stringify(request.body) : undefined,
        signal: controller.signal,
      });
      phase = 'body';
      const receiveMs = request.receiveTimeoutMs ?? this.receiveTimeoutMs;
      arm(TransportErrorKind.receiveTimeout, receiveMs);
      const responseHeaders: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        responseHeaders[name] = value;
      });
      if (request.streamBody && isSuccessStatus(answer.status)) {
        clearTimeout(timer);
        handedOver = true;
        const stream = guardedBody(answer.body, {
          beforeRead: () => arm(TransportErrorKind.receiveTimeout, receiveMs),
          afterRead: () => clearTimeout(timer),
          onEnd: release,
          onCancel: () => {
            release();
            controller.abort();
          },
          toFailure,
        });
        return { status: answer.status, body: undefined, headers: responseHeaders, url, stream };
      }
      const lengthHeader = answer.headers.get('content-length');
      const total = lengthHeader === null ? undefined : Number(lengthHeader);
      const streamed = request.onBytes !== undefined && isSuccessStatus(answer.status);
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = answer.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          arm(TransportErrorKind.receiveTimeout, receiveMs);
          received += value.byteLength;
          if (streamed) request.onBytes?.(value);
          else chunks.push(value);
          request.onProgress?.(received, total);
        }
      }
      clearTimeout(timer);
      phase = 'decode';
      const body = streamed ? undefined : await this.decodeBody(chunks, responseHeaders['content-type']);
      return { status: answer.status, body, headers: responseHeaders, url };
    } catch (error) {
      throw toFailure(error);
    } finally {
      if (!handedOver) release();
    }
  }

  private async decodeBody(chunks: Uint8Array[], contentType: string | undefined): Promise<unknown> {
    const text = new TextDecoder().decode(concatChunks(chunks));
    if (!isJsonContentType(contentType)) return text;
    if (text.length === 0) return undefined;
    return text.length >= backgroundDecodeThreshold ? this.largeBodyDecoder.decode(text) : JSON.parse(text);
  }
}

interface BodyGuard {
  beforeRead(): void;
  afterRead(): void;
  onEnd(): void;
  onCancel(): void;
  toFailure(error: unknown): TransportError;
}

/**
 * The body as a stream that is read only when asked (no read-ahead), each read under the guard's
 * time-out, failures as transport errors.
 */
function guardedBody(body: ReadableStream<Uint8Array> | null, guard: BodyGuard): ReadableStream<Uint8Array> {
  const reader = body?.getReader();
  return new ReadableStream<Uint8Array>(
    {
      async pull(out) {
        if (!reader) {
          guard.onEnd();
          out.close();
          return;
        }
        guard.beforeRead();
        try {
          const { done, value } = await reader.read();
          guard.afterRead();
          if (done) {
            guard.onEnd();
            out.close();
          } else {
            out.enqueue(value);
          }
        } catch (error) {
          guard.afterRead();
          guard.onEnd();
          out.error(guard.toFailure(error));
        }
      },
      async cancel(reason) {
        guard.onCancel();
        await reader?.cancel(reason).catch(() => {});
      },
    },
    { highWaterMark: 0 },
  );
}

function concatChunks(chunks: Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const size = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  const all = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return all;
}
