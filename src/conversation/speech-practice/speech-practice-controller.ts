import { map, merge, type Observable, Subject, type Subscription } from 'rxjs';
import type { AppSettingsController } from '#/accounts/settings/app-settings-controller';
import type { Language } from '#/content/catalogues/language';
import type { LessonMessagesState } from '#/conversation/actions/lesson-messages-state';
import { loadLessonPronunciationGuide } from '#/conversation/actions/lesson-pronunciation-guide';
import { MicError, MicState } from '#/conversation/speech-practice/mic-state';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { valueEquals } from '#/core/equality/value-equality';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import type { SessionSettingsService } from '#/core/session-settings/session-settings-service';
import { type AppMessage, appMessageStream } from '#/core/startup/app-message-stream';
import { StateHolder } from '#/core/state/state-holder';
import type { AudioRecordingRepository } from '#/media/audio/audio-recording-repository';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import { CloseReason } from '#/media/speech/close-reason';
import type { RecognitionResult } from '#/media/speech/recognition-result';
import type { SpeechEngineSelector } from '#/media/speech/speech-engine-selector';
import {
  SpeechRecognitionService,
  type SpeechRecognitionServiceOptions,
  type SpeechSocketEndpoints,
} from '#/media/speech/speech-recognition-service';
import type { TranscriptEvent } from '#/media/speech/transcript-event';
import { type AppLifecycle, AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';

/** What the learner is told when listening cannot start. */
export const recognitionStartFailedText =
  'Could not start speech recognition. Please try again or check your app permissions if the problem persists.';

/** How often the processing state is published again while a finishing stop runs. */
export const processingRefreshMs = 100;

export interface SpeechPracticeDeps {
  readonly recording: AudioRecordingRepository;
  readonly appSettings: Pick<AppSettingsController, 'state'>;
  /** Handed to the speech service for the engines' keys. */
  readonly sessionSettings: Pick<SessionSettingsService, 'requiredSetting'>;
  readonly engines: SpeechEngineSelector;
  /** The app's shared player. */
  readonly player: ChatAudioPlayer;
  readonly lifecycle: AppLifecycle;
  readonly speechSockets: SpeechSocketEndpoints;
  /** Where the learner's messages go; the app-wide stream by default. */
  readonly messages?: Subject<AppMessage>;
}

/** The settings of a listening session's speech service, fixed when the service is made. */
export interface RecognitionStart {
  /** True for the conversation, false for lessons. */
  readonly aiTutor: boolean;
  /** Words the speech service should favour (a lesson's expected words). */
  readonly keywords?: Iterable<string>;
  readonly language: Language;
  /** 90 s in the conversation, 10 s in lessons. */
  readonly maxListeningDurationMs: number;
}

/**
 * The base of every controller that listens to the learner: it owns one speech-recognition service
 * (made on first use, kept until close), keeps the microphone stream open ahead of use while speech
 * is expected, cancels listening when the shared player starts or the app leaves the foreground,
 * never starts listening while the app is away (owners wait for the return with
 * `untilInForeground`), and turns the end of each session into the microphone state. Subclasses
 * call `init()` at the end of their constructor and say how their state shows the microphone.
 */
export abstract class SpeechPracticeController<S> extends StateHolder<S> {
  protected readonly recording: AudioRecordingRepository;
  protected readonly appSettings: Pick<AppSettingsController, 'state'>;
  protected readonly sessionSettings: Pick<SessionSettingsService, 'requiredSetting'>;
  protected readonly player: ChatAudioPlayer;
  private readonly engines: SpeechEngineSelector;
  private readonly lifecycle: AppLifecycle;
  private readonly speechSockets: SpeechSocketEndpoints;
  private readonly messages: Subject<AppMessage>;
  private speechService: SpeechRecognitionService | undefined;
  private playingSubscription: Subscription | undefined;
  private lifecycleSubscription: Subscription | undefined;
  private readonly refreshes = new Subject<S>();
  private microphoneReady = false;
  private closing = false;
  /** A listening session was asked for while the app was away; it is the owner's to resume on return. */
  private listeningDue = false;
  /** Steps waiting for the app's return to the foreground. */
  private foregroundWaiters: (() => void)[] = [];

  constructor(deps: SpeechPracticeDeps, initialState: S) {
    super(initialState);
    this.recording = deps.recording;
    this.appSettings = deps.appSettings;
    this.sessionSettings = deps.sessionSettings;
    this.player = deps.player;
    this.engines = deps.engines;
    this.lifecycle = deps.lifecycle;
    this.speechSockets = deps.speechSockets;
    this.messages = deps.messages ?? appMessageStream;
  }

  /** Whether the learner is expected to speak now (the conversation: not in bridge mode). */
  protected abstract get speechInputExpected(): boolean;
  protected abstract micStateOf(state: S): MicState;
  protected abstract withMicState(state: S, mic: MicState): S;
  protected abstract withMicError(state: S, error: MicError): S;
  /** Each confident transcript while listening. */
  protected abstract handleTranscript(event: TranscriptEvent): void;
  /** A silence or time-limit end that left a transcript. */
  protected abstract onTimeoutWithResult(result: RecognitionResult): Promise<void> | void;

  /** The state shown while a finishing stop runs. */
  protected withMicProcessing(state: S): S {
    return this.withMicState(state, MicState.processing);
  }

  /**
   * Back in the foreground after a listening session was asked for while the app was away (an
   * automatic start, as a tutor's speech ended in the background). Nothing here; owners whose
   * microphone opens by itself start their turn again.
   */
  protected resumeDueListening(): Promise<void> | void {}

  /** Whether the app is in the foreground, the only place the microphone may listen. */
  get isInForeground(): boolean {
    return this.lifecycle.current === AppLifecycleState.resumed;
  }

  /**
   * Completes at once in the foreground, otherwise on the return to it, or once the controller has
   * closed (the caller tests `isClosed` afterwards).
   */
  protected untilInForeground(): Promise<void> {
    if (this.isInForeground || this.closing || this.isClosed) return Promise.resolve();
    return new Promise((resolve) => this.foregroundWaiters.push(resolve));
  }

  /** New states and the refreshes of an unchanged one. */
  override get stream(): Observable<S> {
    return merge(super.stream, this.refreshes);
  }

  /** The speech service of this controller; none before the first listening session. */
  get recognitionService(): SpeechRecognitionService | undefined {
    return this.speechService;
  }

  /** Whether the microphone stream has been opened ahead of use and not closed since. */
  get isMicrophoneReady(): boolean {
    return this.microphoneReady;
  }

  /** The construction steps that need the subclass ready; call once at the end of its constructor. */
  protected init(): void {
    this.lifecycleSubscription = this.lifecycle.changes.subscribe((state) => {
      this.onAppLifecycleChanged(state).catch((error: unknown) =>
        logError(`Error handling app lifecycle change: ${error}`, { stackTrace: stackOf(error) }),
      );
    });
    if (!this.speechInputExpected) return;
    this.openMicrophoneAhead();
    this.playingSubscription = this.player.stream
      .pipe(map((state) => state.isPlaying))
      .subscribe((playing) => {
        if (!playing) return;
        const mic = this.micStateOf(this.state);
        // Nothing the app plays may go into an open microphone.
        if (mic === MicState.initialising || mic === MicState.listening) void this.stopRecognition(true);
      });
  }

  /** Publishes the state; an equal state is published again so that listeners still refresh. */
  emitState(state: S): void {
    if (this.isClosed) return;
    if (valueEquals(state, this.state)) {
      this.refreshes.next(state);
      return;
    }
    this.emit(state);
  }

  /**
   * Shows or hides a lesson message's pronunciation guide, asking for it only the first time; for
   * controllers whose state is a lesson's message list.
   */
  async loadPronunciationGuide<T extends LessonMessagesState<T>>(
    this: SpeechPracticeController<T>,
    message: ChatMessage,
  ): Promise<void> {
    await loadLessonPronunciationGuide(
      this,
      (expected, transcribed) => this.pronunciationGuideFor(expected, transcribed),
      message,
    );
  }

  /** The guide to saying the expected text; lesson controllers ask the lesson engine. None here. */
  protected async pronunciationGuideFor(
    _expected: string,
    _transcribed: string,
  ): Promise<string | undefined> {
    return undefined;
  }

  /**
   * Stops the player, makes the speech service on first use and starts a session; shows the
   * microphone listening, and says whether it started. A start the service ignored (an earlier
   * session still finishing) shows listening only while that earlier session still listens, and
   * idle otherwise. A failure is shown to the learner, the service is dropped and the microphone
   * goes back to idle. While the app is away nothing starts: the microphone stays idle and the
   * session is due for the return.
   */
  async startRecognition(start: RecognitionStart): Promise<boolean> {
    if (this.deferListeningWhileAway()) return false;
    // The app's own voice must not be recorded.
    await this.player.stop();
    try {
      this.speechService ??= this.createRecognitionService(start);
      const service = this.speechService;
      // Checked in the same turn as the start itself: a later leave cancels the session it begins.
      if (this.deferListeningWhileAway()) return false;
      const started = await service.start(start.keywords, start.language);
      if (this.closing || this.isClosed) return false;
      // Nothing may show the microphone listening while nothing listens.
      const listening = started || service.isListening;
      this.emitState(this.withMicState(this.state, listening ? MicState.listening : MicState.idle));
      return started;
    } catch (error) {
      this.speechService?.dispose();
      this.speechService = undefined;
      logError(`Failed to initialize speech recognition: ${error}`, {
        stackTrace: stackOf(error),
        context: { sampleRate: this.recording.sampleRate },
      });
      this.messages.next(recognitionStartFailedText);
      this.emitState(this.withMicState(this.state, MicState.idle));
      return false;
    }
  }

  /**
   * Ends the session: with `cancel` dropping what was heard, otherwise finishing it (the state shows
   * processing meanwhile), with `finalize` asking the service for its final transcript first.
   * Never fails; the microphone is shown idle afterwards.
   */
  async stopRecognition(cancel = false, finalize = false): Promise<RecognitionResult | undefined> {
    let refresh: ReturnType<typeof setInterval> | undefined;
    try {
      const service = this.speechService;
      if (cancel) {
        await service?.cancel();
        return undefined;
      }
      refresh = setInterval(() => this.emitState(this.withMicProcessing(this.state)), processingRefreshMs);
      if (!service) return undefined;
      return finalize ? await service.finishWithFinalize() : await service.finish();
    } catch (error) {
      logError(`Error stopping recognition: ${error}`, { stackTrace: stackOf(error) });
      return undefined;
    } finally {
      if (refresh !== undefined) clearInterval(refresh);
      if (!this.isClosed && this.micStateOf(this.state) !== MicState.idle) {
        this.emitState(this.withMicState(this.state, MicState.idle));
      }
    }
  }

  /** The speech service's end of a session. */
  async onRecognitionEnded(reason: CloseReason, result: RecognitionResult | undefined): Promise<void> {
    if (this.isClosed) return;
    if (reason !== CloseReason.timeout) {
      this.emitState(this.withMicState(this.state, MicState.idle));
      return;
    }
    if (!result) {
      // Nothing listens any more: the microphone is idle as well as showing the error.
      this.emitState(
        this.withMicError(this.withMicState(this.state, MicState.idle), MicError.noSpeechDetected),
      );
      return;
    }
    await this.onTimeoutWithResult(result);
  }

  /** The speech service's failure while listening (already logged by the service). */
  async onRecognitionError(_error: unknown): Promise<void> {
    await this.stopRecognition(true);
    this.emitState(this.withMicError(this.state, MicError.failed));
  }

  /** Back in the foreground with speech expected: puts the audio session into its recording set-up. */
  enterSpeechAudioMode(): void {
    if (!this.speechInputExpected) return;
    this.recording.audioSession
      .activateForRecording()
      .catch((error: unknown) =>
        logWarning(`Could not enter the speech audio mode: ${error}`, { stackTrace: stackOf(error) }),
      );
  }

  /**
   * Resumed: the audio session enters its speech mode, the microphone stream opens again and a
   * session asked for meanwhile is resumed by the owner; anything else: cancels listening and closes
   * the microphone.
   */
  async onAppLifecycleChanged(state: AppLifecycleState): Promise<void> {
    if (state === AppLifecycleState.resumed) {
      if (this.closing || this.isClosed) return;
      this.enterSpeechAudioMode();
      if (this.speechInputExpected) this.openMicrophoneAhead();
      this.releaseForegroundWaiters();
      if (this.listeningDue) {
        this.listeningDue = false;
        await this.resumeDueListening();
      }
      return;
    }
    await this.stopRecognition(true);
    if (this.speechInputExpected) await this.closeMicrophone();
    if (!this.isClosed && this.micStateOf(this.state) === MicState.listening) {
      this.emitState(this.withMicState(this.state, MicState.idle));
    }
  }

  /** Stops listening and playing, disposes the speech service, closes the microphone and the holder. */
  override async close(): Promise<void> {
    if (this.closing || this.isClosed) return;
    this.closing = true;
    try {
      this.playingSubscription?.unsubscribe();
      this.lifecycleSubscription?.unsubscribe();
      await this.player.stop();
      this.speechService?.dispose();
      this.speechService = undefined;
      if (this.speechInputExpected) await this.closeMicrophone();
    } finally {
      this.refreshes.complete();
      await super.close();
      this.releaseForegroundWaiters();
    }
  }

  protected createRecognitionService(start: RecognitionStart): SpeechRecognitionService {
    const options: SpeechRecognitionServiceOptions = {
      aiTutor: start.aiTutor,
      recording: this.recording,
      callbacks: {
        onTranscript: (event) => this.handleTranscript(event),
        onError: (error) => {
          this.onRecognitionError(error).catch((failure: unknown) =>
            logError(`Error handling a recognition failure: ${failure}`, { stackTrace: stackOf(failure) }),
          );
        },
        onEnded: (reason, result) => {
          this.onRecognitionEnded(reason, result).catch((failure: unknown) =>
            logError(`Error handling the end of recognition: ${failure}`, { stackTrace: stackOf(failure) }),
          );
        },
      },
      sessionSettings: this.sessionSettings,
      engines: this.engines,
      maxListeningDurationMs: start.maxListeningDurationMs,
      sockets: this.speechSockets,
    };
    return new SpeechRecognitionService(options);
  }

  /**
   * Away from the foreground: the start is noted as due, the microphone is shown idle and the
   * answer is true; in the foreground (or while closing) nothing happens and the answer is false.
   */
  protected deferListeningWhileAway(): boolean {
    if (this.isInForeground || this.closing || this.isClosed) return false;
    this.listeningDue = true;
    if (this.micStateOf(this.state) !== MicState.idle)
      this.emitState(this.withMicState(this.state, MicState.idle));
    return true;
  }

  private releaseForegroundWaiters(): void {
    const waiters = this.foregroundWaiters;
    this.foregroundWaiters = [];
    for (const resume of waiters) resume();
  }

  private openMicrophoneAhead(): void {
    const opening = async () => {
      await this.recording.openStreamWithRetry();
      // The app left the foreground, or the controller closed, while the microphone opened.
      if (this.closing || this.isClosed || this.lifecycle.current !== AppLifecycleState.resumed) {
        await this.closeMicrophone();
        return;
      }
      this.microphoneReady = true;
    };
    opening().catch((error: unknown) =>
      logWarning(`Could not open the microphone ahead of use: ${error}`, { stackTrace: stackOf(error) }),
    );
  }

  private async closeMicrophone(): Promise<void> {
    this.microphoneReady = false;
    await this.recording.stop();
  }
}
