import type { Observable } from 'rxjs';

/** A failure the media engine itself reports (opening or playing media). */
export class MediaEngineError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'MediaEngineError';
  }
}

/** One player of the media engine: opens a local file and plays it. Volume runs from 0 to 100. */
export interface MediaEnginePlayer {
  /** Fails with `MediaEngineError` when the engine cannot open the media. */
  open(file: Blob): Promise<void>;
  /** Fails with `MediaEngineError` when the engine refuses to play. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  readonly playing: boolean;
  /** One event each time playback reaches the end of the media. */
  readonly ended: Observable<void>;
  /** Shows the picture in `host`, cover-fitted; returns the detach function. */
  attach(host: HTMLElement): () => void;
  dispose(): Promise<void>;
}

export type MediaEnginePlayerFactory = () => MediaEnginePlayer;
