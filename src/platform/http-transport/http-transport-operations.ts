/*
 * Carries one request from `fetch` to a decoded or streamed response and walks the outcome through
 * the interceptors. `send` runs the transfer, turns a status the host does not accept into an
 * error, then follows either the response steps or the error steps. Time-outs and the caller's
 * cancel signal share one abort controller per transfer, and local state records which of them
 * ended it. A streamed body outlives the call and takes the timer and cancel listener with it
 * until it ends, fails or is cancelled.
 */
import type {
  FetchFunction,
  TransportInterceptor,
  TransportRequest,
  TransportResponse,
} from '#/platform/http-transport/http-transport';
import {
  isCertificateFailure,
  recogniseUnderlyingError,
  TransportError,
  TransportErrorKind,
  UnderlyingErrorKind,
} from '#/platform/http-transport/transport-error';
import { backgroundDecodeThreshold, type JsonDecoder } from '#/platform/json-decoder/json-decoder';

/** What the request code reaches of the transport that runs it. */
export interface HttpTransportHost {
  /** The transport's chain itself: interceptors added later take part too. */
  readonly interceptors: readonly TransportInterceptor[];
  readonly connectTimeoutMs: number;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  /**
   * Decides only between response and error steps. Streaming depends on 200 to 299 instead, so an
   * accepted 304 is still read in full and decoded.
   */
  readonly acceptStatus: (status: number) => boolean;
  readonly largeBodyDecoder: JsonDecoder;
  readonly fetch: FetchFunction;
}

function isJsonContentType(contentType: string | undefined): boolean {
  // Matches 'application/json; charset=utf-8' and 'application/problem+json', but not
  // 'text/plain'.
  return contentType !== undefined && /[/+]json\b/i.test(contentType);
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The transfer and the interceptor chain of an `HttpTransport`, loaded with its first request. */
export class HttpTransportOperations {
  constructor(private readonly host: HttpTransportHost) {}

  /**
   * The request after its `onRequest` steps: the transfer, then the response or error steps; fails
   * only with a `TransportError`.
   */
  async send(request: TransportRequest, url: string): Promise<TransportResponse> {
    let response: TransportResponse;
    try {
      response = await this.perform(request, url);
      if (!this.host.acceptStatus(response.status)) {
        throw new TransportError({
          request,
          url,
          kind: TransportErrorKind.badResponse,
          message: `The request returned an invalid status code of ${response.status}.`,
          response,
        });
      }
    } catch (error) {
      // The cast holds because `perform` passes what it catches through `toFailure`.
      return this.runErrorSteps(0, error as TransportError, request);
    }
    // Outside the `try`, so a failure in a response step does not enter the error steps.
    return this.runResponseSteps(0, response, request);
  }

  private runResponseSteps(
    index: number,
    response: TransportResponse,
    request: TransportRequest,
  ): Promise<TransportResponse> {
    for (let i = index; i < this.host.interceptors.length; i++) {
      const step = this.host.interceptors[i]?.onResponse;
      if (step) {
        // The step decides whether the walk goes on: calling the continuation resumes at `i + 1`,
        // otherwise its own promise is the result.
        return step.call(this.host.interceptors[i], response, request, (next) =>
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
    for (let i = index; i < this.host.interceptors.length; i++) {
      const step = this.host.interceptors[i]?.onError;
      if (step) {
        // A step that resolves here recovers the request, and its response reaches the caller
        // without passing the response steps.
        return step.call(this.host.interceptors[i], error, request, (next) =>
          this.runErrorSteps(i + 1, next, request),
        );
      }
    }
    return Promise.reject(error);
  }

  private async perform(request: TransportRequest, url: string): Promise<TransportResponse> {
    const hasBody = request.body !== undefined;
    const controller = new AbortController();
    // An abort looks the same whatever caused it, so the expired budget is noted here before
    // aborting.
    let timedOut: TransportErrorKind | undefined;
    // Lets `toFailure` tell a connection that never answered from one lost midway, as `fetch`
    // reports both as a `TypeError`.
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
    // The order matters: a recorded time-out wins over a cancel that came after it, and both win
    // over the raw abort error.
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
      // A signal aborted earlier fires no event for the listener above, so it is checked before
      // anything is sent.
      if (request.signal?.aborted) throw failure(TransportErrorKind.cancelled, 'The request was cancelled.');
      // With budgets of 5000, 3000 and 10000 ms, headers are awaited for 18000 ms with a body and
      // 15000 ms without.
      const receiveMs = request.receiveTimeoutMs ?? this.host.receiveTimeoutMs;
      // Before the headers arrive fetch cannot tell connecting or sending from a server still at
      // work: the wait gets all three budgets, and what runs past connect (+ send) is a receive
      // time-out, which is not retried, so a slow server never sees a request twice.
      timer = setTimeout(
        () => arm(TransportErrorKind.receiveTimeout, receiveMs),
        this.host.connectTimeoutMs + (hasBody ? this.host.sendTimeoutMs : 0),
      );
      const headers = new Headers();
      for (const [name, value] of Object.entries(request.headers ?? {})) headers.append(name, value);
      // The body is JSON text; without this a string body goes out as text/plain.
      if (hasBody && !headers.has('content-type')) headers.set('Content-Type', 'application/json');
      const answer = await this.host.fetch(url, {
        method: request.method,
        headers,
        body: hasBody ? JSON.stringify(request.body) : undefined,
        signal: controller.signal,
      });
      phase = 'body';
      arm(TransportErrorKind.receiveTimeout, receiveMs);
      const responseHeaders: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        responseHeaders[name] = value;
      });
      // A failed status is not streamed, so its error carries a decoded body.
      if (request.streamBody && isSuccessStatus(answer.status)) {
        // No time runs between reads, so a slow consumer causes no time-out.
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
          // Restarted for each chunk, so the budget limits the gap and not the whole transfer: at
          // 10000 ms, five chunks 8000 ms apart still pass.
          arm(TransportErrorKind.receiveTimeout, receiveMs);
          received += value.byteLength;
          if (streamed) request.onBytes?.(value);
          else chunks.push(value);
          request.onProgress?.(received, total);
        }
      }
      clearTimeout(timer);
      // From here a `TypeError` is a decoding fault and must not be reported as a lost connection.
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
    // `JSON.parse` throws on empty text, so an empty JSON answer becomes `undefined`.
    if (text.length === 0) return undefined;
    return text.length >= backgroundDecodeThreshold
      ? this.host.largeBodyDecoder.decode(text)
      : JSON.parse(text);
  }
}

/**
 * The hooks by which a handed-over stream reaches the timer, listener and abort controller of its
 * `perform` call. `onEnd` serves both normal and failed ends.
 */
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
        // A response without a body closes at the first pull.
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
          // `phase` stayed at 'body' after the handover, so late failures are sorted as during a
          // buffered read.
          out.error(guard.toFailure(error));
        }
      },
      async cancel(reason) {
        guard.onCancel();
        // The abort may already have failed the body, so a rejection here is dropped.
        await reader?.cancel(reason).catch(() => {});
      },
    },
    { highWaterMark: 0 },
  );
}

function concatChunks(chunks: Uint8Array[]): Uint8Array {
  // A single chunk is returned as it is, without a copy.
  if (chunks.length === 1) return chunks[0]!;
  const size = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  const all = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    // Chunks of 3 and 2 bytes land at offsets 0 and 3 of a 5-byte array.
    offset += chunk.byteLength;
  }
  return all;
}
