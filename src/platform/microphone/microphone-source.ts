import type { Observable } from 'rxjs';

/** What the recorder reports about itself. */
export enum RecorderState {
  paused = 'paused',
  recording = 'recording',
  stopped = 'stopped',
}

/** One amplitude reading in dBFS: 0 at full scale, negative below it (−160 for silence). */
export interface LevelSample {
  readonly current: number;
  /** The loudest reading since the stream started. */
  readonly max: number;
}

/** Lowest level reported, for digital silence. */
export const silenceDbfs = -160;

/** What the app asks of the recorder. Platform-only entries are ignored where they mean nothing. */
export interface RecordingSettings {
  readonly encoding: 'pcm16bits';
  readonly sampleRate: number;
  readonly numChannels: 1;
  readonly bitRate: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
  /** Undefined: the system default input. */
  readonly deviceId: string | undefined;
  readonly android: {
    readonly audioSource: 'defaultSource';
    readonly audioManagerMode: 'modeNormal';
    readonly speakerphone: boolean;
    readonly manageBluetooth: boolean;
    readonly muteAudio: boolean;
    readonly useLegacy: boolean;
  };
  readonly ios: {
    readonly categoryOptions: readonly ('defaultToSpeaker' | 'allowBluetooth' | 'allowBluetoothA2DP')[];
    readonly allowSystemSoundsAndHaptics: boolean;
    readonly manageAudioSession: boolean;
  };
}

/** The device failed to give the app a microphone stream because the user has not allowed it. */
export class MicrophonePermissionError extends Error {
  constructor(message = "Audio recorder doesn't have the permission") {
    super(message);
    this.name = 'MicrophonePermissionError';
  }
}

/**
 * The device microphone as a recorder that streams raw 16-bit little-endian mono PCM at the
 * requested rate. One stream at a time.
 */
export interface MicrophoneSource {
  /** Whether the app may use the microphone (asks nothing of the user). */
  hasPermission(): Promise<boolean>;
  /**
   * Starts the microphone; the stream is hot and shared: every chunk goes to every current
   * subscriber, and it completes when the recorder stops or the input device goes away.
   */
  startStream(settings: RecordingSettings): Promise<Observable<Uint8Array>>;
  /** State changes (no memory of the last one). */
  readonly stateChanges: Observable<RecorderState>;
  /** Amplitude readings every `intervalMs` while a stream runs. */
  amplitudes(intervalMs: number): Observable<LevelSample>;
  /**
   * Hands out on the chunk stream every sample taken so far (the last chunk shorter than the others
   * when need be) before it resolves; the stream goes on. Nothing happens when nothing runs.
   */
  flush(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /**
   * Stops the microphone and ends the chunk stream after every sample taken; nothing happens when
   * nothing runs.
   */
  stop(): Promise<void>;
}
