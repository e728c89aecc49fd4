import {
  BehaviorSubject,
  EMPTY,
  type Observable,
  ReplaySubject,
  Subject,
  type Subscription,
  skipWhile,
} from 'rxjs';
import { exponentialDelay } from '#/core/api/exponential-delay';
import { retryAsync } from '#/core/api/retry-async';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import { type AudioSessionRepository, recordingSampleRate } from '#/media/audio/audio-session-repository';
import { mediaDebugLog } from '#/media/audio/media-debug-log';
import { writePcmWav } from '#/media/audio/pcm-wav-writer';
import { RecordingCancelReason, recordingCancelReasonText } from '#/media/audio/recording-cancel-reason';
import {
  type LevelSample,
  MicrophonePermissionError,
  type MicrophoneSource,
  RecorderState,
  type RecordingSettings,
} from '#/platform/microphone/microphone-source';

/** A capture that delivers nothing for this long is taken as a dead microphone. */
export const noAudioWatchdogMs = 2000;
/** How often the input level is read. */
export const levelIntervalMs = 50;
const OPEN_ATTEMPTS = 2;
const OPEN_RETRY_BASE_MS = 2000;

/** The fixed recording settings: raw 16-bit PCM, one channel, no processing of the signal. */
export function recordingSettings(sampleRate: number): RecordingSettings {
  return {
    encoding: 'pcm16bits',
    sampleRate,
    numChannels: 1,
    bitRate: 64000,
    autoGain: false,
    echoCancel: false,
    noiseSuppress: false,
    deviceId: undefined,
    android: {
      audioSource: 'defaultSource',
      audioManagerMode: 'modeNormal',
      speakerphone: false,
      manageBluetooth: true,
      muteAudio: false,
      useLegacy: false,
    },
    ios: {
      categoryOptions: ['defaultToSpeaker', 'allowBluetooth', 'allowBluetoothA2DP'],
      allowSystemSoundsAndHaptics: false,
      manageAudioSession: false,
    },
  };
}

export interface AudioRecordingRepositoryOptions {
  /** The operating-system name for logs ("android", "ios", "web"). */
  platformName?: () => string;
}

/**
 * The microphone as a stream of raw PCM chunks, with the capture of one utterance at a time: the
 * chunks of the running capture are kept for its WAV, a watchdog notices a microphone that has
 * gone silent, and `cancelReasons` tells listeners why a capture was cut short.
 */
export class AudioRecordingRepository {
  private currentSampleRate = recordingSampleRate;
  private subscriptions: Subscription[] = [];
  private readonly cancelReasonEvents = new Subject<RecordingCancelReason>();
  private chunkStream: Observable<Uint8Array> = EMPTY;
  private readonly levelStream = new ReplaySubject<LevelSample>(1);
  private readonly recorderStateStream = new BehaviorSubject<RecorderState>(RecorderState.paused);
  private streamOpen = false;
  private capturing = false;
  private stopping: Promise<void> | undefined;
  private deviceStopping = false;
  private endingCapture = false;
  private captureBuffer: Uint8Array[] = [];
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private opening: Promise<Observable<Uint8Array>> | undefined;
  private readonly platformName: () => string;

  constructor(
    readonly audioSession: AudioSessionRepository,
    private readonly recorder: MicrophoneSource,
    options: AudioRecordingRepositoryOptions = {},
  ) {
    this.platformName = options.platformName ?? (() => 'web');
  }

  get sampleRate(): number {
    return this.currentSampleRate;
  }

  get isCapturing(): boolean {
    return this.capturing;
  }

  get cancelReasons(): Observable<RecordingCancelReason> {
    return this.cancelReasonEvents.asObservable();
  }

  /** The input level in dBFS every 50 ms while the stream is open; remembers the latest. */
  get levels(): Observable<LevelSample> {
    return this.levelStream.asObservable();
  }

  /** The recorder's state; remembers the latest, paused at first. */
  get recorderStates(): Observable<RecorderState> {
    return this.recorderStateStream.asObservable();
  }

  /** Opens the microphone stream, or gives the one already open. */
  openStream(): Promise<Observable<Uint8Array>> {
    if (this.streamOpen) return Promise.resolve(this.chunkStream);
    // A second caller while the first is opening shares its result rather than opening twice.
    this.opening ??= this.open().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  /** `openStream`, tried once more after 2000 ms with the audio session reactivated. */
  openStreamWithRetry(): Promise<Observable<Uint8Array>> {
    return retryAsync(
      () => this.openStream(),
      OPEN_ATTEMPTS,
      async (error, stackTrace, attemptsLeft) => {
        logWarning(
          `[AudioRecordingRepository] Start failed (attempt ${OPEN_ATTEMPTS - attemptsLeft}/${OPEN_ATTEMPTS}), retrying: ${error}`,
          { stackTrace, context: { sampleRate: this.currentSampleRate, platform: this.platformName() } },
        );
        await this.audioSession.reactivate();
        return true;
      },
      { delay: exponentialDelay(OPEN_RETRY_BASE_MS) },
    );
  }

  /** Opens the stream if needed and starts a new capture; gives the chunk stream. */
  async startCapture(): Promise<Observable<Uint8Array>> {
    await this.openStream();
    if (this.recorderStateStream.value === RecorderState.paused) await this.recorder.resume();
    this.captureBuffer = [];
    this.capturing = true;
    this.restartWatchdog();
    return this.chunkStream;
  }

  /**
   * Ends the capture, leaving the stream open, and gives its audio as a WAV file; none when no
   * capture runs or nothing was captured.
   */
  async stopCapture(): Promise<Uint8Array | undefined> {
    if (!this.streamOpen || !this.capturing || this.endingCapture) {
      logWarning('No capture in progress', { stackTrace: new Error().stack });
      return undefined;
    }
    // The recorder still holds the last samples of the utterance: they join this capture and reach
    // the stream's listeners (the speech socket) before the capture ends.
    this.endingCapture = true;
    try {
      await this.recorder.flush();
    } catch (error) {
      logWarning(`Could not take the recorder's last samples: ${error}`, { stackTrace: stackOf(error) });
    } finally {
      this.endingCapture = false;
    }
    this.capturing = false;
    this.cancelWatchdog();
    mediaDebugLog(`Capture stopped with ${this.captureBuffer.length} chunks`);
    return this.buildWav();
  }

  /** Ends the capture and closes the recorder stream. */
  async stop(): Promise<void> {
    // A capture started while an earlier stop runs ends with that stop too.
    this.capturing = false;
    this.cancelWatchdog();
    this.stopping ??= this.stopRecorder().finally(() => {
      this.stopping = undefined;
    });
    return this.stopping;
  }

  private async stopRecorder(): Promise<void> {
    const subscriptions = [...this.subscriptions];
    for (const subscription of subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    if (this.streamOpen) {
      await this.recorder.stop();
      this.streamOpen = false;
    }
    mediaDebugLog('Audio recorder stopped');
  }

  /** Stops a capture from inside the media layer and tells the listeners why; never fails. */
  async stopAfterDeviceChange(reason: RecordingCancelReason): Promise<void> {
    if (!this.streamOpen || this.deviceStopping) return;
    this.deviceStopping = true;
    try {
      mediaDebugLog(`Stopping the recorder: ${recordingCancelReasonText(reason)}`);
      this.cancelReasonEvents.next(reason);
      await this.stop();
    } catch (error) {
      logError(`Recorder stop after device change failed: ${error}`, { stackTrace: stackOf(error) });
    } finally {
      this.deviceStopping = false;
    }
  }

  private async open(): Promise<Observable<Uint8Array>> {
    if (!(await this.recorder.hasPermission())) throw new MicrophonePermissionError();
    await this.audioSession.prepareForRecording();
    this.currentSampleRate = await this.audioSession.activateForRecording();
    const source = await this.recorder.startStream(recordingSettings(this.currentSampleRate));
    // Chunks from before the capture starts are dropped; once one passes, all later ones do.
    const chunks = source.pipe(skipWhile(() => !this.capturing));
    this.subscriptions.push(
      this.recorder.stateChanges.subscribe({
        next: (state) => {
          this.recorderStateStream.next(state);
          mediaDebugLog(`Audio recorder state changed: ${state}`);
        },
        error: (error) =>
          logError(`[AudioRecordingRepository] onStateChanged stream error: ${error}`, {
            stackTrace: stackOf(error),
          }),
      }),
      this.recorder.amplitudes(levelIntervalMs).subscribe({
        next: (level) => this.levelStream.next(level),
        error: (error) =>
          logError(`[AudioRecordingRepository] onAmplitudeChanged stream error: ${error}`, {
            stackTrace: stackOf(error),
          }),
      }),
      chunks.subscribe({
        next: (chunk) => this.onChunk(chunk),
        error: (error) => {
          logError(`[AudioRecordingRepository] audio stream error: ${error}`, { stackTrace: stackOf(error) });
          // A failed stream delivers nothing more; the next open starts a new one.
          this.streamOpen = false;
        },
        complete: () => {
          this.streamOpen = false;
        },
      }),
    );
    this.streamOpen = true;
    this.chunkStream = chunks;
    return chunks;
  }

  private onChunk(chunk: Uint8Array): void {
    if (!this.capturing) return;
    this.captureBuffer.push(chunk);
    this.restartWatchdog();
  }

  private restartWatchdog(): void {
    this.cancelWatchdog();
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      if (!this.capturing) return;
      logWarning('No audio chunks received for 2s during capture, restarting recorder');
      void this.stopAfterDeviceChange(RecordingCancelReason.noAudioReceived);
    }, noAudioWatchdogMs);
  }

  private cancelWatchdog(): void {
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  private buildWav(): Uint8Array | undefined {
    if (this.captureBuffer.length === 0) {
      logWarning('No audio data captured');
      return undefined;
    }
    try {
      return writePcmWav(this.captureBuffer, this.currentSampleRate);
    } catch (error) {
      logWarning(`Audio recording save error: ${error}`, { stackTrace: stackOf(error) });
      throw error;
    }
  }
}
