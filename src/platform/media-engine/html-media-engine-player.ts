/*
 * Lets one outer player open file after file while its hosts and its `ended` stream stay the same.
 * `open` initialises a new inner player, swaps it in, turns its value changes into end events and
 * attaches it to the remembered hosts. Before the first successful `open`, playback commands do
 * nothing.
 */
import { filter, map, type Observable, pairwise, Subject, startWith, takeUntil } from 'rxjs';
import { MediaEngineError, type MediaEnginePlayer } from '#/platform/media-engine/media-engine-player';
import { HtmlVideoPlayer } from '#/platform/video-player/html-video-player';
import { uninitializedVideoValue } from '#/platform/video-player/video-player';

/** The browser's media engine as the immersion video's player: one `HTMLVideoElement` with sound. */
export class HtmlMediaEnginePlayer implements MediaEnginePlayer {
  private player: HtmlVideoPlayer | undefined;
  private readonly endedSubject = new Subject<void>();
  private readonly disposing = new Subject<void>();
  private readonly hosts: HTMLElement[] = [];
  private detachers = new Map<HTMLElement, () => void>();

  readonly ended: Observable<void> = this.endedSubject.asObservable();

  constructor(private readonly createElement?: () => HTMLVideoElement) {}

  async open(file: Blob): Promise<void> {
    const player = new HtmlVideoPlayer(
      { kind: 'file', file },
      { muted: false, loop: false },
      this.createElement,
    );
    try {
      await player.initialize();
    } catch (error) {
      await player.dispose();
      throw new MediaEngineError(`Cannot open the video: ${error instanceof Error ? error.message : error}`, {
        cause: error,
      });
    }
    // The previous player goes only once the new one is ready, so a failed `open` leaves it in
    // place.
    await this.player?.dispose();
    this.player = player;
    // Reports only the step from not completed to completed: after a false start, the values true,
    // true, false, true give two events. The start value gives the first change something to be
    // compared with.
    player.changes
      .pipe(
        startWith(uninitializedVideoValue),
        pairwise(),
        filter(([before, after]) => after.completed && !before.completed),
        map(() => undefined),
        takeUntil(this.disposing),
      )
      .subscribe(() => this.endedSubject.next());
    for (const host of this.hosts) this.detachers.set(host, player.attach(host, 'cover'));
  }

  get playing(): boolean {
    return this.player?.value.playing ?? false;
  }

  async play(): Promise<void> {
    if (!this.player) return;
    try {
      await this.player.play();
    } catch (error) {
      throw new MediaEngineError(`Cannot play the video: ${error instanceof Error ? error.message : error}`, {
        cause: error,
      });
    }
  }

  async pause(): Promise<void> {
    await this.player?.pause();
  }

  async seek(positionMs: number): Promise<void> {
    await this.player?.seekTo(positionMs);
  }

  async setVolume(volume: number): Promise<void> {
    // Clamps to 0–100, then scales to the 0–1 range of a media element: 50 becomes 0.5 and 130
    // becomes 1.
    await this.player?.setVolume(Math.min(Math.max(volume, 0), 100) / 100);
  }

  attach(host: HTMLElement): () => void {
    // Remembered even when no player exists yet, so that each later `open` can attach its picture
    // here.
    this.hosts.push(host);
    if (this.player) this.detachers.set(host, this.player.attach(host, 'cover'));
    return () => {
      const index = this.hosts.indexOf(host);
      if (index >= 0) this.hosts.splice(index, 1);
      this.detachers.get(host)?.();
      this.detachers.delete(host);
    };
  }

  async dispose(): Promise<void> {
    // Ends the subscription to the player's changes first, so that disposing the player cannot
    // report an end.
    this.disposing.next();
    this.hosts.length = 0;
    this.detachers = new Map();
    await this.player?.dispose();
    this.player = undefined;
    this.endedSubject.complete();
  }
}
