import type { Observable } from 'rxjs';

/** How the app asks the platform to set up its audio session; entries a platform lacks are ignored. */
export interface AudioSessionConfiguration {
  readonly ios: {
    readonly category: string;
    /** The platform's category option bits. */
    readonly categoryOptions: number;
    readonly mode: string;
    readonly routeSharingPolicy: string;
  };
  readonly android: {
    readonly contentType: 'music';
    readonly flags: number;
    readonly usage: 'media';
    readonly audioFocus: 'gain';
    readonly willPauseWhenDucked: boolean;
  };
}

/** The common context of every audio player of the app. */
export interface AudioPlaybackContext {
  readonly android: {
    readonly isSpeakerphoneOn: boolean;
    readonly audioMode: number;
    readonly stayAwake: boolean;
    readonly contentType: number;
    readonly usageType: number;
    readonly audioFocus: number;
  };
  readonly ios: {
    readonly category: string;
    readonly options: readonly ('allowBluetooth' | 'defaultToSpeaker' | 'mixWithOthers')[];
  };
}

export enum AudioInterruptionType {
  pause = 'pause',
  duck = 'duck',
  unknown = 'unknown',
}

export interface AudioInterruption {
  readonly begin: boolean;
  readonly type: AudioInterruptionType;
}

export interface AudioDevice {
  readonly name: string;
  readonly type: string;
}

export interface AudioDevicesChange {
  readonly added: readonly AudioDevice[];
  readonly removed: readonly AudioDevice[];
}

/** The platform's audio session: configuration, activation and its events. */
export interface AudioSessionPlatform {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
  setPlaybackContext(context: AudioPlaybackContext): Promise<void>;
  setActive(active: boolean): Promise<void>;
  /** Another app or the system takes or gives back the audio. */
  readonly interruptions: Observable<AudioInterruption>;
  /** Audio is about to come out of the speaker (headphones unplugged). */
  readonly becomingNoisy: Observable<void>;
  /** Audio devices came or went; one event per platform notification. */
  readonly devicesChanged: Observable<AudioDevicesChange>;
}
