/**
 * The completion stream's latency, measured in-process against the stand-in relay over loopback:
 * - per chunk: from the moment its bytes leave fetch (a tap on the response body) to the moment the
 *   service has added its text to the choice buffer (the consumer asking for the next chunk);
 * - the end: from the arrival of the last chunk (the usage, sent with "[DONE]") to `chatCompletion`
 *   resolving;
 * - the tutor's turn: from the arrival of a reply's last chunk to the conversation controller's state
 *   showing the reply with `replyStatus` `loaded`, with the speech synthesis against the stand-in
 *   (the one wait the turn has before it shows the reply) timed apart: last chunk → synthesis asked,
 *   the synthesis itself, synthesis done → reply in the state.
 * "Same turn" means no turn of the event loop (a `setImmediate` tick) ran in between: the budget is
 * that both happen within the turn the bytes arrived in.
 */
import { performance } from 'node:perf_hooks';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { LevelConfigs } from '#/content/catalogues/level-configs';
import { aiChatTopicsForLanguage } from '#/content/topics/ai-chat-topics';
import { ChatTone } from '#/content/topics/chat-tone';
import { AiChatController } from '#/conversation/ai-chat-controller';
import { AskTutorController } from '#/conversation/ask-tutor-controller';
import { TopicChatConfig } from '#/conversation/config/chat-session-config';
import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import type { JsonSchemaReplyFormat } from '#/conversation/llm/chat-reply-format';
import { LoadStatus } from '#/conversation/state/load-status';
import { StreamingGPTService } from '#/conversation/streaming-gpt-service';
import { ApiHeaders } from '#/core/api/api-headers';
import { createApiTransport, createPlainTransport } from '#/core/api/create-api-transport';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { TimezoneCache } from '#/core/api/timezone-cache';
import { SessionSettingsService } from '#/core/session-settings/session-settings-service';
import { AppSettings } from '#/core/settings/app-settings';
import { LocalCacheService } from '#/core/storage/local-cache-service';
import { SecureStorage } from '#/core/storage/secure-storage';
import { ValueOrError } from '#/core/utils/value-or-error';
import { AudioPlayerService } from '#/media/audio/audio-player-service';
import { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import { VocarillaMedia } from '#/media/audio/vocarilla-media';
import { SpeechEngineSelector } from '#/media/speech/speech-engine-selector';
import { TtsService } from '#/media/tts/tts-service';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { FakeAudioPlayer } from '#/platform/audio-output/fake-audio-player';
import { FakeAudioSessionPlatform } from '#/platform/audio-output/fake-audio-session-platform';
import { MemoryFileStore } from '#/platform/file-store/memory-file-store';
import { FakeMicrophoneSource } from '#/platform/microphone/fake-microphone-source';
import { MemoryPreferences } from '#/platform/preferences/memory-preferences';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';
import { NodeSpeechSocketTransport } from '#/platform/speech-socket/node-speech-socket-transport';
import { FakeTimeZoneSource } from '#/platform/time-zone/fake-time-zone-source';
import {
  completionChunk,
  completionStream,
  SSE_DONE,
  STREAM_COMPLETIONS_PATH,
  sseEvent,
} from '../dev/routes/completion-routes';
import { startStandIn } from '../dev/stand-in-server';
import { infoRow, recordBenchRows } from './bench-rows';

/**
 * With `runs` this gives 5 × 200 = 1000 chunk latencies. The chunks are sent 2 ms apart, which
 * gives each one the chance to arrive in an event-loop turn of its own.
 */
const chunkCount = 200;
const runs = 5;
const gapMs = 2;

/**
 * Number of the current event-loop turn. Two marks with the same number were taken with no
 * `setImmediate` tick between them.
 */
let turn = 0;
let ticker: NodeJS.Immediate | undefined;
/**
 * Re-arms itself on each tick, so it counts turns until `ticker` is cleared. The handle changes
 * every time, which is why the latest one is kept.
 */
function tick(): void {
  turn++;
  ticker = setImmediate(tick);
}

/**
 * A moment on both clocks: `at` in milliseconds for the latency, `turn` for the same-turn budget.
 */
interface Mark {
  at: number;
  turn: number;
}

/**
 * Both maps are keyed by the number inside the chunk's text ("c17 " is 17) and are emptied before
 * each run, because every run uses the numbers 0 to 199 again.
 */
const arrivals = new Map<number, Mark>();
const applied = new Map<number, Mark>();
/**
 * Written by the tap in `tappedFetch` and read by both measurements. Each run resets it first, so
 * a mark left by the run before can't pass for its own.
 */
const last: { arrival?: Mark } = {};

/**
 * Matches the raw event text, before any JSON parsing. `matchAll` throws on a pattern without the
 * `g` flag.
 */
const marker = /"content":"c(\d+) "/g;

/** fetch, with a tap that notes when each chunk's bytes come out of the response body. */
async function tappedFetch(input: string, init: RequestInit): Promise<Response> {
  // A response without a body has nothing to tap and goes back as it came.
  const response = await fetch(input, init);
  if (!response.body) return response;
  const decoder = new TextDecoder();
  const tap = new TransformStream<Uint8Array, Uint8Array>({
    transform(bytes, controller) {
      // Taken before the decoding and matching, so the tap's own work counts towards the latency.
      // Chunks that arrive in one piece of bytes share this mark.
      const mark = { at: performance.now(), turn };
      // `stream: true` holds back a character whose bytes are split between two pieces, until the
      // rest arrives.
      const text = decoder.decode(bytes, { stream: true });
      for (const match of text.matchAll(marker)) arrivals.set(Number(match[1]), mark);
      // The usage event is sent last, joined with the "[DONE]" line, so its arrival marks the end
      // of the reply.
      if (text.includes('"usage"')) last.arrival = mark;
      controller.enqueue(bytes);
    },
  });
  // Piping locks the original body, so the caller gets a new response around the tapped stream
  // with the same status and headers.
  return new Response(response.body.pipeThrough(tap), { status: response.status, headers: response.headers });
}

/** The service, noting when the consumer comes back for the next chunk (the last one is in its buffer). */
class TimedService extends StreamingGPTService {
  /**
   * Code after a `yield` runs only when the consumer asks for the next value. By then the consumer
   * is done with this chunk, so the mark needs no hook inside the consumer.
   */
  override async *streamChunks(
    messages: readonly ChatGPTMessage[],
    replyFormat?: JsonSchemaReplyFormat,
    temperature?: number,
    signal?: AbortSignal,
  ) {
    for await (const chunk of super.streamChunks(messages, replyFormat, temperature, signal)) {
      yield chunk;
      // The opening chunk with empty content and the usage chunk without choices don't match and
      // leave no mark.
      const match = /^c(\d+) $/.exec(chunk.choices[0]?.delta.content ?? '');
      if (match) applied.set(Number(match[1]), { at: performance.now(), turn });
    }
  }
}

/**
 * Expects ascending values. For 1000 values p95 is index 950, and for 5 values p50 is index 2, the
 * middle one. The `Math.min` keeps p = 100 inside the array, and an empty array gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

/**
 * Takes milliseconds: 0.25 becomes "250 µs".
 */
const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;

/**
 * Turns that count; one more runs ahead of them as a warm-up.
 */
const turnRuns = 6;
const turnPieces = 40;

/**
 * The marks of one tutor turn in the order they are expected to happen. The differences between
 * neighbours are the three parts reported below.
 */
interface TurnMarks {
  arrival: Mark;
  synthesisStart: Mark;
  synthesisEnd: Mark;
  loaded: Mark;
}
const turnMarks: TurnMarks[] = [];

/** A platform player whose every sound ends at once. */
class InstantAudioPlayer extends FakeAudioPlayer {
  /**
   * The sound ends from a timer, in a later turn, so `resume` can resolve before the completion is
   * reported.
   */
  override async resume(): Promise<void> {
    await super.resume();
    setTimeout(() => this.complete(), 0);
  }
}

/** The conversation controller's first tutor turn, `turnRuns` + 1 times, each with a new controller. */
async function measureTutorTurns(): Promise<void> {
  // `standIn` and `service` are module constants assigned further down, so this function can only
  // be called after both exist.
  const api = standInApiClient(standIn.url);
  const tts = new TtsService({
    api,
    // Each call of this factory, and of `files` below, hands out a fresh in-memory store, so these
    // two keep nothing on disk.
    cache: async () => new LocalCacheService(new MemoryPreferences()),
    downloads: createPlainTransport(),
    files: async () => new MemoryFileStore(),
  });
  const spanish = LanguageCatalog.byCode('es-MX');
  const learner = new CurrentUser({ id: 'u-bench', firstName: 'Ana', gender: 'female' });
  const levelManager = {
    state: { learn: spanish, base: LanguageCatalog.byCode('en-US'), level: { sequence: 1 } },
  };
  const sessionSettings = new SessionSettingsService({
    metaApi: { getSessionSettings: async () => new Map() },
    storage: new SecureStorage(new FakeSecureStore()),
    currentEmail: () => undefined,
  });
  // The `!` is not checked at run time: if the topic "dating" were gone from the catalogue,
  // `topic` would be undefined here.
  const topic = aiChatTopicsForLanguage('en').get('dating')!;
  const content = JSON.stringify({
    'es-MX': 'Me encanta el cine. ¿Y a ti?',
    'en-US': 'I love films. And you?',
  });
  // The content is 73 characters long, so the size is ceil(73 / 40) = 2 and the loop below makes
  // 37 slices, the last of one character. With the opening, stop and usage pieces that comes to
  // 40.
  const size = Math.ceil(content.length / turnPieces);

  // Run 0 is the warm-up: it goes through everything, but its marks are not kept.
  for (let run = 0; run <= turnRuns; run++) {
    const marks: Partial<TurnMarks> = {};
    last.arrival = undefined;
    const pieces = [sseEvent(completionChunk({ choices: [{ role: 'assistant', content: '' }] }))];
    for (let start = 0; start < content.length; start += size)
      pieces.push(sseEvent(completionChunk({ choices: [{ content: content.slice(start, start + size) }] })));
    pieces.push(sseEvent(completionChunk({ choices: [{ finishReason: 'stop' }] })));
    pieces.push(
      sseEvent(completionChunk({ choices: [], usage: { prompt: 120, completion: 12 } })) + SSE_DONE,
    );
    // Has to be in place before `runAiTurn` asks for the completion, and is set again each time
    // because `reset` ends every run.
    standIn.script('POST', STREAM_COMPLETIONS_PATH, completionStream(pieces, { gapMs }));

    const media = new VocarillaMedia({
      audioSession: new FakeAudioSessionPlatform(),
      microphone: new FakeMicrophoneSource(),
      createAudioPlayer: () => new InstantAudioPlayer(),
    });
    await media.init();
    // The player and its audio service refer to each other. The arrow function reads `player` only
    // when called, so it must not be called before this constructor returns; the written type is
    // needed because the initializer mentions the constant itself.
    const player: ChatAudioPlayer = new ChatAudioPlayer(
      media,
      new AudioPlayerService(undefined, () => player),
    );
    const controller = new AiChatController(
      new TopicChatConfig(topic, 'first_dates', {
        voiceGender: 'male',
        dialect: 'es-MX',
        level: LevelConfigs.forUserLevel(1),
        tone: ChatTone.defaultTone,
        mode: { targetLanguage: spanish },
      }),
      new AskTutorController({ completions: service, user: learner, levelManager }),
      {
        speech: {
          recording: media.audioRecordingRepository,
          appSettings: {
            state: new AppSettings({ autoSuggestions: false, autoFeedback: false, autoMicActivation: false }),
          },
          sessionSettings,
          engines: new SpeechEngineSelector(sessionSettings),
          player,
          lifecycle: new FakeAppLifecycle(),
          speechSockets: { transport: new NodeSpeechSocketTransport() },
        },
        levelManager,
        session: { state: { user: learner } },
        tts: {
          voiceFor: (language, query) => tts.voiceFor(language, query),
          // Wraps the real synthesis with a mark on either side, so its time can be told apart
          // from the controller's own work. A second call within one turn would overwrite both
          // marks.
          synthesizeToSource: async (text, voice) => {
            marks.synthesisStart = { at: performance.now(), turn };
            const source = await tts.synthesizeToSource(text, voice);
            marks.synthesisEnd = { at: performance.now(), turn };
            return source;
          },
        },
        completions: service,
        translations: { translate: async () => ValueOrError.ofError('unused') },
      },
    );
    // Finished before the turn starts, so choosing the voices takes no part in the measured time.
    await controller.chooseVoices();
    // Subscribed before the turn runs, so the state that first shows the reply can't be missed.
    controller.stream.subscribe((state) => {
      // Keeps the first matching state only. The message count is checked as well, since the
      // status alone does not show that the reply is in the state.
      if (marks.loaded || state.replyStatus !== LoadStatus.loaded || state.tutorMessages.length !== 1) return;
      marks.loaded = { at: performance.now(), turn };
    });
    await controller.runAiTurn();
    // The controller's completion goes through the same `service`, and so through the tap, which
    // has set this mark by now.
    marks.arrival = last.arrival;
    await controller.close();
    standIn.reset();
    const { arrival, synthesisStart, synthesisEnd, loaded } = marks;
    if (!arrival || !synthesisStart || !synthesisEnd || !loaded)
      throw new Error('a tutor turn was not measured');
    if (run > 0) turnMarks.push({ arrival, synthesisStart, synthesisEnd, loaded });
  }
}

const standIn = await startStandIn();
/**
 * One service for both measurements. The tapped fetch is its only way out, so the arrival marks
 * and the marks in `streamChunks` belong to the same requests.
 */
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

// Counting has to start before the first request: with `turn` standing still, every pair of marks
// would look like the same turn.
tick();
try {
  for (let run = 0; run < runs; run++) {
    arrivals.clear();
    applied.clear();
    last.arrival = undefined;
    const pieces = [sseEvent(completionChunk({ choices: [{ role: 'assistant', content: '' }] }))];
    // The trailing blank belongs to the text: the marker and the pattern in `streamChunks` both
    // look for it.
    for (let i = 0; i < chunkCount; i++)
      pieces.push(sseEvent(completionChunk({ choices: [{ content: `c${i} ` }] })));
    pieces.push(
      sseEvent(completionChunk({ choices: [], usage: { prompt: 10, completion: chunkCount } })) + SSE_DONE,
    );
    standIn.script('POST', STREAM_COMPLETIONS_PATH, completionStream(pieces, { gapMs }));
    const response = await service.chatCompletion([new ChatGPTMessage(ChatGPTRole.user, 'Count.')]);
    // Taken straight after the await, before the checks below can add to the time.
    const resolved = { at: performance.now(), turn };
    // Splitting gives 200 parts only when the joined text comes back trimmed; with the blank after
    // "c199" kept there would be 201. A reply without choices fails here too.
    if (response.choices[0]?.message.content.split(' ').length !== chunkCount) {
      throw new Error('the joined reply lost chunks');
    }
    for (let i = 0; i < chunkCount; i++) {
      const arrival = arrivals.get(i);
      const done = applied.get(i);
      // A chunk with a mark missing, for example one whose text was split between two pieces of
      // bytes, is left out of the latencies. `chunksMeasured` then stays below 1000 and the budget
      // counts as missed.
      if (!arrival || !done) continue;
      chunksMeasured++;
      chunkLatencies.push(done.at - arrival.at);
      if (done.turn === arrival.turn) chunksSameTurn++;
    }
    // The compiler still takes the property for undefined after the reset above, as it doesn't see
    // the tap's assignment; the cast restores the type.
    const lastArrival = last.arrival as Mark | undefined;
    if (lastArrival) {
      endLatencies.push(resolved.at - lastArrival.at);
      if (resolved.turn === lastArrival.turn) endsSameTurn++;
    }
    standIn.reset();
  }
  await measureTutorTurns();
} finally {
  // A pending immediate that keeps re-arming itself would stop the process from ever exiting.
  if (ticker) clearImmediate(ticker);
  await standIn.close();
}

// Sorted for `percentile` and for `at(-1)` as the maximum. Without the comparator numbers sort as
// text, with 10 before 9.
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
/**
 * Met only if all 5 × 200 = 1000 chunks were measured and each stayed within its turn, and all 5
 * ends did too.
 */
const met =
  chunksSameTurn === chunksMeasured && chunksMeasured === runs * chunkCount && endsSameTurn === runs;
console.log(`  budget (each within one event-loop turn): ${met ? 'met' : 'MISSED'}`);

/**
 * Sorts a copy and leaves the given array as it was.
 */
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
/**
 * Within one turn the three parts below add up to this total, but their medians need not, since
 * each list is sorted by itself.
 */
const turnTotal = sorted(turnMarks.map((m) => m.loaded.at - m.arrival.at));
const beforeSynthesis = sorted(turnMarks.map((m) => m.synthesisStart.at - m.arrival.at));
const synthesis = sorted(turnMarks.map((m) => m.synthesisEnd.at - m.synthesisStart.at));
const afterSynthesis = sorted(turnMarks.map((m) => m.loaded.at - m.synthesisEnd.at));
/**
 * The turn numbers are compared on either side of the synthesis, which may itself take many turns
 * of the event loop.
 */
const startsSameTurn = turnMarks.filter((m) => m.synthesisStart.turn === m.arrival.turn).length;
const showsSameTurn = turnMarks.filter((m) => m.loaded.turn === m.synthesisEnd.turn).length;
const ms = (value: number) => `${value.toFixed(1)} ms`;
console.log(
  `Tutor turn: ${turnMarks.length} turns of the conversation controller (after one warm-up), reply in ` +
    `${turnPieces} chunks, speech synthesis by the stand-in`,
);
console.log(
  `  last chunk → chatCompletion resolved (reference, above): median ${us(percentile(endLatencies, 50))}`,
);
console.log(
  `  last chunk → replyStatus loaded with the reply in the state: median ${ms(percentile(turnTotal, 50))}, ` +
    `max ${ms(turnTotal.at(-1) ?? Number.NaN)}, of which synthesis median ${ms(percentile(synthesis, 50))}`,
);
console.log(
  `    last chunk → synthesis asked: median ${us(percentile(beforeSynthesis, 50))}, ` +
    `max ${us(beforeSynthesis.at(-1) ?? Number.NaN)}; same event-loop turn ${startsSameTurn}/${turnMarks.length}`,
);
console.log(
  `    synthesis done → reply in the state: median ${us(percentile(afterSynthesis, 50))}, ` +
    `max ${us(afterSynthesis.at(-1) ?? Number.NaN)}; same event-loop turn ${showsSameTurn}/${turnMarks.length}`,
);
/**
 * The last condition matters when nothing was measured: 0 === 0 would otherwise count as met.
 */
const turnMet =
  startsSameTurn === turnMarks.length && showsSameTurn === turnMarks.length && turnMarks.length > 0;
console.log(
  `  budget (no wait besides the synthesis, the reply within its event-loop turn): ${turnMet ? 'met' : 'MISSED'}`,
);
// The latencies are held in milliseconds, so the rows in µs multiply by 1000 and the tutor turn's
// rows don't.
recordBenchRows([
  {
    figure: 'completion chunk arrival → text in its buffer, p95',
    value: percentile(chunkLatencies, 95) * 1000,
    unit: 'µs',
    reference: `within its event-loop turn (${chunksSameTurn}/${chunksMeasured} were)`,
    within: chunksSameTurn === chunksMeasured && chunksMeasured === runs * chunkCount,
  },
  {
    figure: 'last chunk → chatCompletion resolved, median',
    value: percentile(endLatencies, 50) * 1000,
    unit: 'µs',
    reference: `within its event-loop turn (${endsSameTurn}/${endLatencies.length} were)`,
    within: endsSameTurn === runs,
  },
  {
    figure: 'tutor turn: last chunk → reply loaded, median',
    value: percentile(turnTotal, 50),
    unit: 'ms',
    reference: 'no wait besides the synthesis',
    within: turnMet,
  },
  infoRow('tutor turn: speech synthesis, median', percentile(synthesis, 50), 'ms'),
]);
