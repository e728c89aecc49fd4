import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { DisposeTracker } from '#/core/services/dispose-tracker';
import { SessionSettingsService } from '#/core/session-settings/session-settings-service';
import { SpeechEngine } from '#/core/settings/speech-engine';
import { SecureStorage } from '#/core/storage/secure-storage';
import { AudioRecordingRepository } from '#/media/audio/audio-recording-repository';
import { AudioSessionRepository } from '#/media/audio/audio-session-repository';
import { BufferPlaybackSource } from '#/media/audio/playback-source';
import { RecordingCancelReason } from '#/media/audio/recording-cancel-reason';
import { CloseReason } from '#/media/speech/close-reason';
import type { RecognitionResult } from '#/media/speech/recognition-result';
import { SpeechEngineSelector } from '#/media/speech/speech-engine-selector';
import { SpeechRecognitionStartupFailedException } from '#/media/speech/speech-exceptions';
import { SpeechRecognitionService } from '#/media/speech/speech-recognition-service';
import { eventually, fakeSocketTimers, settle, socketEndpoint } from '#/media/speech/speech-socket-test-kit';
import type { TranscriptEvent } from '#/media/speech/transcript-event';
import { FakeAudioSessionPlatform } from '#/platform/audio-output/fake-audio-session-platform';
import { FakeMicrophoneSource } from '#/platform/microphone/fake-microphone-source';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';
import { NodeSpeechSocketTransport } from '#/platform/speech-socket/node-speech-socket-transport';
import type {
  SpeechSocketChannel,
  SpeechSocketOpenRequest,
  SpeechSocketTransport,
} from '#/platform/speech-socket/speech-socket-transport';
import {
  deepgramResult,
  type SpeechSession,
  type SpeechSocketStandIns,
  STAND_IN_DEEPGRAM_KEY,
  STAND_IN_SPEECHMATICS_KEY,
  speechmaticsTranscript,
  speechSockets,
} from '../../../dev/routes/speech-socket-routes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let sockets: SpeechSocketStandIns;
let logs: LogCapture;
const spanish = LanguageCatalog.byCode('es-MX');
const nodeTransport = new NodeSpeechSocketTransport();

beforeAll(async () => {
  standIn = await startStandIn();
  sockets = speechSockets(standIn);
});

beforeEach(() => {
  logs = captureLogs();
  // The disposal test counts tracker entries, and the tracker is static, so entries left by
  // earlier tests have to go first.
  DisposeTracker.resetForTests();
});

afterEach(() => {
  // Tests that fake the clock do not restore it themselves; left in place, it would hold up timers
  // in the tests that follow.
  vi.useRealTimers();
  logs.stop();
  sockets.reset();
});

afterAll(async () => {
  await standIn.close();
});

/**
 * Both engine settings name Deepgram, so a test runs on it unless it overrides a setting. Without
 * them the selector would choose Speechmatics.
 */
const standardSettings: Record<string, string> = {
  DEFAULT_AI_CHAT_SPEECH_ENGINE: 'Deepgram',
  DEFAULT_LESSON_SPEECH_ENGINE: 'Deepgram',
  DEEPGRAM_KEY: STAND_IN_DEEPGRAM_KEY,
  SPEECHMATICS_KEY: STAND_IN_SPEECHMATICS_KEY,
};

/** Opens are held until `release` (the socket is still connecting meanwhile). */
class GatedTransport implements SpeechSocketTransport {
  /**
   * Set while gate is being built, since a promise runs its executor at once. It has to be
   * declared above gate: where class fields are defined natively, a declaration below would set it
   * back to undefined.
   */
  private opened!: () => void;
  private readonly gate = new Promise<void>((resolve) => {
    this.opened = resolve;
  });

  async open(request: SpeechSocketOpenRequest): Promise<SpeechSocketChannel> {
    // All opens wait on the one promise, so once it is released a later open passes straight
    // through, as the second start in the finishing test needs.
    await this.gate;
    return nodeTransport.open(request);
  }

  release(): void {
    this.opened();
  }
}

/** A chunk whose bytes tell its index and position apart. */
function chunk(index: number, length = 3200): Uint8Array {
  const bytes = new Uint8Array(length);
  // Chunk 1 begins with 31, 32, 33 and chunk 2 with 62, 63, 64; values wrap to 0 after 250. A
  // lost, repeated or swapped chunk therefore changes the joined bytes.
  for (let i = 0; i < length; i++) bytes[i] = (index * 31 + i) % 251;
  return bytes;
}

function joined(parts: readonly Uint8Array[]): Buffer {
  return Buffer.concat(parts.map((part) => Buffer.from(part)));
}

interface Ended {
  reason: CloseReason;
  result: RecognitionResult | undefined;
}

async function harness(
  options: {
    aiTutor?: boolean;
    maxListeningDurationMs?: number;
    settings?: Record<string, string | undefined>;
    transport?: SpeechSocketTransport;
    engines?: SpeechEngineSelector;
  } = {},
) {
  const microphone = new FakeMicrophoneSource();
  const audioSession = new AudioSessionRepository(new FakeAudioSessionPlatform());
  await audioSession.init();
  const recording = new AudioRecordingRepository(audioSession, microphone);
  const values = { ...standardSettings, ...options.settings };
  // A test removes a setting by giving it as undefined. The entry is dropped altogether, so the
  // map has no such key instead of a key without a value.
  const settings = new Map(
    Object.entries(values).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
  const sessionSettings = new SessionSettingsService({
    metaApi: { getSessionSettings: async () => settings },
    storage: new SecureStorage(new FakeSecureStore()),
    currentEmail: () => undefined,
  });
  // The settings are loaded up front, so a session start finds the engine and the keys already
  // there.
  await sessionSettings.load();
  const engines = options.engines ?? new SpeechEngineSelector(sessionSettings);
  const transcripts: TranscriptEvent[] = [];
  const errors: unknown[] = [];
  const ended: Ended[] = [];
  const service = new SpeechRecognitionService({
    aiTutor: options.aiTutor ?? false,
    recording,
    callbacks: {
      onTranscript: (event) => transcripts.push(event),
      onError: (error) => errors.push(error),
      // Every ending is appended, so comparing the whole list also shows that a session ended once
      // and not twice.
      onEnded: (reason, result) => ended.push({ reason, result }),
    },
    sessionSettings,
    engines,
    maxListeningDurationMs: options.maxListeningDurationMs ?? 10_000,
    sockets: {
      transport: options.transport ?? nodeTransport,
      deepgramEndpoint: socketEndpoint(standIn.url),
      speechmaticsEndpoint: socketEndpoint(standIn.url),
    },
  });
  // Everything emitted through say, in order; the server's frames and the WAV are compared with
  // it.
  const spoken: Uint8Array[] = [];
  const h = {
    microphone,
    recording,
    engines,
    service,
    transcripts,
    errors,
    ended,
    spoken,
    // The default index is one more than the chunks said so far, so successive chunks differ: the
    // first is chunk 1, the next chunk 2.
    say(index = spoken.length + 1): void {
      const bytes = chunk(index);
      spoken.push(bytes);
      microphone.emitChunk(bytes);
    },
    /** Keeps the microphone delivering a chunk every 100 ms of fake time. */
    async speakFor(ms: number): Promise<void> {
      // Each round emits one chunk and then moves the clock 100 ms, so speakFor(14_900) is 149
      // chunks. Small steps let session timers fall due between chunks as they would in real
      // speech. The fake clock must be on before this is called.
      for (let elapsed = 0; elapsed < ms; elapsed += 100) {
        h.say();
        await vi.advanceTimersByTimeAsync(100);
      }
    },
  };
  return h;
}

type Harness = Awaited<ReturnType<typeof harness>>;

/** Starts a session and waits until its socket has connected. */
async function listening(
  h: Harness,
  service: 'deepgram' | 'speechmatics' = 'deepgram',
): Promise<SpeechSession> {
  // start resolves while the socket may still be connecting, so a test that goes straight on could
  // have its audio buffered instead of sent. Waiting for the server's session alone is not enough
  // either, because the service may learn of the open connection later.
  await h.service.start(undefined, spanish);
  const session = await sockets[service].nextSession();
  await eventually(() => h.service.isSocketOpen);
  return session;
}

/** The server sends results; waits until the service has handled them. */
async function results(session: SpeechSession, ...messages: Array<Record<string, unknown>>): Promise<void> {
  for (const message of messages) session.send(message);
  // The pause is needed because a result that is set aside leaves nothing in the transcripts to
  // wait for.
  await settle();
}

describe('audio', () => {
  it('sends the audio captured while the socket connects first, then later chunks, all in capture order', async () => {
    const gated = new GatedTransport();
    const h = await harness({ transport: gated });
    sockets.deepgram.script({ replies: [] });
    await h.service.start(undefined, spanish);
    h.say();
    h.say();
    h.say();
    // Releasing only resolves the promise; the held open goes on in a later microtask. The chunk
    // said directly afterwards is therefore captured before the connection exists.
    gated.release();
    // Still connecting: this one is buffered too.
    h.say();
    const session = await sockets.deepgram.nextSession();
    await eventually(() => h.service.isSocketOpen);
    h.say();
    h.say();
    // Six chunks of 3200 bytes are 19200: three said before the release, one just after it and two
    // on the open socket.
    await session.waitFor((s) => s.audioBytes === 6 * 3200);

    expect(session.audioFrames.length).toBe(6);
    expect(joined(session.audioFrames).equals(joined(h.spoken))).toBe(true);
    await h.service.finish();
  });

  // The rows fit half of the reading plus 32, held between 0 and 16. So -16 gives 8 and -8 gives
  // 12, while -40 would give -4 and is drawn as 0, and 3 would give 17.5 and is drawn as 16.
  it.each([
    [-40, 0],
    [-32, 0],
    [-16, 8],
    [-8, 12],
    [0, 16],
    [3, 16],
  ])('a reading of %d dBFS is drawn as %d of 16', async (dbfs, expected) => {
    const h = await harness();
    sockets.deepgram.script({ replies: [] });
    await listening(h);
    const levels: number[] = [];
    h.service.soundLevels.subscribe((level) => levels.push(level));
    h.microphone.emitLevel({ current: dbfs, max: dbfs });

    expect(levels.at(-1)).toBe(expected);
    // The stream carries steps of 16 but the history holds fractions: a reading of -8 is 12 in the
    // stream and 0.75 in the history.
    expect(h.service.levelHistory.at(-1)).toBe(expected / 16);
    expect(h.service.levelHistory.length).toBe(15);
    expect(h.service.hasReceivedLevel).toBe(true);
    await h.service.finish();
    // Finishing puts the history back to 15 zeros, so the next session does not begin with the old
    // levels.
    expect(h.service.levelHistory).toEqual(new Array(15).fill(0));
  });
});

describe('confidence', () => {
  it('hands on results of 0.2 and more and sets the others aside', async () => {
    const h = await harness();
    sockets.deepgram.script({ replies: [] });
    const session = await listening(h);
    h.say();
    // The threshold is inclusive: 0.19 is set aside and 0.2 is handed on. The later 0.05 must not
    // replace "uno dos" as the session's last confident result.
    await results(
      session,
      deepgramResult('uno', { confidence: 0.19 }),
      deepgramResult('uno dos', { confidence: 0.2 }),
      deepgramResult('uno dos tres', { confidence: 0.05 }),
    );

    expect(h.transcripts.map((event) => [event.text, event.confidence])).toEqual([['uno dos', 0.2]]);
    const result = await h.service.finish();
    expect(result?.lastEvent.text).toBe('uno dos');
    expect(h.ended.map((end) => end.reason)).toEqual([CloseReason.completed]);
  });
});

describe('timers', () => {
  it('ends a session without confident results 15 s after the socket connected, listing what was set aside', async () => {
    vi.useFakeTimers(fakeSocketTimers);
    // The 90 s maximum is far beyond the 15 s under test, so it cannot be what ends the session.
    const h = await harness({ maxListeningDurationMs: 90_000 });
    sockets.deepgram.script({ replies: [] });
    const session = await listening(h);
    await results(
      session,
      deepgramResult('eh', { confidence: 0.1 }),
      deepgramResult('mm', { confidence: 0.15 }),
    );

    // 14.9 s bring the session just short of the limit and the next 100 ms reach 15 s, which pins
    // the limit from both sides.
    await h.speakFor(14_900);
    expect(h.ended).toEqual([]);
    await h.speakFor(100);
    await eventually(() => h.ended.length === 1);

    expect(h.ended).toEqual([{ reason: CloseReason.timeout, result: undefined }]);
    expect(h.transcripts).toEqual([]);
    // Results set aside are kept in order of arrival and reported here, so the log tells a silent
    // learner from one who was heard with too little confidence.
    expect(logs.withMessage('SpeechRecognition timeout with no result delivered')[0]?.context).toEqual({
      engine: 'Deepgram [nova3] [es-MX]',
      aiTutor: false,
      language: 'es-MX',
      ignoredCount: 2,
      ignoredTranscripts: ['eh', 'mm'],
      confidenceThreshold: 0.2,
    });
    // A time-out finalises: the padding frame, then Finalize and CloseStream.
    await session.closed;
    expect(session.audioFrames.at(-1)).toEqual(new Uint8Array(8000));
    // Other control messages may have been sent during the 15 s, so only the presence of these two
    // is checked; the finishWithFinalize test fixes the full list and its order.
    expect(session.controlMessages.map((message) => message.type)).toEqual(
      expect.arrayContaining(['Finalize', 'CloseStream']),
    );
  });

  it('ends 5 s after the last confident result; a low-confidence result does not extend it', async () => {
    vi.useFakeTimers(fakeSocketTimers);
    const h = await harness({ maxListeningDurationMs: 90_000 });
    sockets.deepgram.script({ replies: [] });
    const session = await listening(h);
    await h.speakFor(3_000);
    await results(session, deepgramResult('hola', { confidence: 0.8 }));
    await h.speakFor(3_000);
    await results(session, deepgramResult('hola eh', { confidence: 0.1 }));
    // This makes 4.9 s since "hola", and the next 100 ms complete the 5 s. Had the 0.1 result
    // restarted the timer, the session would run until 8 s after "hola".
    await h.speakFor(1_900);
    expect(h.ended).toEqual([]);
    await h.speakFor(100);
    await eventually(() => h.ended.length === 1);

    expect(h.ended[0]?.reason).toBe(CloseReason.timeout);
    expect(h.ended[0]?.result?.lastEvent.text).toBe('hola');
    // The session timed out but had a confident result, so the report of a time-out without one
    // must not appear.
    expect(logs.withMessage('SpeechRecognition timeout with no result delivered')).toEqual([]);
  });

  it.each([
    ['a lesson', false, 10_000],
    ['the conversation', true, 90_000],
  ])(
    'in %s the session ends %i ms after its first result while the learner keeps speaking',
    async (_, aiTutor, maxMs) => {
      vi.useFakeTimers(fakeSocketTimers);
      const h = await harness({ aiTutor, maxListeningDurationMs: maxMs });
      sockets.deepgram.script({ replies: [] });
      const session = await listening(h);
      let said = 0;
      // Waits until the transcript has reached the owner before the clock moves on. Otherwise time
      // could pass before the service has restarted its silence timer.
      const result = async (text: string) => {
        session.send(deepgramResult(text, { confidence: 0.9 }));
        said++;
        await eventually(() => h.transcripts.length === said);
      };
      await result('uno');
      for (let elapsed = 0; elapsed < maxMs - 100; elapsed += 100) {
        // True at 3900, 7900, 11900 ms and so on, which puts results at most 4 s apart and keeps
        // the 5 s silence timer from firing. In the 10 s case the last one comes at 7.9 s, so
        // silence could end the session only at 12.9 s and the maximum must be what ends it.
        if (elapsed % 4_000 === 3_900) await result(`palabra ${said}`);
        await h.speakFor(100);
      }
      expect(h.ended).toEqual([]);
      // The loop stopped 100 ms short of the maximum; this last step reaches it, counted from the
      // first result and not from the latest.
      await h.speakFor(100);
      await eventually(() => h.ended.length === 1);

      expect(h.ended[0]?.reason).toBe(CloseReason.timeout);
      const last = h.transcripts.at(-1)!;
      expect(h.ended[0]?.result?.lastEvent).toEqual(last);
      expect(logs.withMessage('SpeechRecognition hit maximum speech timeout')[0]?.context).toEqual({
        totalTimeoutSeconds: String(maxMs / 1000),
        result: last.text,
        score: 0.9,
        isFinal: false,
      });
    },
  );
});

describe('finishing', () => {
  it('finishWithFinalize gives the last confident result, one arriving during finalisation included, and the WAV', async () => {
    const h = await harness();
    sockets.deepgram.script({
      replies: [],
      onFinalize: [
        deepgramResult('hola, ¿qué tal?', { isFinal: true, confidence: 0.95, fromFinalize: true }),
      ],
    });
    const session = await listening(h);
    h.say();
    h.say();
    await results(session, deepgramResult('hola', { confidence: 0.7 }));
    const result = await h.service.finishWithFinalize();

    // The server sends this text only in answer to Finalize, so finishing has to wait for that
    // answer before it builds the result.
    expect(result?.lastEvent.text).toBe('hola, ¿qué tal?');
    expect(result?.lastEvent.isFinal).toBe(true);
    // Only results while listening go to the owner.
    expect(h.transcripts.map((event) => event.text)).toEqual(['hola']);
    const recording = result?.recording;
    expect(recording).toBeInstanceOf(BufferPlaybackSource);
    expect(recording?.mimeType).toBe('audio/wav');
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(recording?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A WAV header of 44 bytes and two chunks of 3200 make 6444. The 8000 bytes of padding sent to
    // the server are not part of the learner's recording.
    expect(recording?.bytes.length).toBe(44 + 2 * 3200);
    expect(Buffer.from(recording!.bytes.subarray(44)).equals(joined(h.spoken))).toBe(true);
    expect(h.ended).toEqual([{ reason: CloseReason.completed, result }]);

    await session.closed;
    // The two spoken chunks and the padding frame, which has to come last so that it follows all
    // the speech.
    expect(session.audioFrames.length).toBe(3);
    expect(session.audioFrames[2]).toEqual(new Uint8Array(8000));
    expect(session.controlMessages.map((message) => message.type)).toEqual(['Finalize', 'CloseStream']);
  });

  it("sends the recorder's last samples before the finalising padding, and keeps them in the WAV", async () => {
    const h = await harness();
    sockets.deepgram.script({
      replies: [],
      onFinalize: [deepgramResult('gracias', { isFinal: true, confidence: 0.9, fromFinalize: true })],
    });
    const session = await listening(h);
    h.say();
    // The end of the utterance, not yet a whole chunk, is still in the recorder.
    const tail = chunk(9, 960);
    h.microphone.held = tail;
    const result = await h.service.finishWithFinalize();

    await session.closed;
    // The order matters: samples sent after the padding would miss the finalisation, and the end
    // of the learner's sentence would be lost to the transcript.
    expect(session.audioFrames.map((frame) => frame.length)).toEqual([3200, 960, 8000]);
    expect(Buffer.from(session.audioFrames[1]!).equals(Buffer.from(tail))).toBe(true);
    expect(result?.recording?.bytes.length).toBe(44 + 3200 + 960);
    expect(Buffer.from(result!.recording!.bytes.subarray(44)).equals(joined([...h.spoken, tail]))).toBe(true);
  });

  it('a session without a confident result yields nothing, though audio was captured', async () => {
    const h = await harness();
    sockets.deepgram.script({ replies: [] });
    await listening(h);
    h.say();

    // A result is built around its last confident event, so audio by itself cannot make one.
    expect(await h.service.finish()).toBeUndefined();
    expect(h.ended).toEqual([{ reason: CloseReason.completed, result: undefined }]);
  });

  it('finish twice ends the session once; the second call yields none', async () => {
    const h = await harness();
    sockets.deepgram.script({ replies: [] });
    const session = await listening(h);
    h.say();
    await results(session, deepgramResult('vale', { confidence: 0.9 }));
    // Both calls are made before either has finished. The first takes the session and its result;
    // the second finds it already ending and gets nothing, without a second onEnded.
    const [first, second] = await Promise.all([h.service.finish(), h.service.finish()]);

    expect(first?.lastEvent.text).toBe('vale');
    expect(second).toBeUndefined();
    expect(await h.service.finish()).toBeUndefined();
    expect(h.ended).toEqual([{ reason: CloseReason.completed, result: first }]);
  });

  it('stop, finish and cancel on an idle service change nothing; a second start while one runs is ignored', async () => {
    const h = await harness();
    expect(await h.service.finish()).toBeUndefined();
    await h.service.cancel();
    expect(h.ended).toEqual([]);

    sockets.deepgram.script({ replies: [] });
    await listening(h);
    expect(h.service.isListening).toBe(true);
    // The refused start answers false and leaves the running session alone. Its log entry names
    // the language that was asked for beside the socket in use, hence fr-FR next to es-MX.
    expect(await h.service.start(undefined, LanguageCatalog.byCode('fr-FR'))).toBe(false);
    expect(
      logs.withMessage('SpeechRecognitionService already started, ignoring new request')[0]?.context,
    ).toEqual({ language: 'fr-FR', socket: 'Deepgram [nova3] [es-MX]' });
    await h.service.cancel();
    expect(h.ended).toEqual([{ reason: CloseReason.cancelled, result: undefined }]);
    expect(sockets.deepgram.sessions.length).toBe(1);
  });

  it('a start while a session finishes is ignored and says so; the next start after it works', async () => {
    const gated = new GatedTransport();
    const h = await harness({ transport: gated });
    sockets.deepgram.script({ replies: [] });
    expect(await h.service.start(undefined, spanish)).toBe(true);
    h.say();
    // The finish waits for the socket that still connects.
    const finishing = h.service.finish();
    // Listening is over as soon as finish is called, long before its promise settles. A false
    // isListening thus does not mean that a new start will be accepted.
    expect(h.service.isListening).toBe(false);
    expect(await h.service.start(undefined, spanish)).toBe(false);
    // The refused start did not reach the microphone, which still has the one capture of the first
    // session.
    expect(h.microphone.startedWith).toHaveLength(1);
    // The release has to come before the await below, because finish is waiting for this very
    // connection.
    gated.release();
    await finishing;

    expect(h.ended).toEqual([{ reason: CloseReason.completed, result: undefined }]);
    expect(await h.service.start(undefined, spanish)).toBe(true);
    expect(h.service.isListening).toBe(true);
    await h.service.cancel();
  });

  it('a socket set-up that never finishes holds a stop for 15 s, then the session ends as asked', async () => {
    vi.useFakeTimers(fakeSocketTimers);
    const gated = new GatedTransport();
    const h = await harness({ transport: gated });
    await h.service.start(undefined, spanish);
    h.say();
    // Not awaited here: the promise settles only after 15 s of fake time, which the test itself
    // has to let pass.
    const cancelling = h.service.cancel();
    await vi.advanceTimersByTimeAsync(14_900);
    expect(h.ended).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await cancelling;

    expect(logs.withMessage('_startRecognitionCompleter timeout').length).toBe(1);
    expect(h.ended).toEqual([{ reason: CloseReason.cancelled, result: undefined }]);
    // The late connection is closed at once and starts nothing.
    gated.release();
    const late = await sockets.deepgram.nextSession();
    await late.closed;
    expect(h.errors).toEqual([]);
    // The late socket did connect, but to a session that was over, so it must not fix the engine
    // for later sessions.
    expect(h.engines.engineOverride).toBeUndefined();
    expect(h.ended.length).toBe(1);
  });
});

describe('engines', () => {
  // The first row fails at the server, which refuses the handshake because it expects another key;
  // the second fails on the missing session setting. Both must lead to the same fallback.
  it.each([
    [
      'a refused Deepgram handshake',
      () => {
        sockets.deepgram.refuseWrongKeys('handshake');
        sockets.deepgram.expectKey('another-key');
      },
      {},
      'Unexpected server response: 401',
    ],
    [
      'a missing Deepgram key',
      () => {},
      { DEEPGRAM_KEY: undefined },
      'Session setting DEEPGRAM_KEY not found or loaded',
    ],
  ])(
    'after %s Speechmatics is tried once, and later sessions start with it',
    async (_, arrange, settings, failure) => {
      arrange();
      const h = await harness({ aiTutor: true, settings });
      // One script for each of the two Speechmatics sessions this test starts.
      sockets.speechmatics.script({ replies: [] });
      sockets.speechmatics.script({ replies: [] });
      await listening(h, 'speechmatics');

      expect(h.engines.engineOverride).toBe(SpeechEngine.speechmatics);
      // Conversations get the Enhanced variant; the lesson in the last test of these gets
      // Standard.
      expect(h.service.engineDescription).toBe('Speechmatics (Enhanced) [es-MX]');
      const fallback = logs.lines.find((line) => line.message.startsWith('Error loading speech recogniser'));
      expect(fallback?.message).toContain('(falling back to Speechmatics): ');
      expect(fallback?.message).toContain(failure);
      expect(fallback?.context).toMatchObject({ failedEngine: 'Deepgram', fallbackEngine: 'Speechmatics' });
      expect(
        logs.lines.find((line) => line.message.startsWith('SpeechRecognitionService initialised')),
      ).toMatchObject({
        message: 'SpeechRecognitionService initialised for AI tutor with Speechmatics (Enhanced) [es-MX]',
        context: { aiTutor: true, engine: 'Speechmatics (Enhanced) [es-MX]', isFallback: true },
      });
      await h.service.finish();

      // The count is taken after the first session and compared again after the second, so the
      // attempts that led to the fallback do not disturb the check.
      const deepgramAttempts = standIn.requestsTo('/v1/listen').length;
      await listening(h, 'speechmatics');
      // The settings still name Deepgram; the override left by the first session is what keeps the
      // second from trying it again.
      expect(standIn.requestsTo('/v1/listen').length).toBe(deepgramAttempts);
      expect(sockets.speechmatics.sessions.length).toBe(2);
      expect(h.errors).toEqual([]);
      await h.service.finish();
    },
  );

  it('when the fallback fails too, the session ends with error and the owner gets the start-up failure', async () => {
    sockets.deepgram.refuseWrongKeys('handshake');
    sockets.deepgram.expectKey('another-key');
    sockets.speechmatics.refuseWrongKeys('handshake');
    sockets.speechmatics.expectKey('another-key');
    const h = await harness();
    await h.service.start(['hola', 'adiós'], spanish);
    // start does not report this failure by rejecting; it arrives later through onError and
    // onEnded.
    await eventually(() => h.ended.length === 1);

    expect(h.ended).toEqual([{ reason: CloseReason.error, result: undefined }]);
    expect(h.errors.length).toBe(1);
    expect(h.errors[0]).toBeInstanceOf(SpeechRecognitionStartupFailedException);
    // One refusal each shows that the service stops after the fallback and does not go round to
    // Deepgram again.
    expect(sockets.deepgram.refusedHandshakes.length).toBe(1);
    expect(sockets.speechmatics.refusedHandshakes.length).toBe(1);
    expect(logs.withMessage('Failed to instantiate fallback speech recogniser')[0]?.context).toMatchObject({
      engine: 'Speechmatics',
      language: 'es-MX',
      keywords: 'hola, adiós',
    });
    // An engine becomes the override only once its socket has connected, so a later session starts
    // from the settings again.
    expect(h.engines.engineOverride).toBeUndefined();
    // The microphone's capture is over; the next start can begin afresh.
    expect(h.recording.isCapturing).toBe(false);
  });
});

describe('how a session ends besides finishing', () => {
  // Each row gives the expected reason, the errors the owner must receive and the act that ends
  // the session. A capture cut short by the recorder counts as cancelled and brings no error,
  // while the other three end with error and bring one each.
  it.each<[string, CloseReason, string[], (h: Harness, session: SpeechSession) => Promise<void> | void]>([
    [
      'the recorder cutting the capture short',
      CloseReason.cancelled,
      [],
      (h) => h.recording.stopAfterDeviceChange(RecordingCancelReason.noAudioReceived),
    ],
    [
      'the microphone stream ending',
      CloseReason.error,
      ['Error: Microphone stream ended unexpectedly'],
      (h) => h.microphone.endStream(),
    ],
    [
      'the microphone stream failing',
      CloseReason.error,
      ['Error: device lost'],
      (h) => h.microphone.failChunks(new Error('device lost')),
    ],
    [
      'the server closing the socket with an error code',
      CloseReason.error,
      ['RealtimeWebSocketError (deepgram): WebSocket closed unexpectedly (code: 1011, reason: internal)'],
      (_, session) => session.close(1011, 'internal'),
    ],
  ])('%s ends it with %s', async (_, reason, errors, act) => {
    const h = await harness();
    sockets.deepgram.script({ replies: [] });
    const session = await listening(h);
    h.say();
    await act(h, session);
    await eventually(() => h.ended.length === 1);

    expect(h.ended).toEqual([{ reason, result: undefined }]);
    // The text form is compared because it also shows the error's name and, for a socket failure,
    // the engine.
    expect(h.errors.map(String)).toEqual(errors);
  });

  it('a socket that closes itself for inactivity ends the session with socketTimeout', async () => {
    vi.useFakeTimers(fakeSocketTimers);
    // With a maximum of 600 s, the socket's own limit of 300 s comes first.
    const h = await harness({
      maxListeningDurationMs: 600_000,
      settings: { DEFAULT_LESSON_SPEECH_ENGINE: 'Speechmatics' },
    });
    sockets.speechmatics.script({ replies: [] });
    const session = await listening(h, 'speechmatics');
    // Speechmatics closes 300 s after it connected, whatever was said; results keep the silence timer off.
    for (let elapsed = 0; elapsed < 300_000; elapsed += 4_000) {
      session.send(speechmaticsTranscript([{ content: `s${elapsed}`, confidence: 0.9 }]));
      // One transcript per round: when elapsed is 8000, three must have arrived. Waiting for it
      // makes sure the silence timer has restarted before another 4 s pass, which stays below its
      // 5 s.
      await eventually(() => h.transcripts.length === elapsed / 4_000 + 1);
      await h.speakFor(4_000);
    }
    await eventually(() => h.ended.length === 1);
    // The reason tells the socket's own limit apart from the service's silence and maximum timers,
    // which end with timeout.
    expect(h.ended[0]?.reason).toBe(CloseReason.socketTimeout);
    // The owner still gets what was heard.
    expect(h.ended[0]?.result?.lastEvent).toEqual(h.transcripts.at(-1));
  });
});

describe('disposal', () => {
  it('releases a running session without ending it and forgets the tracker entry', async () => {
    const h = await harness();
    sockets.deepgram.script({ replies: [] });
    const session = await listening(h);
    h.say();
    h.service.dispose();
    // dispose is not awaited, so the close is observed at the server before the rest is checked.
    await session.closed;

    // An owner that disposes the service gets no onEnded, so it cannot rely on that callback for
    // its own tidying up.
    expect(h.ended).toEqual([]);
    expect(h.recording.isCapturing).toBe(false);
    expect(DisposeTracker.countOf(h.service)).toBe(0);
  });
});

describe('Speechmatics sessions', () => {
  it('forward the assembled transcript and finish after EndOfTranscript', async () => {
    const h = await harness({ settings: { DEFAULT_LESSON_SPEECH_ENGINE: 'Speechmatics' } });
    sockets.speechmatics.script({ replies: [] });
    const session = await listening(h, 'speechmatics');
    h.say();
    await results(
      session,
      speechmaticsTranscript([
        { content: 'hola', confidence: 0.9 },
        { content: '.', type: 'punctuation', attachesTo: 'previous', confidence: 1 },
      ]),
    );
    const result = await h.service.finishWithFinalize();

    // The full stop is marked as attached to the previous word, so the text is "hola." with no
    // space before the mark.
    expect(result?.lastEvent.text).toBe('hola.');
    expect(h.service.engineDescription).toBe('Speechmatics (Standard) [es-MX]');
    // Finalising sends EndOfStream once here, where a Deepgram session sends Finalize and
    // CloseStream.
    expect(session.messagesNamed('EndOfStream').length).toBe(1);
  });
});
