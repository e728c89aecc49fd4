/*
 * Turns a streamed chat completion into one whole reply. `streamChunks` builds headers, client and
 * request for each call and yields the parsed events; `chatCompletion` adds them to its own
 * `ChoiceBuffers`, builds the response after the stream ends and logs a warning if the first
 * choice looks like gibberish. `chatCompletionWithTimeout` races that call against a timer and
 * aborts the transfer through a signal. The model, transport, clock and wait function are set once
 * in the constructor and only read afterwards.
 */
import { ChatGPTChoice } from '#/conversation/llm/chat-gpt-choice';
import type { ChatGPTChunk } from '#/conversation/llm/chat-gpt-chunk';
import { readChatGPTChunk } from '#/conversation/llm/chat-gpt-chunk';
import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import { ChatGPTResponse } from '#/conversation/llm/chat-gpt-response';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import { ChatGPTUsage } from '#/conversation/llm/chat-gpt-usage';
import type { JsonSchemaReplyFormat } from '#/conversation/llm/chat-reply-format';
import {
  CompletionApi,
  type CompletionTransport,
  completionEventData,
} from '#/conversation/llm/completion-api';
import { CompletionRequest } from '#/conversation/llm/completion-request';
import { CompletionTimeoutException } from '#/conversation/llm/completion-timeout-exception';
import { detectModelGibberish } from '#/conversation/llm/detect-model-gibberish';
import { sleep } from '#/core/api/exponential-delay';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import { SlowActionTimer } from '#/core/services/slow-action-timer';
import { type Clock, systemClock } from '#/platform/clock/clock';

export const completionModel = 'gpt-4o-mini-2024-07-18';

/** Every caller's limit on one completion. */
export const completionTimeLimitMs = 45_000;

/** Builds the backend headers for each request (the app's `ApiHeaders`). */
export interface CompletionHeaderBuilder {
  /**
   * The service awaits this with `false` before it creates the client, so a rejected build fails
   * the call before any request is posted.
   */
  build(includeContentType?: boolean): Promise<Record<string, string>>;
}

export interface StreamingGPTServiceDeps {
  readonly headers: CompletionHeaderBuilder;
  readonly transport: CompletionTransport;
  readonly model?: string;
  readonly clock?: Clock;
  /** Waits between repeats of a 503 answer. */
  readonly wait?: (ms: number) => Promise<void>;
}

export interface CompletionOptions {
  readonly replyFormat?: JsonSchemaReplyFormat;
  /** Any value sends the one temperature 0.1. */
  readonly temperature?: number;
}

/** Per choice index, in first-seen order: the joined text, the latest role and finish reason. */
class ChoiceBuffers {
  /**
   * A Map iterates in insertion order: if index 1 streams before index 0, `toResponse` lists
   * choice 1 first.
   */
  private readonly byIndex = new Map<number, { text: string; role?: ChatGPTRole; finishReason?: string }>();
  private id: string | undefined;
  usage: ChatGPTUsage | undefined;

  add(chunk: ChatGPTChunk): void {
    // Keeps the first id that is set; ids of later chunks are ignored.
    this.id ??= chunk.id;
    for (const choice of chunk.choices) {
      let buffer = this.byIndex.get(choice.index);
      if (buffer === undefined) {
        buffer = { text: '' };
        this.byIndex.set(choice.index, buffer);
      }
      const { role, content } = choice.delta;
      // A delta may carry only a role; without the `undefined` check, `+=` would append the word
      // "undefined" to the reply.
      if (content !== undefined && content !== '') buffer.text += content;
      // Overwritten only when present, so later text-only deltas don't wipe the role or finish
      // reason already seen.
      if (role !== undefined) buffer.role = role;
      if (choice.finishReason !== undefined) buffer.finishReason = choice.finishReason;
    }
    // Replaced, not summed: the last chunk that carries usage decides the counts.
    if (chunk.usage !== undefined) this.usage = chunk.usage;
  }

  toResponse(): ChatGPTResponse {
    // Trimming waits until the text is joined, so spaces at chunk borders survive: "Hola", " Ana"
    // and " " become "Hola Ana". A stream without chunks gives an empty choice list, not an error.
    const choices = [...this.byIndex].map(
      ([index, buffer]) =>
        new ChatGPTChoice(
          new ChatGPTMessage(buffer.role ?? ChatGPTRole.assistant, buffer.text.trim()),
          buffer.finishReason,
          index,
        ),
    );
    return new ChatGPTResponse(this.id ?? '', this.usage ?? ChatGPTUsage.none, choices);
  }
}

/**
 * Every language-model call of the app: one streamed completion through the backend's relay, joined
 * into whole replies per choice. Keeps no state between calls; calls may overlap.
 */
export class StreamingGPTService {
  readonly model: string;
  private readonly headers: CompletionHeaderBuilder;
  private readonly transport: CompletionTransport;
  private readonly clock: Clock;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(deps: StreamingGPTServiceDeps) {
    this.headers = deps.headers;
    this.transport = deps.transport;
    this.model = deps.model ?? completionModel;
    this.clock = deps.clock ?? systemClock;
    this.wait = deps.wait ?? sleep;
  }

  /** One completion; failures propagate. An abort signal ends the transfer. */
  async chatCompletion(
    messages: readonly ChatGPTMessage[],
    replyFormat?: JsonSchemaReplyFormat,
    temperature?: number,
    signal?: AbortSignal,
  ): Promise<ChatGPTResponse> {
    const timer = new SlowActionTimer('StreamingGPTService.chatCompletion', this.clock);
    try {
      const buffers = new ChoiceBuffers();
      // If the stream fails midway, the error leaves this loop and the text gathered so far is
      // dropped; no partial response is returned.
      for await (const chunk of this.streamChunks(messages, replyFormat, temperature, signal)) {
        buffers.add(chunk);
      }
      const response = buffers.toResponse();
      // Only logs; the response is returned unchanged whatever the verdict.
      this.checkOutput(response, messages, buffers.usage);
      return response;
    } finally {
      timer.warnIfSlow();
    }
  }

  /** `chatCompletion` under the 45 s limit; past it the call fails with a time-out and is abandoned. */
  async chatCompletionWithTimeout(
    messages: readonly ChatGPTMessage[],
    options: CompletionOptions = {},
  ): Promise<ChatGPTResponse> {
    const abandon = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Rejecting before aborting settles the race with the time-out; the other way round, the
        // abort could fail the transfer first and the caller might see that error instead.
        reject(new CompletionTimeoutException(completionTimeLimitMs));
        abandon.abort();
      }, completionTimeLimitMs);
    });
    try {
      // `Promise.race` also handles the loser's rejection, so the aborted call failing later
      // raises no unhandled rejection.
      return await Promise.race([
        this.chatCompletion(messages, options.replyFormat, options.temperature, abandon.signal),
        limit,
      ]);
    } finally {
      // Without this, each completed call would leave its 45 s timer pending.
      clearTimeout(timer);
    }
  }

  /** The parsed events of one request, each as it arrives; a fresh client per call. */
  async *streamChunks(
    messages: readonly ChatGPTMessage[],
    replyFormat?: JsonSchemaReplyFormat,
    temperature?: number,
    signal?: AbortSignal,
  ): AsyncGenerator<ChatGPTChunk> {
    let reader: ReadableStreamDefaultReader<string> | undefined;
    // Still false in `finally` only when the consumer stops early, for example with `break` in its
    // `for await`, which ends the generator at the `yield`.
    let finished = false;
    try {
      // The built headers are spread last, so they win over the default under the same key.
      const clientHeaders = { 'OpenAI-Beta': 'assistants=v2', ...(await this.headers.build(false)) };
      const api = new CompletionApi(this.transport, clientHeaders, this.wait);
      const request = new CompletionRequest(this.model, messages, replyFormat, temperature);
      reader = (await api.postStreamCompletions(request, signal)).lines.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // Lines for which this gives `undefined` are skipped; a payload that isn't valid JSON
        // throws below and ends the whole completion.
        const data = completionEventData(value);
        if (data !== undefined) yield readChatGPTChunk(JSON.parse(data));
      }
      finished = true;
    } catch (error) {
      finished = true;
      // A call abandoned at its time limit is not an error of its own.
      if (!signal?.aborted) logError(`Streaming ChatGPT error: ${error}`, { stackTrace: stackOf(error) });
      throw error;
    } finally {
      // Releases the stream after an early stop. A failing cancel is swallowed so that it can't
      // replace the consumer's own result or error.
      if (!finished) await reader?.cancel().catch(() => {});
    }
  }

  private checkOutput(
    response: ChatGPTResponse,
    messages: readonly ChatGPTMessage[],
    usage: ChatGPTUsage | undefined,
  ): void {
    // Only the first choice is checked, and a response without choices has nothing to check.
    const first = response.choices[0];
    if (first === undefined) return;
    const verdict = detectModelGibberish(first.message.content);
    if (verdict === undefined) return;
    // Token counts are logged as `undefined` when no chunk carried usage.
    logWarning('Potential GPT nonsense', {
      context: {
        gpt_response: first.message.content,
        input_messages: messages.map((message) => message.toJson()),
        reason: verdict,
        finish_reason: first.finishReason,
        tokens: {
          prompt: usage?.promptTokens,
          completion: usage?.completionTokens,
          total: usage?.totalTokens,
        },
      },
    });
  }
}

/** The registry's completion service: the app's header builder and transport, the one model. */
export function createCompletionService(
  headers: CompletionHeaderBuilder,
  transport: CompletionTransport,
): StreamingGPTService {
  // Clock and wait are left out, so the constructor falls back to `systemClock` and `sleep`.
  return new StreamingGPTService({ headers, transport, model: completionModel });
}
