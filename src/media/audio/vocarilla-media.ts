import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { logWarning } from '#/core/logging/log';
import { AudioPlaybackRepository } from '#/media/audio/audio-playback-repository';
import {
  AudioRecordingRepository,
  type AudioRecordingRepositoryOptions,
} from '#/media/audio/audio-recording-repository';
import { AudioSessionRepository } from '#/media/audio/audio-session-repository';
import { RecordingCancelReason } from '#/media/audio/recording-cancel-reason';
import type { AudioPlayer } from '#/platform/audio-output/audio-player';
import type { AudioSessionPlatform } from '#/platform/audio-output/audio-session-platform';
import type { MicrophoneSource } from '#/platform/microphone/microphone-source';

/** How long a second caller waits for a running initialisation. */
export const mediaInitWaitMs = 30_000;

/** The platform facilities behind the media service. */
export interface MediaPlatform {
  readonly audioSession: AudioSessionPlatform;
  readonly microphone: MicrophoneSource;
  createAudioPlayer(): AudioPlayer;
}

export interface VocarillaMediaOptions extends AudioRecordingRepositoryOptions {
  /** Loads the audio player's playing code; tests hold it back. */
  loadPlayback?: () => Promise<typeof import('#/media/audio/audio-playback-operations')>;
  /**
   * Receives a failure of the initialisation started at creation. Without it the failure is left
   * unhandled, for the app's guarded zone.
   */
  onStartFailure?: (error: unknown) => void;
}

/**
 * The media service: owns the audio session, the microphone capture bound to it, and the audio
 * player, and initialises the audio session once however often it is asked to.
 */
export class VocarillaMedia {
  readonly audioSessionRepository: AudioSessionRepository;
  readonly audioRecordingRepository: AudioRecordingRepository;
  readonly audioPlaybackRepository: AudioPlaybackRepository;
  private readonly ready = new BehaviorSubject(false);
  private readonly initializing = new BehaviorSubject(false);
  private deviceChangeSubscription: Subscription | undefined;

  constructor(platform: MediaPlatform, options: VocarillaMediaOptions = {}) {
    this.audioSessionRepository = new AudioSessionRepository(platform.audioSession);
    this.audioRecordingRepository = new AudioRecordingRepository(
      this.audioSessionRepository,
      platform.microphone,
      options,
    );
    this.audioPlaybackRepository = new AudioPlaybackRepository(
      platform.createAudioPlayer(),
      options.loadPlayback,
    );
    const started = this.init();
    if (options.onStartFailure) started.catch(options.onStartFailure);
  }

  get isReady(): boolean {
    return this.ready.value;
  }

  /** Whether the media service is ready; remembers the latest value. */
  get readyStream(): Observable<boolean> {
    return this.ready.asObservable();
  }

  get isInitializing(): boolean {
    return this.initializing.value;
  }

  async init(): Promise<void> {
    if (this.ready.value) {
      logWarning('VocarillaMedia already initialized');
      return;
    }
    if (this.initializing.value) {
      logWarning('VocarillaMedia is already initializing, waiting to complete...');
      const { untilInitialized } = await import('#/media/audio/vocarilla-media-operations');
      await untilInitialized(this.initializing, mediaInitWaitMs);
      return;
    }
    this.initializing.next(true);
    try {
      await this.audioSessionRepository.init();
      this.deviceChangeSubscription?.unsubscribe();
      this.deviceChangeSubscription = this.audioSessionRepository.deviceChanges.subscribe(() => {
        void this.audioRecordingRepository.stopAfterDeviceChange(RecordingCancelReason.deviceChanged);
      });
      this.ready.next(true);
    } finally {
      this.initializing.next(false);
    }
  }
}
