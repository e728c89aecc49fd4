import type { Observable } from 'rxjs';

/** What a video player reports about itself. Times are whole milliseconds. */
export interface VideoPlayerValue {
  /** Loaded far enough to know its size and duration. */
  readonly initialized: boolean;
  readonly playing: boolean;
  /** Played to its end and stopped there (cleared when it plays again). */
  readonly completed: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** The end of the last buffered range; 0 when nothing is buffered. */
  readonly bufferedMs: number;
  /** The picture's size in pixels; 0 until known. */
  readonly width: number;
  readonly height: number;
}

export const uninitializedVideoValue: VideoPlayerValue = Object.freeze({
  initialized: false,
  playing: false,
  completed: false,
  positionMs: 0,
  durationMs: 0,
  bufferedMs: 0,
  width: 0,
  height: 0,
});

/** Where the player takes the video from: a downloaded file, or the network link itself. */
export type VideoSource =
  { readonly kind: 'file'; readonly file: Blob } | { readonly kind: 'network'; readonly url: string };

export interface VideoPlayerOptions {
  /** Muted videos play inline without a gesture; the others carry sound. */
  readonly muted: boolean;
  readonly loop: boolean;
}

/** How a shown picture fills its box. */
export type VideoFit = 'cover' | 'contain';

/** One platform video player. */
export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  /** Every change of `value`, as it happens. */
  readonly changes: Observable<VideoPlayerValue>;
  /** Loads the video; fails when it cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /**
   * Shows the picture inside `host`. When several hosts show one player, the one attached last has
   * the picture; detaching it hands the picture back to the one before. Returns the detach function.
   */
  attach(host: HTMLElement, fit: VideoFit): () => void;
  /** How many hosts show the picture now. */
  readonly attachedHosts: number;
  dispose(): Promise<void>;
}

export type VideoPlayerFactory = (source: VideoSource, options: VideoPlayerOptions) => VideoPlayer;
