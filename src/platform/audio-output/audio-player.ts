import type { Observable } from 'rxjs';

/** A local audio file: where it lives and how to get something the player can load. */
export interface AudioFile {
  /** Identifies the file in comparisons and logs. */
  readonly path: string;
  /** The bytes, or a URL the player can load (an object URL, a same-origin link). */
  resolve(): Promise<Blob | string>;
}

/** A file whose bytes are already in memory (a download, a recording kept as a Blob). */
export function blobAudioFile(path: string, blob: Blob): AudioFile {
  return { path, resolve: async () => blob };
}

/** A file the player reaches by a URL; the URL is its path. */
export function urlAudioFile(url: string): AudioFile {
  return { path: url, resolve: async () => url };
}

/** What the platform player loads. */
export type PlayerMedia =
  | { readonly kind: 'file'; readonly file: AudioFile; readonly knownDurationMs?: number }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly mimeType: string }
  /** A path inside the app's assets, without a leading "assets/". */
  | { readonly kind: 'asset'; readonly path: string };

export enum PlayerState {
  stopped = 'stopped',
  playing = 'playing',
  paused = 'paused',
  completed = 'completed',
  disposed = 'disposed',
}

/** What the player does at the end of the audio. */
export enum ReleaseMode {
  /** Stops and keeps the audio loaded. */
  stop = 'stop',
  release = 'release',
  loop = 'loop',
}

/** One platform audio player. Positions and durations are whole milliseconds. */
export interface AudioPlayer {
  readonly state: PlayerState;
  /** State changes as they happen (no memory of the last one). */
  readonly stateChanges: Observable<PlayerState>;
  readonly positionChanges: Observable<number>;
  readonly durationChanges: Observable<number>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Loads the audio; fails when it cannot be loaded. */
  setSource(media: PlayerMedia): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Starts or continues playing the loaded audio. */
  resume(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  dispose(): Promise<void>;
}
