import type { CompletionRequest, CompletionRequestJson } from '#/conversation/llm/completion-request';
import { CompletionRequestException } from '#/conversation/llm/completion-request-exception';
import { LineSplitter } from '#/conversation/llm/line-splitter';
import { sleep } from '#/core/api/exponential-delay';
import { skipRetryExtra } from '#/core/api/retry-interceptor';
import type { TransportRequest, TransportResponse } from '#/platform/http-transport/http-transport';

export const streamCompletionsPath = '/api/v2/openai/stream_completions';

/** A 503 answer is sent again at most this many times, 500 ms × 1.5^n before the n-th repeat. */
export const unavailableRepeats = 3;
const firstRepeatDelayMs = 500;
const repeatDelayFactor = 1.5;

export function repeatDelayMs(repeat: number): number {
  return firstRepeatDelayMs * repeatDelayFactor ** repeat;
}

/** The transport operations the completion POST uses. */
export interface CompletionTransport {
  openStream(request: Omit<TransportRequest, 'streamBody' | 'onBytes'>): Promise<TransportResponse>;
  resolveUrl(path: string): string;
}

/** A successful answer: its body as text lines, in order, as they arrive. */
export interface CompletionLineStream {
  readonly status: number;
  readonly lines: ReadableStream<string>;
}

/** The JSON text of a stream line that carries an event: "data: " + JSON, but not the closing "[DONE]". */
export function completionEventData(line: string): string | undefined {
  return line.startsWith('data: ') && !line.endsWith('[DONE]') ? line.slice(6) : undefined;
}

/** The POST's headers, in order: the JSON content type and accept, then the client's own. */
export function completionRequestHeaders(
  clientHeaders: Readonly<Record<string, string>>,
): Record<string, string> {
  return { 'content-type': 'application/json', accept: 'application/json', ...clientHeaders };
}

function isSuccess(status: number): boolean {
  return Math.trunc(status / 100) === 2;
}

/** UTF-8 text from bytes; a sequence cut between chunks is joined before it is decoded. */
function utf8Decoder(): ReadableWritablePair<string, Uint8Array> {
  // The platform's typing takes any buffer source; the bytes here are always a Uint8Array.
  return new TextDecoderStream() as unknown as ReadableWritablePair<string, Uint8Array>;
}

function emptyStream(): ReadableStream<Uint8Array> {
  return new ReadableStream({ start: (controller) => controller.close() });
}

/** One completion client: the streamed POST to the backend's relay, with the client's headers. */
export class CompletionApi {
  constructor(
    private readonly transport: CompletionTransport,
    private readonly clientHeaders: Readonly<Record<string, string>>,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {}

  /**
   * Sends the request; a 2xx answer gives its body as lines. Another status fails with
   * "Unsuccessful response" (after repeating a 503), a failed send with "Response error".
   */
  async postStreamCompletions(
    request: CompletionRequest,
    signal?: AbortSignal,
  ): Promise<CompletionLineStream> {
    const uri = this.transport.resolveUrl(streamCompletionsPath);
    let body: CompletionRequestJson;
    try {
      body = request.toJson();
      JSON.stringify(body);
    } catch (error) {
      throw new CompletionRequestException({
        message: 'Could not encode: CompletionRequest',
        uri,
        body: error,
      });
    }
    const headers = completionRequestHeaders(this.clientHeaders);
    for (let repeat = 0; ; repeat++) {
      let response: TransportResponse;
      try {
        response = await this.transport.openStream({
          method: 'POST',
          path: streamCompletionsPath,
          headers,
          body,
          // The repeats of this call are its own (503 only, 500 ms × 1.5^n).
          extras: { [skipRetryExtra]: true },
          signal,
        });
      } catch (error) {
        throw new CompletionRequestException({ message: 'Response error', uri, body: error });
      }
      if (isSuccess(response.status)) {
        const lines = (response.stream ?? emptyStream())
          .pipeThrough(utf8Decoder())
          .pipeThrough(new LineSplitter());
        return { status: response.status, lines };
      }
      if (response.status === 503 && repeat < unavailableRepeats) {
        await this.wait(repeatDelayMs(repeat));
        continue;
      }
      throw new CompletionRequestException({
        message: 'Unsuccessful response',
        uri,
        code: response.status,
        body: response.body,
      });
    }
  }
}
