import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { MicError, MicState } from '#/conversation/speech-practice/mic-state';
import {
  type RecognitionStart,
  recognitionStartFailedText,
  SpeechPracticeController,
  type SpeechPracticeDeps,
} from '#/conversation/speech-practice/speech-practice-controller';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { describeRecord, type ValueRecord } from '#/core/equality/value-equality';
import { DisposeTracker } from '#/core/services/dispose-tracker';
import { SessionSettingsService } from '#/core/session-settings/session-settings-service';
import { AppSettings } from '#/core/settings/app-settings';
import type { AppMessage } from '#/core/startup/app-message-stream';
import { SecureStorage } from '#/core/storage/secure-storage';
import { loadedMedia, loadedSharedPlayer } from '#/media/audio/loaded-media-test-kit';
import { AssetPlaybackSource } from '#/media/audio/playback-source';
import type { RecognitionResult } from '#/media/speech/recognition-result';
import { SpeechEngineSelector } from '#/media/speech/speech-engine-selector';
import { eventually, fakeSocketTimers, settle, socketEndpoint } from '#/media/speech/speech-socket-test-kit';
import type { TranscriptEvent } from '#/media/speech/transcript-event';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { FakeAudioPlayer } from '#/platform/audio-output/fake-audio-player';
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
  type SpeechSocketStandIns,
  STAND_IN_DEEPGRAM_KEY,
  STAND_IN_SPEECHMATICS_KEY,
  speechSockets,
} from '../../../dev/routes/speech-socket-routes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let sockets: SpeechSocketStandIns;
let logs: LogCapture;
const spanish = LanguageCatalog.byCode('es-MX');

beforeAll(async () => {
  standIn = await startStandIn();
  sockets = speechSockets(standIn);
});

beforeEach(() => {
  // Log capture and the dispose tracker live outside any single controller, so both start afresh
  // here and one test's records cannot satisfy another's expectation.
  logs = captureLogs();
  DisposeTracker.resetForTests();
});

afterEach(() => {
  // Real timers come back even when a test failed halfway; otherwise the next test could wait on a
  // clock that nobody advances.
  vi.useRealTimers();
  logs.stop();
  sockets.reset();
});

afterAll(async () => {
  await standIn.close();
});

/**
 * A change makes a new object, so a state collected earlier keeps the values it was published
 * with.
 */
class PracticeState implements ValueRecord {
  constructor(
    readonly mic: MicState = MicState.idle,
    readonly micError: MicError | undefined = undefined,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.mic, this.micError];
  }

  toString(): string {
    return describeRecord('PracticeState', { mic: this.mic, micError: this.micError });
  }
}

/** The smallest owner: a state with the microphone, and a record of what it was handed. */
class PracticeController extends SpeechPracticeController<PracticeState> {
  readonly heard: string[] = [];
  readonly timeoutResults: RecognitionResult[] = [];
  resumedTurns = 0;

  constructor(
    deps: SpeechPracticeDeps,
    private readonly expectsSpeech: boolean,
  ) {
    super(deps, new PracticeState());
    // Called after `super` has returned because `expectsSpeech` is a parameter property: inside
    // the base constructor it is still undefined, and `speechInputExpected` could not answer
    // properly there.
    this.init();
  }

  protected get speechInputExpected(): boolean {
    return this.expectsSpeech;
  }

  protected micStateOf(state: PracticeState): MicState {
    return state.mic;
  }

  protected withMicState(state: PracticeState, mic: MicState): PracticeState {
    return new PracticeState(mic, state.micError);
  }

  /**
   * Leaves the microphone status alone, just as `withMicState` leaves the error, so going idle and
   * showing an error takes both hooks.
   */
  protected withMicError(state: PracticeState, error: MicError): PracticeState {
    return new PracticeState(state.mic, error);
  }

  protected handleTranscript(event: TranscriptEvent): void {
    this.heard.push(event.text);
  }

  protected onTimeoutWithResult(result: RecognitionResult): void {
    this.timeoutResults.push(result);
  }

  /**
   * Only counts the call and starts nothing, so a test can tell that the base class asked for the
   * resume while no new session opens.
   */
  protected override resumeDueListening(): void {
    this.resumedTurns++;
  }

  /**
   * Makes the protected wait callable from the tests.
   */
  waitForForeground(): Promise<void> {
    return this.untilInForeground();
  }
}

const lesson: RecognitionStart = {
  aiTutor: false,
  keywords: ['hola'],
  language: spanish,
  maxListeningDurationMs: 10_000,
};

/** Opens are held until `release` (the socket is still connecting meanwhile). */
class GatedTransport implements SpeechSocketTransport {
  private readonly inner = new NodeSpeechSocketTransport();
  /**
   * Must stay declared above `gate`: the promise's callback runs at once and fills this field, and
   * where class fields are defined in order, a later declaration would reset it to undefined.
   */
  private opened!: () => void;
  private readonly gate = new Promise<void>((resolve) => {
    this.opened = resolve;
  });

  async open(request: SpeechSocketOpenRequest): Promise<SpeechSocketChannel> {
    // All opens share this one gate, so those made after the release go straight through.
    await this.gate;
    return this.inner.open(request);
  }

  release(): void {
    this.opened();
  }
}

async function setup(options: { expectsSpeech?: boolean; transport?: SpeechSocketTransport } = {}) {
  const microphone = new FakeMicrophoneSource();
  const audioSession = new FakeAudioSessionPlatform();
  const audioPlayer = new FakeAudioPlayer();
  const media = loadedMedia({ audioSession, microphone, createAudioPlayer: () => audioPlayer });
  await media.init();
  await media.audioRecordingRepository.whenLoaded();
  const player = loadedSharedPlayer(media);
  // Both engine settings name Deepgram, so the sessions turn up at `sockets.deepgram` whichever of
  // the two a start consults.
  const settings = new Map([
    ['DEFAULT_LESSON_SPEECH_ENGINE', 'Deepgram'],
    ['DEFAULT_AI_CHAT_SPEECH_ENGINE', 'Deepgram'],
    ['DEEPGRAM_KEY', STAND_IN_DEEPGRAM_KEY],
    ['SPEECHMATICS_KEY', STAND_IN_SPEECHMATICS_KEY],
  ]);
  const sessionSettings = new SessionSettingsService({
    metaApi: { getSessionSettings: async () => settings },
    storage: new SecureStorage(new FakeSecureStore()),
    currentEmail: () => undefined,
  });
  // Loaded before the controller exists, so the engine choice and the keys are in place for the
  // first start.
  await sessionSettings.load();
  const lifecycle = new FakeAppLifecycle();
  const messages = new Subject<AppMessage>();
  const shown: AppMessage[] = [];
  messages.subscribe((message) => shown.push(message));
  const controller = new PracticeController(
    {
      recording: media.audioRecordingRepository,
      appSettings: { state: new AppSettings() },
      sessionSettings,
      engines: new SpeechEngineSelector(sessionSettings),
      player,
      lifecycle,
      speechSockets: {
        transport: options.transport ?? new NodeSpeechSocketTransport(),
        deepgramEndpoint: socketEndpoint(standIn.url),
        speechmaticsEndpoint: socketEndpoint(standIn.url),
      },
      messages,
    },
    options.expectsSpeech ?? true,
  );
  const states: PracticeState[] = [];
  // Collects from here on; a state published while the controller was being constructed is not in
  // the list.
  controller.stream.subscribe((state) => states.push(state));
  // The microphone is opened ahead of use without waiting.
  await settle(5);
  return { controller, microphone, audioSession, player, lifecycle, shown, states, media };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/** Starts listening and waits until the socket has connected. */
async function listening(s: Setup) {
  // Scripted before the start and without replies, so a transcript arrives only when a test sends
  // it through the returned session.
  sockets.deepgram.script({ replies: [] });
  await s.controller.startRecognition(lesson);
  const session = await sockets.deepgram.nextSession();
  // The server can have the session before the client's side counts as open, so both ends are
  // awaited.
  await eventually(() => s.controller.recognitionService?.isSocketOpen === true);
  return session;
}

describe('construction', () => {
  it('opens the microphone stream ahead of use and watches the player when speech is expected', async () => {
    const s = await setup();
    expect(s.microphone.isRunning).toBe(true);
    expect(s.controller.isMicrophoneReady).toBe(true);
    // An open microphone is not yet a session: the recognition service comes only with a start.
    expect(s.controller.recognitionService).toBeUndefined();
  });

  it('in bridge mode opens no microphone and ignores the player', async () => {
    const s = await setup({ expectsSpeech: false });
    // Set to listening by hand, so that a reaction to the player, which would cancel to idle,
    // could be seen.
    s.controller.emitState(new PracticeState(MicState.listening));
    await s.player.playSource(new AssetPlaybackSource('sounds/correct.mp3'));

    expect(s.microphone.isRunning).toBe(false);
    expect(s.controller.state.mic).toBe(MicState.listening);
  });
});

describe('starting', () => {
  it('shows the microphone listening and hands confident transcripts to the owner', async () => {
    const s = await setup();
    const session = await listening(s);
    expect(s.controller.state.mic).toBe(MicState.listening);
    // The keyword of `lesson` has to reach the service as a query value of the socket request.
    expect(session.request.query.getAll('keyterm')).toEqual(['hola']);
    s.microphone.emitChunk(new Uint8Array(3200));
    session.send(deepgramResult('hola', { confidence: 0.9 }));
    await eventually(() => s.controller.heard.length === 1);

    expect(s.controller.heard).toEqual(['hola']);
    await s.controller.close();
  });

  it('a failed start tells the learner, keeps no service and returns to idle; the next start makes a new one', async () => {
    const s = await setup();
    // The set-up has already opened the microphone, so it is stopped first; the start must then
    // open it again and meets the missing permission.
    await s.media.audioRecordingRepository.stop();
    s.microphone.permission = false;
    // Begins at initialising, so the idle expected below is a change made by the failed start and
    // not merely the initial state.
    s.controller.emitState(new PracticeState(MicState.initialising));
    await s.controller.startRecognition(lesson);

    expect(s.shown).toEqual([recognitionStartFailedText]);
    expect(s.controller.state.mic).toBe(MicState.idle);
    expect(s.controller.recognitionService).toBeUndefined();
    const failure = logs.lines.find((line) =>
      line.message.startsWith('Failed to initialize speech recognition: '),
    );
    expect(failure?.message).toBe(
      "Failed to initialize speech recognition: MicrophonePermissionError: Audio recorder doesn't have the permission",
    );
    expect(failure?.context).toMatchObject({ sampleRate: 16000 });

    s.microphone.permission = true;
    // The same controller starts again, which shows that the failed attempt left nothing behind to
    // block it.
    await listening(s);
    expect(s.controller.state.mic).toBe(MicState.listening);
    expect(s.controller.recognitionService).toBeDefined();
    await s.controller.close();
  });

  it('a start the service ignores because the last session still finishes does not show listening', async () => {
    vi.useFakeTimers(fakeSocketTimers);
    const gated = new GatedTransport();
    const s = await setup({ transport: gated });
    sockets.deepgram.script({ replies: [] });
    expect(await s.controller.startRecognition(lesson)).toBe(true);
    s.microphone.emitChunk(new Uint8Array(3200));
    // The finish waits for the socket that still connects.
    const stopping = s.controller.stopRecognition();
    // Lets the stop get under way; it cannot complete, because the gate still holds the socket's
    // opening.
    await vi.advanceTimersByTimeAsync(100);
    s.controller.emitState(new PracticeState(MicState.initialising));
    // Marks where the second start begins. The first start's own states lie before this index, so
    // the check below covers only the ignored start and the end of the first session.
    const from = s.states.length;

    // False tells the caller that no listening began, and the state falls back from initialising
    // to idle instead of staying there.
    expect(await s.controller.startRecognition(lesson)).toBe(false);
    expect(s.controller.state.mic).toBe(MicState.idle);
    gated.release();
    await stopping;
    expect(s.states.slice(from).map((state) => state.mic)).not.toContain(MicState.listening);
    expect(s.controller.state.mic).toBe(MicState.idle);
    expect(s.shown).toEqual([]);
    await s.controller.close();
  });

  it('a start while the owner closes neither shows listening nor keeps the microphone capturing', async () => {
    const s = await setup();
    // Left unawaited so that the close overtakes it midway. It is awaited after the close, and
    // then settled, so that any late effect would still show up in the checks.
    const starting = s.controller.startRecognition(lesson);
    await s.controller.close();
    await starting;
    await settle();

    expect(s.states.map((state) => state.mic)).not.toContain(MicState.listening);
    expect(s.media.audioRecordingRepository.isCapturing).toBe(false);
    expect(s.microphone.isRunning).toBe(false);
    // The server saw no connection at all, so the overtaken start never got as far as its socket.
    expect(sockets.deepgram.sessions).toEqual([]);
  });
});

describe('cancelling', () => {
  it('the shared player starting while listening cancels: nothing is submitted and the microphone goes idle', async () => {
    const s = await setup();
    const session = await listening(s);
    s.microphone.emitChunk(new Uint8Array(3200));
    session.send(deepgramResult('hola', { confidence: 0.9 }));
    await eventually(() => s.controller.heard.length === 1);
    await s.player.playSource(new AssetPlaybackSource('sounds/correct.mp3'));
    // Well before the recorder's 2 s watchdog could end the session.
    await eventually(() => s.controller.state.mic === MicState.idle, 500);
    // Once the server has seen the close, its list of messages is complete, and the absence of a
    // finalise message below means something.
    await session.closed;

    expect(s.controller.timeoutResults).toEqual([]);
    expect(s.controller.state.micError).toBeUndefined();
    // A cancel does not finalise.
    expect(session.messagesNamed('Finalize')).toEqual([]);
  });

  it('leaving the foreground cancels and closes the microphone; coming back reopens only the stream', async () => {
    const s = await setup();
    const session = await listening(s);
    s.lifecycle.move(AppLifecycleState.paused);
    await session.closed;
    await eventually(() => !s.microphone.isRunning);

    expect(s.controller.state.mic).toBe(MicState.idle);
    expect(s.controller.isMicrophoneReady).toBe(false);
    s.lifecycle.move(AppLifecycleState.resumed);
    await eventually(() => s.controller.isMicrophoneReady);

    expect(s.microphone.isRunning).toBe(true);
    expect(s.controller.state.mic).toBe(MicState.idle);
    expect(s.media.audioRecordingRepository.isCapturing).toBe(false);
    // Still the single session from before the pause, so the return did not begin listening by
    // itself.
    expect(sockets.deepgram.sessions.length).toBe(1);
    await s.controller.close();
  });

  it('a start while the app is away listens to nothing; on return the speech mode comes first, then the owner resumes it', async () => {
    const s = await setup();
    s.lifecycle.move(AppLifecycleState.paused);
    await eventually(() => !s.microphone.isRunning);
    s.controller.emitState(new PracticeState(MicState.initialising));

    expect(await s.controller.startRecognition(lesson)).toBe(false);
    expect(s.controller.state.mic).toBe(MicState.idle);
    expect(s.controller.recognitionService).toBeUndefined();
    expect(s.microphone.isRunning).toBe(false);
    // Emptied in place after the pause, so that index 0 below is the first audio session call
    // caused by the return.
    s.audioSession.calls.length = 0;
    s.lifecycle.move(AppLifecycleState.resumed);
    await settle(5);

    expect(s.audioSession.calls[0]).toBe('activate');
    expect(s.controller.resumedTurns).toBe(1);
    // Once: a second return has nothing due.
    s.lifecycle.move(AppLifecycleState.paused);
    s.lifecycle.move(AppLifecycleState.resumed);
    await settle(5);
    expect(s.controller.resumedTurns).toBe(1);
    expect(sockets.deepgram.sessions).toEqual([]);
    await s.controller.close();
  });

  it.each([
    { end: 'the return', closed: false },
    { end: 'a close', closed: true },
  ])('a wait for the foreground made while away ends at $end', async ({ closed }) => {
    const s = await setup();
    // In the foreground the wait ends at once; if it did not, the test would hang here.
    await s.controller.waitForForeground();
    s.lifecycle.move(AppLifecycleState.hidden);
    // A promise cannot be asked whether it is pending, so this flag shows that the wait has not
    // ended while the app is away.
    let ended = false;
    const waiting = s.controller.waitForForeground().then(() => {
      ended = true;
    });
    await settle(5);
    expect(ended).toBe(false);

    if (closed) await s.controller.close();
    else s.lifecycle.move(AppLifecycleState.resumed);
    await waiting;
    expect(s.controller.isClosed).toBe(closed);
    // In the row that closes during the wait this is a second close, so closing twice has to work
    // as well.
    await s.controller.close();
  });

  it('a failure while listening cancels and shows the session error', async () => {
    const s = await setup();
    const session = await listening(s);
    // The server ends the socket itself, with the WebSocket code for an internal error, so the
    // controller meets a close it did not ask for.
    session.close(1011, 'internal');
    await eventually(() => s.controller.state.micError === MicError.failed);

    expect(s.controller.state.mic).toBe(MicState.idle);
    await s.controller.close();
  });
});

describe('the end of a session', () => {
  it('a silence time-out without a transcript shows the microphone error', async () => {
    vi.useFakeTimers(fakeSocketTimers);
    const s = await setup();
    await listening(s);
    // Sends 150 chunks over 15 s of fake time, beyond the 10 s limit in `lesson`. Audio keeps
    // flowing throughout, so the session ends for want of words and not because the microphone
    // went quiet.
    for (let elapsed = 0; elapsed < 15_000; elapsed += 100) {
      s.microphone.emitChunk(new Uint8Array(3200));
      await vi.advanceTimersByTimeAsync(100);
    }
    await eventually(() => s.controller.state.micError === MicError.noSpeechDetected);

    expect(s.controller.state.mic).toBe(MicState.idle);
    // With no transcript there is nothing to hand to the owner, and the failure shows in the state
    // alone, unlike a failed start, which also sends the learner a message.
    expect(s.controller.timeoutResults).toEqual([]);
    expect(s.shown).toEqual([]);
    await s.controller.close();
  });

  it('a silence time-out with a transcript goes to the owner', async () => {
    vi.useFakeTimers(fakeSocketTimers);
    const s = await setup();
    const session = await listening(s);
    s.microphone.emitChunk(new Uint8Array(3200));
    session.send(deepgramResult('buenos días', { confidence: 0.9, isFinal: true }));
    await eventually(() => s.controller.heard.length === 1);
    // Runs for 5 s, half the 10 s limit in `lesson`, so it is the silence after the transcript
    // that ends this session.
    for (let elapsed = 0; elapsed < 5_000; elapsed += 100) {
      s.microphone.emitChunk(new Uint8Array(3200));
      await vi.advanceTimersByTimeAsync(100);
    }
    await eventually(() => s.controller.timeoutResults.length === 1);

    expect(s.controller.timeoutResults[0]?.lastEvent.text).toBe('buenos días');
    // The 51 chunks are the one sent before the transcript and the loop's 50 (5,000 / 100). With
    // the 44 further bytes that makes 163,244, so a lost or repeated chunk would fail the test.
    expect(s.controller.timeoutResults[0]?.recording?.bytes.length).toBe(44 + 51 * 3200);
    await s.controller.close();
  });

  it('stopping shows processing while the finish waits, then idle', async () => {
    vi.useFakeTimers(fakeSocketTimers);
    const gated = new GatedTransport();
    const s = await setup({ transport: gated });
    sockets.deepgram.script({ replies: [] });
    await s.controller.startRecognition(lesson);
    s.microphone.emitChunk(new Uint8Array(3200));
    // The socket still connects: the finish waits for it and the processing state is refreshed.
    const stopping = s.controller.stopRecognition();
    await vi.advanceTimersByTimeAsync(300);
    // Counted before the gate opens, while the stop is still pending: within the 300 ms,
    // processing must have been published three times, although the state stayed equal.
    const refreshed = s.states.filter((state) => state.mic === MicState.processing).length;
    gated.release();
    const session = await sockets.deepgram.nextSession();
    const result = await stopping;

    expect(refreshed).toBe(3);
    // No transcript was ever sent, so the stop resolves without a result.
    expect(result).toBeUndefined();
    expect(s.controller.state.mic).toBe(MicState.idle);
    // The audio heard while connecting still reached the service.
    await session.closed;
    expect(session.audioBytes).toBe(3200);
    await s.controller.close();
  });
});

describe('closing', () => {
  it('stops the player, disposes the service, closes the microphone and the holder', async () => {
    const s = await setup();
    const session = await listening(s);
    // Leaves the player playing, so that the close has something to stop.
    await s.player.playSource(new AssetPlaybackSource('sounds/correct.mp3'));
    await s.controller.close();
    await session.closed;

    expect(s.player.state.isPlaying).toBe(false);
    expect(s.controller.recognitionService).toBeUndefined();
    expect(s.microphone.isRunning).toBe(false);
    expect(s.controller.isClosed).toBe(true);
    // A state emitted after the close must be dropped, leaving the last one in place.
    s.controller.emitState(new PracticeState(MicState.listening));
    expect(s.controller.state.mic).not.toBe(MicState.listening);
  });
});

describe('emitState', () => {
  it('publishes an equal state again so that listeners refresh', async () => {
    const s = await setup({ expectsSpeech: false });
    s.controller.emitState(new PracticeState(MicState.processing));
    // A second object with the same fields: a holder that skipped equal states would publish only
    // one of the two.
    s.controller.emitState(new PracticeState(MicState.processing));

    expect(s.states.map((state) => state.mic)).toEqual([MicState.processing, MicState.processing]);
  });

  it('enterSpeechAudioMode activates the audio session only when speech is expected', async () => {
    for (const expectsSpeech of [true, false]) {
      const s = await setup({ expectsSpeech });
      // The set-up may have activated the session already, so its calls are cleared and only those
      // of the method under test count.
      s.audioSession.calls.length = 0;
      s.controller.enterSpeechAudioMode();
      // The method is not awaited, so its call to the audio session gets a moment to arrive; for
      // the false case this also gives an unwanted call time to show.
      await settle(5);
      expect(s.audioSession.calls).toEqual(expectsSpeech ? ['activate'] : []);
      await s.controller.close();
    }
  });
});
