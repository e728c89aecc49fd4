import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { Language } from '#/content/catalogues/language';
import { logError, logInfo, logWarning, stackOf } from '#/core/logging/log';
import { DisposeTracker } from '#/core/services/dispose-tracker';
import type { SessionSettingsService } from '#/core/session-settings/session-settings-service';
import { SpeechEngine } from '#/core/settings/speech-engine';
import type { AudioRecordingRepository } from '#/media/audio/audio-recording-repository';
import { BufferPlaybackSource } from '#/media/audio/playback-source';
import { type RecordingCancelReason, recordingCancelReasonText } from '#/media/audio/recording-cancel-reason';
import { CloseReason, closeReasonText } from '#/media/speech/close-reason';
import { DeepgramSocket } from '#/media/speech/deepgram-socket';
import { PendingSignal } from '#/media/speech/pending-signal';
import { RecognitionResult } from '#/media/speech/recognition-result';
import { SoundLevelHistory } from '#/media/speech/sound-level-history';
import {
  otherSpeechEngine,
  type SpeechEngineSelector,
  serviceKeySetting,
  speechEngineLabel,
} from '#/media/speech/speech-engine-selector';
import {
  SpeechRecognitionCancelledException,
  SpeechRecognitionStartupFailedException,
} from '#/media/speech/speech-exceptions';
import type { SpeechSocket } from '#/media/speech/speech-socket';
import { SpeechmaticsSocket } from '#/media/speech/speechmatics-socket';
import type { TranscriptEvent } from '#/media/speech/transcript-event';
import type { Clock } from '#/platform/clock/clock';
import type { SpeechSocketTransport } from '#/platform/speech-socket/speech-socket-transport';

/** Results below this confidence are set aside; this value itself counts as confident. */
export const confidenceThreshold = 0.2;
/** Silence allowed after the socket connected, before any confident result. */
export const initialSilenceMs = 15_000;
/** Silence allowed after each confident result. */
export const silenceAfterResultMs = 5_000;
/** How long a stop waits for a socket set-up that is still running. */
export const startWaitMs = 15_000;
/** The zero padding sent before a finalising close: rate × 500 / 1000 bytes (250 ms of 16-bit mono). */
const finalPaddingFactorMs = 500;
/** The sound-level stream carries levels × 16. */
const soundLevelScale = 16;
/** Readings at or below −32 dBFS draw as silence. */
const soundLevelFloorDbfs = -32;

/** What the owner of a service learns of its sessions. */
export interface RecognitionCallbacks {
  /** Each confident result while listening. */
  onTranscript(event: TranscriptEvent): void;
  onError(error: unknown): void;
  /** Exactly once per session. */
  onEnded(reason: CloseReason, result: RecognitionResult | undefined): void;
}

/** How the sockets of the sessions are opened. */
export interface SpeechSocketEndpoints {
  readonly transport: SpeechSocketTransport;
  /** Default: the service's own address; the local stand-in in development and tests. */
  readonly deepgramEndpoint?: string;
  readonly speechmaticsEndpoint?: string;
  readonly clock?: Clock;
}

type RecognitionSettings = Pick<SessionSettingsService, 'requiredSetting'> &
  Partial<Pick<SessionSettingsService, 'ensureLoaded'>>;

export interface SpeechRecognitionServiceOptions {
  /** True for the conversation, false for lessons. */
  readonly aiTutor: boolean;
  readonly recording: AudioRecordingRepository;
  readonly callbacks: RecognitionCallbacks;
  /** The source of the services' keys; loaded again at a start when the last load failed. */
  readonly sessionSettings: RecognitionSettings;
  readonly engines: SpeechEngineSelector;
  /** Counted from the first result of a session: 90 s in the conversation, 10 s in lessons. */
  readonly maxListeningDurationMs: number;
  readonly sockets: SpeechSocketEndpoints;
}

/**
 * The learner's listening sessions, one at a time: the microphone's chunks are buffered while a
 * Deepgram or Speechmatics socket connects (falling back once to the other engine), then sent in
 * capture order; confident transcripts go to the owner; a session ends on silence, on its time
 * limit, on request or on failure, and yields its last confident transcript with the recording.
 */
export class SpeechRecognitionService {
  readonly aiTutor: boolean;
  readonly maxListeningDurationMs: number;
  private readonly engines: SpeechEngineSelector;
  private readonly sessionSettings: RecognitionSettings;
  private readonly recording: AudioRecordingRepository;
  private readonly history = new SoundLevelHistory();
  private readonly historySubscription: Subscription;
  private readonly callbacks: RecognitionCallbacks;
  private readonly soundLevelSubject = new BehaviorSubject(0);
  private levelReceived = false;
  private readonly sockets: SpeechSocketEndpoints;

  /** Exists from a session's start until its reset; the identity of the running session. */
  private startCompleter: PendingSignal | undefined;
  private silenceTimer: ReturnType<typeof setTimeout> | undefined;
  private maxDurationTimer: ReturnType<typeof setTimeout> | undefined;
  private transcriptSubscription: Subscription | undefined;
  private levelSubscription: Subscription | undefined;
  private cancelReasonSubscription: Subscription | undefined;
  private chunkSubscription: Subscription | undefined;
  private socket: SpeechSocket | undefined;
  private lastConfidentEvent: TranscriptEvent | undefined;
  private setAside: TranscriptEvent[] = [];
  private ended = false;
  private stopping = false;
  private disposed = false;
  private lastEngineDescription: string | undefined;
  private language: Language | undefined;

  constructor(options: SpeechRecognitionServiceOptions) {
    this.aiTutor = options.aiTutor;
    this.recording = options.recording;
    this.callbacks = options.callbacks;
    this.sessionSettings = options.sessionSettings;
    this.engines = options.engines;
    this.maxListeningDurationMs = options.maxListeningDurationMs;
    this.sockets = options.sockets;
    this.historySubscription = this.soundLevelSubject.subscribe((level) =>
      this.history.add(level / soundLevelScale),
    );
    DisposeTracker.track(this, 'SpeechRecognitionService');
  }

  /** The sound level, 0 to 16; remembers the latest (0 at first). */
  get soundLevels(): Observable<number> {
    return this.soundLevelSubject.asObservable();
  }

  /** The last 15 levels, 0 to 1, oldest first. */
  get levelHistory(): readonly number[] {
    return this.history.values;
  }

  get hasReceivedLevel(): boolean {
    return this.levelReceived;
  }

  /** The text form of the last session's socket, e.g. "Deepgram [nova3] [es-MX]". */
  get engineDescription(): string | undefined {
    return this.lastEngineDescription;
  }

  get isSocketOpen(): boolean {
    return this.socket?.isOpen ?? false;
  }

  /** True from a session's start until it begins to stop: the microphone is open for it. */
  get isListening(): boolean {
    return this.startCompleter !== undefined && !this.stopping && !this.ended && !this.disposed;
  }

  /**
   * Starts a session: opens the capture and connects a socket in the background. Completes once the
   * microphone is open, with whether this call started a session: false when it was ignored (a
   * session still runs or finishes) or the session was stopped while the microphone opened. Fails
   * only when the microphone cannot be opened.
   */
  async start(keywords: Iterable<string> | undefined, language: Language): Promise<boolean> {
    // The event loop runs this check and the completer's creation without a break, which keeps two
    // starts from both getting through.
    if (this.startCompleter) {
      logWarning('SpeechRecognitionService already started, ignoring new request', {
        context: { language: language.code, socket: this.socket?.toString() ?? null },
      });
      return false;
    }
    if (this.disposed) throw new Error('SpeechRecognitionService was disposed');
    const completer = new PendingSignal();
    this.startCompleter = completer;
    this.ended = false;
    this.stopping = false;
    this.lastConfidentEvent = undefined;
    this.setAside = [];
    this.language = language;
    const words = new Set(keywords ?? []);
    try {
      const chunks = await this.recording.startCapture();
      if (!this.isCurrent(completer) || this.stopping) {
        // Stopped or disposed while the microphone opened: no socket is needed any more, and a
        // disposed service's owner is going away, so the microphone closes.
        if (this.disposed) await this.recording.stop();
        else if (this.recording.isCapturing) await this.recording.stopCapture();
        completer.complete();
        return false;
      }
      const buffer: Uint8Array[] = [];
      let forward = (chunk: Uint8Array) => {
        buffer.push(chunk);
      };
      this.chunkSubscription = chunks.subscribe({
        next: (chunk) => forward(chunk),
        error: (error: unknown) => this.onMicrophoneError(error),
        complete: () => this.onMicrophoneEnded(),
      });
      this.cancelReasonSubscription = this.recording.cancelReasons.subscribe((reason) =>
        this.onRecordingCancelled(reason),
      );
      this.levelSubscription = this.recording.levels.subscribe((level) => this.onLevel(level.current));
      this.setUpSocket(words, language, completer, false, undefined)
        .then(
          (socket) => {
            if (!this.isCurrent(completer)) {
              void this.closeQuietly(socket);
              return;
            }
            // One pass over the buffer before the handler changes keeps the capture order.
            for (const chunk of buffer) socket.sendAudio(chunk);
            buffer.length = 0;
            forward = (chunk) => socket.sendAudio(chunk);
          },
          (error: unknown) => this.onSetUpFailure(error, completer),
        )
        .finally(() => completer.complete());
      return true;
    } catch (error) {
      if (this.startCompleter === completer) this.resetSession();
      throw error;
    }
  }

  /** Ends the session without finalising; the last confident result and the recording, if any. */
  finish(): Promise<RecognitionResult | undefined> {
    return this.stopAndCollect(CloseReason.completed, false);
  }

  /** Ends the session after the service's last results (the send tap). */
  finishWithFinalize(): Promise<RecognitionResult | undefined> {
    return this.stopAndCollect(CloseReason.completed, true);
  }

  async cancel(): Promise<void> {
    await this.stopAndCollect(CloseReason.cancelled, false);
  }

  async stopWithReason(reason: CloseReason): Promise<void> {
    await this.stopAndCollect(reason, false);
  }

  /**
   * Ends the running session once: nothing (and none) while idle, stopping or ended. The owner gets
   * `onEnded` also when the stop fails, before the failure reaches the caller.
   */
  async stopAndCollect(reason: CloseReason, finalize: boolean): Promise<RecognitionResult | undefined> {
    const completer = this.startCompleter;
    if (!completer || this.stopping || this.ended) return undefined;
    this.stopping = true;
    this.cancelTimers();
    try {
      const wav = await this.recording.stopCapture();
      await this.releaseMicrophone();
      if (!(await completer.waitAtMost(startWaitMs))) logError('_startRecognitionCompleter timeout');
      const socket = this.isCurrent(completer) ? this.socket : undefined;
      if (socket) {
        if (finalize) {
          const paddingBytes = Math.round((this.recording.sampleRate * finalPaddingFactorMs) / 1000);
          socket.sendAudio(new Uint8Array(paddingBytes));
        }
        await socket.close(finalize);
      }
      const last = this.lastConfidentEvent;
      const result =
        last === undefined
          ? undefined
          : new RecognitionResult(last, wav === undefined ? undefined : new BufferPlaybackSource(wav));
      if (this.startCompleter === completer) this.resetSession();
      this.endOnce(reason, result);
      return result;
    } catch (error) {
      if (this.startCompleter === completer) this.resetSession();
      this.endOnce(reason, undefined);
      throw error;
    }
  }

  /** Releases the session and the sound-level meter; the service is not used again. */
  dispose(): void {
    this.disposed = true;
    this.resetSession();
    this.historySubscription.unsubscribe();
    this.soundLevelSubject.complete();
    this.levelReceived = false;
    DisposeTracker.untrack(this);
  }

  private isCurrent(completer: PendingSignal): boolean {
    return this.startCompleter === completer && !this.disposed;
  }

  private async setUpSocket(
    keywords: ReadonlySet<string>,
    language: Language,
    completer: PendingSignal,
    isFallback: boolean,
    given: SpeechEngine | undefined,
  ): Promise<SpeechSocket> {
    // The engine choice and the keys are session settings: a load that failed is tried again first.
    if (given === undefined) await this.sessionSettings.ensureLoaded?.();
    const engine = given ?? this.engines.engineFor(this.aiTutor);
    let socket: SpeechSocket | undefined;
    try {
      if (!this.isCurrent(completer)) {
        throw new SpeechRecognitionCancelledException('The session ended during initialization');
      }
      socket = this.createSocket(engine, keywords, language);
      this.socket = socket;
      this.lastEngineDescription = socket.toString();
      await socket.connect();
      if (!this.isCurrent(completer)) {
        throw new SpeechRecognitionCancelledException('The session ended during initialization');
      }
      this.engines.engineOverride = engine;
      this.transcriptSubscription = socket.transcripts.subscribe({
        next: (event) => this.onTranscriptEvent(event),
        error: (error: unknown) => this.onSocketError(error),
      });
      this.restartSilenceTimer(initialSilenceMs);
      const description = socket.toString();
      logInfo(
        `SpeechRecognitionService initialised for ${this.aiTutor ? 'AI tutor' : 'normal lessons'} with ${description}`,
        { context: { aiTutor: this.aiTutor, engine: description, isFallback } },
      );
      return socket;
    } catch (error) {
      if (socket) {
        await this.closeQuietly(socket);
        if (this.socket === socket) this.socket = undefined;
      }
      if (
        this.stopping ||
        this.ended ||
        !this.isCurrent(completer) ||
        error instanceof SpeechRecognitionCancelledException
      ) {
        throw error;
      }
      if (isFallback) {
        logWarning('Failed to instantiate fallback speech recogniser', {
          stackTrace: stackOf(error),
          context: {
            engine: speechEngineLabel(engine),
            language: language.code,
            keywords: keywords.size === 0 ? null : [...keywords].join(', '),
            error: String(error),
          },
        });
        throw error;
      }
      const other = otherSpeechEngine(engine);
      logInfo(`Error loading speech recogniser (falling back to ${speechEngineLabel(other)}): ${error}`, {
        context: {
          failedEngine: speechEngineLabel(engine),
          fallbackEngine: speechEngineLabel(other),
          error: String(error),
          stackTrace: stackOf(error) ?? null,
        },
      });
      return this.setUpSocket(keywords, language, completer, true, other);
    }
  }

  private createSocket(
    engine: SpeechEngine,
    keywords: ReadonlySet<string>,
    language: Language,
  ): SpeechSocket {
    const serviceKey = this.sessionSettings.requiredSetting(serviceKeySetting(engine));
    const onTimeout = () => void this.stopQuietly(CloseReason.socketTimeout);
    const common = {
      serviceKey,
      keywords,
      language,
      onTimeout,
      sampleRate: this.recording.sampleRate,
      transport: this.sockets.transport,
      clock: this.sockets.clock,
    };
    if (engine === SpeechEngine.speechmatics) {
      return new SpeechmaticsSocket({
        ...common,
        endpoint: this.sockets.speechmaticsEndpoint,
        enhanced: this.aiTutor,
        entities: !this.aiTutor,
      });
    }
    return new DeepgramSocket({ ...common, endpoint: this.sockets.deepgramEndpoint, aiTutor: this.aiTutor });
  }

  private onSetUpFailure(error: unknown, completer: PendingSignal): void {
    completer.complete();
    if (!this.isCurrent(completer)) {
      // A set-up that outlived its session: the session has already ended and been released.
      if (!(error instanceof SpeechRecognitionCancelledException)) {
        logInfo(`Speech recogniser set-up failed after its session ended: ${error}`);
      }
      return;
    }
    this.resetSession();
    if (error instanceof SpeechRecognitionCancelledException) {
      logInfo(`Speech recognition cancelled during initialization: ${error}`);
      this.endOnce(CloseReason.cancelled, undefined);
      return;
    }
    this.endOnce(CloseReason.error, undefined);
    this.callbacks.onError(new SpeechRecognitionStartupFailedException(error));
  }

  private onTranscriptEvent(event: TranscriptEvent): void {
    if (this.ended) return;
    const confident = event.confidence >= confidenceThreshold;
    if (this.stopping) {
      if (confident) this.lastConfidentEvent = event;
      return;
    }
    if (this.maxDurationTimer === undefined) {
      this.maxDurationTimer = setTimeout(() => {
        this.maxDurationTimer = undefined;
        void this.onTimeout(true);
      }, this.maxListeningDurationMs);
    }
    if (!confident) {
      this.setAside.push(event);
      return;
    }
    this.restartSilenceTimer(silenceAfterResultMs);
    this.lastConfidentEvent = event;
    this.callbacks.onTranscript(event);
  }

  private restartSilenceTimer(ms: number): void {
    if (this.silenceTimer !== undefined) clearTimeout(this.silenceTimer);
    this.silenceTimer = setTimeout(() => {
      this.silenceTimer = undefined;
      void this.onTimeout(false);
    }, ms);
  }

  private cancelTimers(): void {
    if (this.silenceTimer !== undefined) clearTimeout(this.silenceTimer);
    if (this.maxDurationTimer !== undefined) clearTimeout(this.maxDurationTimer);
    this.silenceTimer = undefined;
    this.maxDurationTimer = undefined;
  }

  private async onTimeout(maximum: boolean): Promise<void> {
    const ignored = [...this.setAside];
    let result: RecognitionResult | undefined;
    try {
      result = await this.stopAndCollect(CloseReason.timeout, true);
    } catch (error) {
      logError(`SpeechRecognitionService stop after timeout failed: ${error}`, {
        stackTrace: stackOf(error),
      });
      return;
    }
    if (!result) {
      logInfo('SpeechRecognition timeout with no result delivered', {
        context: {
          engine: this.lastEngineDescription ?? null,
          aiTutor: this.aiTutor,
          language: this.language?.code ?? null,
          ignoredCount: ignored.length,
          ignoredTranscripts: ignored.map((event) => event.text),
          confidenceThreshold,
        },
      });
    }
    if (maximum) {
      logInfo('SpeechRecognition hit maximum speech timeout', {
        context: {
          totalTimeoutSeconds: String(Math.floor(this.maxListeningDurationMs / 1000)),
          result: result?.lastEvent.text ?? null,
          score: result?.lastEvent.confidence ?? null,
          isFinal: result?.lastEvent.isFinal ?? null,
        },
      });
    }
  }

  private onSocketError(error: unknown): void {
    logError(`SpeechRecognitionService encountered error: ${error}`, { stackTrace: stackOf(error) });
    this.callbacks.onError(error);
    void this.stopQuietly(CloseReason.error);
  }

  private onMicrophoneError(error: unknown): void {
    if (this.stopping || this.ended) return;
    logError(`SpeechRecognitionService microphone stream error: ${error}`, { stackTrace: stackOf(error) });
    this.callbacks.onError(error);
    void this.stopQuietly(CloseReason.error);
  }

  private onMicrophoneEnded(): void {
    if (this.stopping || this.ended) return;
    logWarning('SpeechRecognitionService: Microphone stream ended unexpectedly');
    this.callbacks.onError(new Error('Microphone stream ended unexpectedly'));
    void this.stopQuietly(CloseReason.error);
  }

  private onRecordingCancelled(reason: RecordingCancelReason): void {
    if (this.stopping || this.ended) return;
    logInfo(`SpeechRecognitionService: Recording cancelled: ${recordingCancelReasonText(reason)}`);
    void this.stopQuietly(CloseReason.cancelled);
  }

  private onLevel(dbfs: number): void {
    const level = Math.min(Math.max((dbfs - soundLevelFloorDbfs) / -soundLevelFloorDbfs, 0), 1);
    this.levelReceived = true;
    this.soundLevelSubject.next(level * soundLevelScale);
  }

  /** A stop started by the service itself: its failure is logged, the owner has had `onEnded`. */
  private async stopQuietly(reason: CloseReason): Promise<void> {
    try {
      await this.stopAndCollect(reason, false);
    } catch (error) {
      logError(`SpeechRecognitionService stop (${closeReasonText(reason)}) failed: ${error}`, {
        stackTrace: stackOf(error),
      });
    }
  }

  private endOnce(reason: CloseReason, result: RecognitionResult | undefined): void {
    if (this.ended) return;
    this.ended = true;
    this.cancelTimers();
    this.callbacks.onEnded(reason, result);
  }

  /** Gives back the microphone: the session's subscriptions, the drawn levels, a running capture. */
  private async releaseMicrophone(): Promise<void> {
    this.levelSubscription?.unsubscribe();
    this.cancelReasonSubscription?.unsubscribe();
    this.chunkSubscription?.unsubscribe();
    this.levelSubscription = undefined;
    this.cancelReasonSubscription = undefined;
    this.chunkSubscription = undefined;
    this.history.reset();
    if (this.recording.isCapturing) await this.recording.stop();
  }

  private resetSession(): void {
    this.cancelTimers();
    const socket = this.socket;
    this.socket = undefined;
    if (socket) void this.closeQuietly(socket);
    this.transcriptSubscription?.unsubscribe();
    this.transcriptSubscription = undefined;
    this.releaseMicrophone().catch((error: unknown) =>
      logError(`SpeechRecognitionService could not release the microphone: ${error}`, {
        stackTrace: stackOf(error),
      }),
    );
    this.startCompleter = undefined;
    this.stopping = false;
  }

  private async closeQuietly(socket: SpeechSocket): Promise<void> {
    try {
      await socket.close(false);
    } catch (error) {
      logWarning(`SpeechRecognitionService could not close ${socket}: ${error}`);
    }
  }
}
