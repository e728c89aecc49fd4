import { BehaviorSubject, type Observable, ReplaySubject, Subject } from 'rxjs';
import { DeferredModule } from '#/core/loading/deferred-module';
import { firstViewGate } from '#/core/startup/first-view-gate';
import type { AudioCapture } from '#/media/audio/audio-capture';
import { type AudioSessionRepository, recordingSampleRate } from '#/media/audio/audio-session-repository';
import type { RecordingCancelReason } from '#/media/audio/recording-cancel-reason';
import {
  type LevelSample,
  type MicrophoneSource,
  RecorderState,
} from '#/platform/microphone/microphone-source';

/** A capture that delivers nothing for this long is taken as a dead microphone. */
export const noAudioWatchdogMs = 2000;
/** How often the input level is read. */
export const levelIntervalMs = 50;

export interface AudioRecordingRepositoryOptions {
  /** The operating-system name for logs ("android", "ios", "web"). */
  platformName?: () => string;
  /** Loads the capture's code; tests hold it back. */
  loadCapture?: () => Promise<typeof import('#/media/audio/audio-capture')>;
}

/**
 * The microphone as a stream of raw PCM chunks, with the capture of one utterance at a time: the
 * chunks of the running capture are kept for its WAV, a watchdog notices a microphone that has
 * gone silent, and `cancelReasons` tells listeners why a capture was cut short. The capture's code
 * loads after creation; operations called meanwhile start in call order once it has.
 */
export class AudioRecordingRepository {
  private readonly cancelReasonEvents = new Subject<RecordingCancelReason>();
  private readonly levelStream = new ReplaySubject<LevelSample>(1);
  private readonly recorderStateStream = new BehaviorSubject<RecorderState>(RecorderState.paused);
  private readonly capture: DeferredModule<AudioCapture>;
  private loaded: AudioCapture | undefined;
  private readonly preloaded: Promise<void>;

  constructor(
    readonly audioSession: AudioSessionRepository,
    recorder: MicrophoneSource,
    options: AudioRecordingRepositoryOptions = {},
  ) {
    const streams = {
      cancelReasons: this.cancelReasonEvents,
      levels: this.levelStream,
      recorderStates: this.recorderStateStream,
    };
    const platformName = options.platformName ?? (() => 'web');
    const load = options.loadCapture ?? (() => import('#/media/audio/audio-capture'));
    this.capture = new DeferredModule(async () => {
      const { AudioCapture } = await load();
      this.loaded = new AudioCapture(audioSession, recorder, streams, platformName);
      return this.loaded;
    });
    // Loaded ahead of use, once the first view is up, so that the first capture need not wait.
    this.preloaded = firstViewGate.runAfterFirstView(() => this.capture.preload());
  }

  /** Settles once the capture's code has loaded, or failed to (the next operation tries again). */
  whenLoaded(): Promise<void> {
    return this.preloaded;
  }

  get sampleRate(): number {
    return this.loaded?.sampleRate ?? recordingSampleRate;
  }

  get isCapturing(): boolean {
    return this.loaded?.isCapturing ?? false;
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
    return this.capture.run((capture) => capture.openStream());
  }

  /** `openStream`, tried once more after 2000 ms with the audio session reactivated. */
  openStreamWithRetry(): Promise<Observable<Uint8Array>> {
    return this.capture.run((capture) => capture.openStreamWithRetry());
  }

  /** Opens the stream if needed and starts a new capture; gives the chunk stream. */
  startCapture(): Promise<Observable<Uint8Array>> {
    return this.capture.run((capture) => capture.startCapture());
  }

  /**
   * Ends the capture, leaving the stream open, and gives its audio as a WAV file; none when no
   * capture runs or nothing was captured.
   */
  stopCapture(): Promise<Uint8Array | undefined> {
    return this.capture.run((capture) => capture.stopCapture());
  }

  /** Ends the capture and closes the recorder stream. */
  stop(): Promise<void> {
    return this.capture.run((capture) => capture.stop());
  }

  /** Stops a capture from inside the media layer and tells the listeners why; never fails. */
  stopAfterDeviceChange(reason: RecordingCancelReason): Promise<void> {
    // Before the capture's code has loaded no stream is open, so there is nothing to stop.
    if (this.loaded === undefined) return Promise.resolve();
    return this.capture.run((capture) => capture.stopAfterDeviceChange(reason));
  }
}
