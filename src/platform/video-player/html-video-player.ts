/*
 * Drives one video element and turns its media events into frozen value snapshots. Playback
 * commands go to the element and leave the snapshot alone; the events that follow make `update`
 * reread the element and publish if something differs. Attached hosts form a stack whose top entry
 * holds the element. Disposal sets a flag that silences late events, then empties the stack and
 * ends the stream.
 */
import { type Observable, Subject } from 'rxjs';
import {
  uninitializedVideoValue,
  type VideoFit,
  type VideoPlayer,
  type VideoPlayerOptions,
  type VideoPlayerValue,
  type VideoSource,
} from '#/platform/video-player/video-player';

/**
 * An element's duration is NaN before its metadata arrives and Infinity for an unbounded stream;
 * both become 0. Otherwise 12.3456 seconds gives 12346.
 */
const wholeMs = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

/** The element's error as an Error with the browser's text. */
export function mediaElementError(element: HTMLMediaElement, fallback: string): Error {
  const error = element.error;
  return new Error(error?.message ? `${fallback}: ${error.message} (code ${error.code})` : fallback);
}

/**
 * The browser's `HTMLVideoElement` as a video player. A file plays from an object URL that lives as
 * long as the player; muted players play inline without a gesture.
 */
export class HtmlVideoPlayer implements VideoPlayer {
  private readonly element: HTMLVideoElement;
  private readonly subject = new Subject<VideoPlayerValue>();
  private current: VideoPlayerValue = uninitializedVideoValue;
  private readonly hosts: Array<{ host: HTMLElement; fit: VideoFit }> = [];
  private objectUrl: string | undefined;
  private disposed = false;

  readonly changes: Observable<VideoPlayerValue> = this.subject.asObservable();

  constructor(
    private readonly source: VideoSource,
    options: VideoPlayerOptions,
    createElement: () => HTMLVideoElement = () => document.createElement('video'),
  ) {
    const element = createElement();
    this.element = element;
    element.playsInline = true;
    element.setAttribute('playsinline', '');
    element.preload = 'auto';
    element.loop = options.loop;
    if (options.muted) {
      // The property mutes the element now, while `defaultMuted` and the attribute describe its
      // default state.
      element.muted = true;
      element.defaultMuted = true;
      element.setAttribute('muted', '');
    }
    element.dataset.testid = 'video_element';
    Object.assign(element.style, { display: 'block', width: '100%', height: '100%' });
    for (const name of [
      'loadedmetadata',
      'durationchange',
      'timeupdate',
      'progress',
      'play',
      'playing',
      'pause',
      'seeked',
      'ended',
      'resize',
    ]) {
      // The event name is passed on because `ended` and `seeked` decide the completed flag, which
      // the element's state alone does not settle.
      element.addEventListener(name, () => this.update(name));
    }
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  get attachedHosts(): number {
    return this.hosts.length;
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new Error('The video player is disposed');
    const element = this.element;
    const src = this.source.kind === 'file' ? this.fileUrl(this.source.file) : this.source.url;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadeddata', onLoaded);
        element.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(mediaElementError(element, 'The video could not be loaded'));
      };
      // Listeners go on before the source is set, so neither outcome can be missed. Whichever
      // comes first removes both, so later errors do not reach this promise.
      element.addEventListener('loadeddata', onLoaded);
      element.addEventListener('error', onError);
      element.src = src;
      element.load();
    });
    // Checked again because the player may have been disposed during the wait.
    if (this.disposed) throw new Error('The video player is disposed');
    // This is no DOM event but a name that `update` recognises. Earlier events may already have
    // published a size or duration with `initialized` still false.
    this.update('initialized');
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    await this.element.play();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.element.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.disposed) return;
    // Milliseconds become seconds and negative positions become 0: 1500 gives 1.5, -200 gives 0.
    this.element.currentTime = Math.max(0, positionMs) / 1000;
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws on a volume outside 0 to 1, so 1.4 is set as 1.
    this.element.volume = Math.min(Math.max(volume, 0), 1);
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  attach(host: HTMLElement, fit: VideoFit): () => void {
    const entry = { host, fit };
    this.hosts.push(entry);
    this.show();
    return () => {
      // Looked up by entry, not by host, so a host attached twice has two independent detach
      // functions and calling one again does nothing.
      const index = this.hosts.indexOf(entry);
      if (index < 0) return;
      this.hosts.splice(index, 1);
      this.show();
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set first, so events caused by the teardown below publish nothing.
    this.disposed = true;
    this.hosts.length = 0;
    const element = this.element;
    element.pause();
    // Removing the source and calling `load` makes the element let go of its media; the object URL
    // is revoked only after that.
    element.removeAttribute('src');
    element.load();
    element.remove();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
    this.subject.complete();
  }

  /** Moves the picture into the last attached host, or out of the page when there is none. */
  private show(): void {
    const last = this.hosts.at(-1);
    if (!last) {
      this.element.remove();
      return;
    }
    // Set even when the host stays the same, since its newer entry may ask for another fit.
    this.element.style.objectFit = last.fit;
    if (this.element.parentElement !== last.host) {
      // Moved within one task, so a playing video goes on playing.
      last.host.append(this.element);
    }
  }

  private fileUrl(file: Blob): string {
    // Created once and reused by a repeated `initialize`, so `dispose` has a single URL to revoke.
    this.objectUrl ??= URL.createObjectURL(file);
    return this.objectUrl;
  }

  private update(event: string): void {
    if (this.disposed) return;
    const element = this.element;
    const buffered = element.buffered;
    // `initialized` stays true once set. `completed` starts with `ended` and lasts through other
    // events while the element is paused, so a late `timeupdate` keeps it but playing or `seeked`
    // clears it. With buffered ranges 0–5 s and 8–12 s, `bufferedMs` is 12000.
    const next: VideoPlayerValue = Object.freeze({
      initialized: this.current.initialized || event === 'initialized',
      playing: !element.paused && !element.ended,
      completed: event === 'ended' || (this.current.completed && element.paused && event !== 'seeked'),
      positionMs: wholeMs(element.currentTime),
      durationMs: wholeMs(element.duration),
      bufferedMs: buffered.length > 0 ? wholeMs(buffered.end(buffered.length - 1)) : 0,
      width: element.videoWidth,
      height: element.videoHeight,
    });
    const previous = this.current;
    // Comparing field by field suffices because every field is a number or boolean, and `wholeMs`
    // keeps NaN, which never equals itself, out of the times.
    const same = (Object.keys(next) as Array<keyof VideoPlayerValue>).every(
      (key) => next[key] === previous[key],
    );
    if (same) return;
    this.current = next;
    this.subject.next(next);
  }
}
