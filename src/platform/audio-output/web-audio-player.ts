/*
 * Drives one media element and turns its events into state, position and duration streams.
 * `setSource` must succeed before `resume`, since playing needs a source. State changes go through
 * `setState`, which also starts and stops the timer that reports positions. Blob-backed sources
 * get an object URL that the player owns and revokes on replacement, on release at the end, or on
 * disposal.
 */
import { type Observable, Subject } from 'rxjs';
import { encodeAssetPath } from '#/platform/animation/asset-source';
import {
  type AudioPlayer,
  type PlayerMedia,
  PlayerState,
  ReleaseMode,
} from '#/platform/audio-output/audio-player';

/** How often the position is reported while playing. */
const POSITION_INTERVAL_MS = 100;

export interface WebAudioPlayerOptions {
  /** Base URL of the app, under which "assets/…" is served (Vite's `BASE_URL` unless told). */
  baseUrl?: string;
  createElement?: () => HTMLAudioElement;
}

/** A media-element error as an Error with the browser's text. */
function mediaError(element: HTMLAudioElement, fallback: string): Error {
  const error = element.error;
  return new Error(error?.message ? `${fallback}: ${error.message} (code ${error.code})` : fallback);
}

/** The browser's `HTMLAudioElement` as the app's audio player. */
export class WebAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private readonly baseUrl: string;
  private readonly states = new Subject<PlayerState>();
  private readonly positions = new Subject<number>();
  private readonly durations = new Subject<number>();
  private current = PlayerState.stopped;
  private objectUrl: string | undefined;
  /**
   * Length supplied with a file source, used when the element can't give a finite one.
   */
  private knownDurationMs: number | undefined;
  private positionTimer: ReturnType<typeof setInterval> | undefined;
  private releaseMode = ReleaseMode.release;

  readonly stateChanges: Observable<PlayerState> = this.states.asObservable();
  readonly positionChanges: Observable<number> = this.positions.asObservable();
  readonly durationChanges: Observable<number> = this.durations.asObservable();

  constructor(options: WebAudioPlayerOptions = {}) {
    this.element = options.createElement?.() ?? new Audio();
    this.element.preload = 'auto';
    this.baseUrl = options.baseUrl ?? import.meta.env.BASE_URL;
    this.element.addEventListener('durationchange', () => this.reportDuration());
    this.element.addEventListener('seeked', () => this.reportPosition());
    this.element.addEventListener('ended', () => this.onEnded());
    this.element.addEventListener('pause', () => {
      // The end of the audio also pauses the element; that is reported as completed. Our own pause
      // has already moved the state on, so a pause met while playing came from outside (a headset
      // unplugged, a media key): it ends the play, or a play waiting for its end would wait for ever.
      if (!this.element.ended && this.current === PlayerState.playing) this.setState(PlayerState.stopped);
    });
    // A failure during play ends it as `stopped`. Load failures are reported separately, by the
    // rejection of `setSource`.
    this.element.addEventListener('error', () => {
      if (this.current === PlayerState.playing) this.setState(PlayerState.stopped);
    });
  }

  get state(): PlayerState {
    return this.current;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.releaseMode = mode;
    // A looping element starts over by itself and fires no `ended`, so `completed` is not reported
    // in that mode.
    this.element.loop = mode === ReleaseMode.loop;
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws for a volume outside 0 to 1, so 1.3 becomes 1 and -0.2 becomes 0.
    this.element.volume = Math.min(Math.max(volume, 0), 1);
  }

  async setSource(media: PlayerMedia): Promise<void> {
    const url = await this.urlOf(media);
    // Set before the load starts, because `durationchange` can fire during it and may need this
    // fallback. Other kinds clear the value left by an earlier file.
    this.knownDurationMs = media.kind === 'file' ? media.knownDurationMs : undefined;
    const element = this.element;
    await new Promise<void>((resolve, reject) => {
      // Both listeners go whichever event comes first, so they don't pile up on the shared element
      // across loads.
      const done = () => {
        element.removeEventListener('loadedmetadata', onLoaded);
        element.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(mediaError(element, 'The audio could not be loaded'));
      };
      // The listeners are in place before the source is set, so neither outcome can be missed.
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onError);
      element.src = url;
      element.load();
    });
    this.reportDuration();
    this.positions.next(0);
  }

  async seek(positionMs: number): Promise<void> {
    // Milliseconds become seconds: 1500 gives 1.5, and a negative position gives 0.
    this.element.currentTime = Math.max(positionMs, 0) / 1000;
    this.reportPosition();
  }

  async resume(): Promise<void> {
    if (!this.element.src) throw new Error('No audio is loaded');
    // A browser may refuse to play, for instance without a user gesture. The rejection then
    // reaches the caller and the state is left as it was.
    await this.element.play();
    this.setState(PlayerState.playing);
  }

  async pause(): Promise<void> {
    this.element.pause();
    // The element sends its `pause` event later, so the state must change here first; otherwise
    // the listener would take this for an outside pause and report `stopped`.
    if (this.current === PlayerState.playing) this.setState(PlayerState.paused);
  }

  async stop(): Promise<void> {
    this.element.pause();
    if (this.element.src && this.element.readyState > 0) this.element.currentTime = 0;
    // Reported even when nothing is loaded, so listeners return to the start.
    this.positions.next(0);
    this.setState(PlayerState.stopped);
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this.element.playbackRate = rate;
  }

  async dispose(): Promise<void> {
    // Stopping first ends the timer and sends the last position while the streams are open; they
    // complete only after `disposed` has been sent.
    await this.stop();
    this.element.removeAttribute('src');
    this.element.load();
    this.revokeObjectUrl();
    this.setState(PlayerState.disposed);
    this.states.complete();
    this.positions.complete();
    this.durations.complete();
  }

  private async urlOf(media: PlayerMedia): Promise<string> {
    switch (media.kind) {
      case 'asset': {
        // The page address makes a relative base such as `/` absolute. Without a page, `baseUrl`
        // has to be absolute itself.
        const base = new URL(this.baseUrl, globalThis.location?.href);
        return new URL(`assets/${encodeAssetPath(media.path)}`, base).href;
      }
      case 'bytes':
        return this.newObjectUrl(
          new Blob([media.bytes as Uint8Array<ArrayBuffer>], { type: media.mimeType }),
        );
      case 'file': {
        const resolved = await media.file.resolve();
        // A string is used directly as the URL; anything else is treated as a blob and gets an
        // object URL.
        return typeof resolved === 'string' ? resolved : this.newObjectUrl(resolved);
      }
    }
  }

  private newObjectUrl(blob: Blob): string {
    // At most one object URL is held, since an unrevoked one keeps its blob in memory.
    this.revokeObjectUrl();
    this.objectUrl = URL.createObjectURL(blob);
    return this.objectUrl;
  }

  private revokeObjectUrl(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }

  private durationMs(): number | undefined {
    const seconds = this.element.duration;
    // The duration is NaN before metadata and Infinity for an unbounded stream; both fall back to
    // the known length. A duration of 1.2344 seconds gives 1234.
    if (Number.isFinite(seconds) && seconds > 0) return Math.round(seconds * 1000);
    return this.knownDurationMs;
  }

  private reportDuration(): void {
    const duration = this.durationMs();
    if (duration !== undefined) this.durations.next(duration);
  }

  private reportPosition(): void {
    this.positions.next(Math.round(this.element.currentTime * 1000));
  }

  private onEnded(): void {
    const duration = this.durationMs();
    // The last timer report can fall short of the end, so the full duration is sent before
    // `completed`.
    this.positions.next(duration ?? Math.round(this.element.currentTime * 1000));
    this.setState(PlayerState.completed);
    // Release mode drops the source, so `resume` throws until the next `setSource`. The other
    // modes keep it for a replay.
    if (this.releaseMode === ReleaseMode.release) {
      this.element.removeAttribute('src');
      this.revokeObjectUrl();
    }
  }

  private setState(state: PlayerState): void {
    // The timer is handled before the check for an unchanged state, so a repeated `playing`
    // restarts it rather than adding a second one.
    if (state === PlayerState.playing) this.startPositionTimer();
    else this.stopPositionTimer();
    if (state === this.current) return;
    this.current = state;
    this.states.next(state);
  }

  private startPositionTimer(): void {
    this.stopPositionTimer();
    this.positionTimer = setInterval(() => this.reportPosition(), POSITION_INTERVAL_MS);
  }

  private stopPositionTimer(): void {
    if (this.positionTimer !== undefined) clearInterval(this.positionTimer);
    this.positionTimer = undefined;
  }
}
