/*
 * Stands in for a real player by logging playback commands as text and mirroring their effect in
 * plain fields that a test can read. Nothing advances by itself: a test reports the end of the
 * media through `reachEnd`. Commands are logged before a failure is thrown, so a failed `open` or
 * `play` still appears in `calls`.
 */
import { type Observable, Subject } from 'rxjs';
import { MediaEngineError, type MediaEnginePlayer } from '#/platform/media-engine/media-engine-player';

/** A media engine player for tests: records its calls; `reachEnd` reports the end of the media. */
export class FakeMediaEnginePlayer implements MediaEnginePlayer {
  readonly calls: string[] = [];
  private readonly endedSubject = new Subject<void>();
  readonly ended: Observable<void> = this.endedSubject.asObservable();
  playing = false;
  volume = 100;
  positionMs = 0;
  opened: Blob | undefined;
  disposed = false;
  /** Makes the next `open` or `play` fail with an engine error. */
  failOpen = false;
  /**
   * A failure does not reset this flag: `play` keeps failing until the test clears it.
   */
  failPlay = false;
  attachedHosts: HTMLElement[] = [];

  async open(file: Blob): Promise<void> {
    this.calls.push('open');
    if (this.failOpen) throw new MediaEngineError('unsupported format');
    this.opened = file;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.failPlay) throw new MediaEngineError('no output');
    this.playing = true;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  reachEnd(): void {
    this.playing = false;
    this.endedSubject.next();
  }

  attach(host: HTMLElement): () => void {
    this.attachedHosts.push(host);
    return () => {
      // Drops every entry for this host, even when it was attached twice.
      this.attachedHosts = this.attachedHosts.filter((attached) => attached !== host);
    };
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.playing = false;
    // Subscribers of `ended` complete here; a later `reachEnd` emits nothing.
    this.endedSubject.complete();
  }
}
