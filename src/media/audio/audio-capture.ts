import {
  type BehaviorSubject,
  EMPTY,
  type Observable,
  type ReplaySubject,
  type Subject,
  type Subscription,
  skipWhile,
} from 'rxjs';
import { exponentialDelay } from '#/core/api/exponential-delay';
import { retryAsync } from '#/core/api/retry-async';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import { levelIntervalMs, noAudioWatchdogMs } from '#/media/audio/audio-recording-repository';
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

/** The streams the capture publishes to; its owner hands them out. */
export interface AudioCaptureStreams {
  readonly cancelReasons: Subject<RecordingCancelReason>;
  readonly levels: ReplaySubject<LevelSample>;
  readonly recorderStates: BehaviorSubject<RecorderState>;
}

/**
 * The microphone capture behind `AudioRecordingRepository`, loaded with its first use: opens the
 * recorder stream, keeps the chunks of the running capture for its WAV, and runs the watchdog that
 * notices a microphone gone silent.
 */
export class AudioCapture {
  private currentSampleRate = recordingSampleRate;
  private subscriptions: Subscription[] = [];
  private chunkStream: Observable<Uint8Array> = EMPTY;
  private streamOpen = false;
  private capturing = false;
  private stopping: Promise<void> | undefined;
  private deviceStopping = false;
  private endingCapture = false;
  private captureBuffer: Uint8Array[] = [];
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private opening: Promise<Observable<Uint8Array>> | undefined;
  private readonly cancelReasonEvents: Subject<RecordingCancelReason>;
  private readonly levelStream: ReplaySubject<LevelSample>;
  private readonly recorderStateStream: BehaviorSubject<RecorderState>;

  constructor(
    readonly audioSession: AudioSessionRepository,
    private readonly recorder: MicrophoneSource,
    streams: AudioCaptureStreams,
    private readonly platformName: () => string,
  ) {
    this.cancelReasonEvents = streams.cancelReasons;
    this.levelStream = streams.levels;
    this.recorderStateStream = streams.recorderStates;
  }

  get sampleRate(): number {
    return this.currentSampleRate;
  }

  get isCapturing(): boolean {
    return this.capturing;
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
    // A stream the device ended left its listeners behind: the new stream's take their place.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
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
