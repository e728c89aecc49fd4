/**
 * The completion stream's latency, measured in-process against the stand-in relay over loopback:
 * - per chunk: from the moment its bytes leave fetch (a tap on the response body) to the moment the
 *   service has added its text to the choice buffer (the consumer asking for the next chunk);
 * - the end: from the arrival of the last chunk (the usage, sent with "[DONE]") to `chatCompletion`
 *   resolving.
 * "Same turn" means no turn of the event loop (a `setImmediate` tick) ran in between: the budget is
 * that both happen within the turn the bytes arrived in.
 */
import { performance } from 'node:perf_hooks';
import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import type { JsonSchemaReplyFormat } from '#/conversation/llm/chat-reply-format';
import { StreamingGPTService } from '#/conversation/streaming-gpt-service';
import { ApiHeaders } from '#/core/api/api-headers';
import { createApiTransport } from '#/core/api/create-api-transport';
import { TimezoneCache } from '#/core/api/timezone-cache';
import { FakeTimeZoneSource } from '#/platform/time-zone/fake-time-zone-source';
import {
  completionChunk,
  completionStream,
  SSE_DONE,
  STREAM_COMPLETIONS_PATH,
  sseEvent,
} from '../dev/routes/completion-routes';
import { startStandIn } from '../dev/stand-in-server';

const chunkCount = 200;
const runs = 5;
const gapMs = 2;

let turn = 0;
let ticker: NodeJS.Immediate | undefined;
function tick(): void {
  turn++;
  ticker = setImmediate(tick);
}

interface Mark {
  at: number;
  turn: number;
}

const arrivals = new Map<number, Mark>();
const applied = new Map<number, Mark>();
const last: { arrival?: Mark } = {};

const marker = /"content":"c(\d+) "/g;

/** fetch, with a tap that notes when each chunk's bytes come out of the response body. */
async function tappedFetch(input: string, init: RequestInit): Promise<Response> {
  const response = await fetch(input, init);
  if (!response.body) return response;
  const decoder = new TextDecoder();
  const tap = new TransformStream<Uint8Array, Uint8Array>({
    transform(bytes, controller) {
      const mark = { at: performance.now(), turn };
      const text = decoder.decode(bytes, { stream: true });
      for (const match of text.matchAll(marker)) arrivals.set(Number(match[1]), mark);
      if (text.includes('"usage"')) last.arrival = mark;
      controller.enqueue(bytes);
    },
  });
  return new Response(response.body.pipeThrough(tap), { status: response.status, headers: response.headers });
}

/** The service, noting when the consumer comes back for the next chunk (the last one is in its buffer). */
class TimedService extends StreamingGPTService {
  override async *streamChunks(
    messages: readonly ChatGPTMessage[],
    replyFormat?: JsonSchemaReplyFormat,
    temperature?: number,
    signal?: AbortSignal,
  ) {
    for await (const chunk of super.streamChunks(messages, replyFormat, temperature, signal)) {
      yield chunk;
      const match = /^c(\d+) $/.exec(chunk.choices[0]?.delta.content ?? '');
      if (match) applied.set(Number(match[1]), { at: performance.now(), turn });
    }
  }
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;

const standIn = await startStandIn();
const service = new TimedService({
  headers: new ApiHeaders(
    { getIdToken: async () => 'id-token' },
    new TimezoneCache(new FakeTimeZoneSource('Europe/Madrid')),
    { packageInfo: async () => ({ version: 'bench', buildNumber: '0' }) },
  ),
  transport: createApiTransport({ baseUrl: standIn.url, transport: { fetch: tappedFetch } }),
});

const chunkLatencies: number[] = [];
let chunksSameTurn = 0;
let chunksMeasured = 0;
const endLatencies: number[] = [];
let endsSameTurn = 0;

tick();
try {
  for (let run = 0; run < runs; run++) {
    arrivals.clear();
    applied.clear();
    last.arrival = undefined;
    const pieces = [sseEvent(completionChunk({ choices: [{ role: 'assistant', content: '' }] }))];
    for (let i = 0; i < chunkCount; i++)
      pieces.push(sseEvent(completionChunk({ choices: [{ content: `c${i} ` }] })));
    pieces.push(
      sseEvent(completionChunk({ choices: [], usage: { prompt: 10, completion: chunkCount } })) + SSE_DONE,
    );
    standIn.script('POST', STREAM_COMPLETIONS_PATH, completionStream(pieces, { gapMs }));
    const response = await service.chatCompletion([new ChatGPTMessage(ChatGPTRole.user, 'Count.')]);
    const resolved = { at: performance.now(), turn };
    if (response.choices[0]?.message.content.split(' ').length !== chunkCount) {
      throw new Error('the joined reply lost chunks');
    }
    for (let i = 0; i < chunkCount; i++) {
      const arrival = arrivals.get(i);
      const done = applied.get(i);
      if (!arrival || !done) continue;
      chunksMeasured++;
      chunkLatencies.push(done.at - arrival.at);
      if (done.turn === arrival.turn) chunksSameTurn++;
    }
    const lastArrival = last.arrival as Mark | undefined;
    if (lastArrival) {
      endLatencies.push(resolved.at - lastArrival.at);
      if (resolved.turn === lastArrival.turn) endsSameTurn++;
    }
    standIn.reset();
  }
} finally {
  if (ticker) clearImmediate(ticker);
  await standIn.close();
}

chunkLatencies.sort((a, b) => a - b);
endLatencies.sort((a, b) => a - b);
console.log(
  `Completion stream: ${runs} runs × ${chunkCount} chunks from the stand-in (${gapMs} ms apart), loopback`,
);
console.log(
  `  chunk arrival → text in its choice buffer: median ${us(percentile(chunkLatencies, 50))}, ` +
    `p95 ${us(percentile(chunkLatencies, 95))}, max ${us(chunkLatencies.at(-1) ?? Number.NaN)}; ` +
    `same event-loop turn ${chunksSameTurn}/${chunksMeasured}`,
);
console.log(
  `  last chunk → chatCompletion resolved: median ${us(percentile(endLatencies, 50))}, ` +
    `max ${us(endLatencies.at(-1) ?? Number.NaN)}; same event-loop turn ${endsSameTurn}/${endLatencies.length}`,
);
const met =
  chunksSameTurn === chunksMeasured && chunksMeasured === runs * chunkCount && endsSameTurn === runs;
console.log(`  budget (each within one event-loop turn): ${met ? 'met' : 'MISSED'}`);
