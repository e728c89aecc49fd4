/*
 * Plays no media: play, pause, seek and loop commands are logged as strings, and playback state
 * lives in an in-memory value that subscribers receive on each change. These changes go through
 * one private setter, which merges, freezes and publishes them and goes quiet after disposal.
 * Initialisation is a promise whose settlers are kept until the test ends it. The factory at the
 * bottom builds such players and remembers them, so a test can reach the ones that the code under
 * test created.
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
 * A video player for tests: initialising waits until the test settles it (`finishInit`/`failInit`),
 * or finishes at once with `autoInitialize`; `complete` plays it to its end.
 */
export class FakeVideoPlayer implements VideoPlayer {
  private readonly subject = new Subject<VideoPlayerValue>();
  private current: VideoPlayerValue = uninitializedVideoValue;
  /**
   * Settlers of the pending `initialize` promise; undefined when nothing waits, which is what
   * `initializing` reads.
   */
  private settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  private readonly hosts: HTMLElement[] = [];
  readonly calls: string[] = [];
  disposed = false;
  volume = 1;
  looping: boolean;

  readonly changes: Observable<VideoPlayerValue> = this.subject.asObservable();

  constructor(
    readonly source: VideoSource,
    readonly options: VideoPlayerOptions,
    private readonly autoInitialize = false,
  ) {
    this.looping = options.loop;
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  get attachedHosts(): number {
    return this.hosts.length;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.autoInitialize) {
      this.finishInit();
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  /** Ends a pending initialisation: the player reports its size and duration. */
  finishInit(size: { width: number; height: number; durationMs: number } = defaultSize): void {
    // The value changes before the promise resolves, so code that awaited `initialize` already
    // reads the size and duration.
    this.set({ initialized: true, ...size });
    this.settle?.resolve();
    this.settle = undefined;
  }

  failInit(error: Error): void {
    // The value stays as it was, and without a pending initialisation this does nothing.
    this.settle?.reject(error);
    this.settle = undefined;
  }

  get initializing(): boolean {
    return this.settle !== undefined;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.set({ playing: true, completed: false });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.set({ playing: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    // `seekTo(1500)` logs "seek 1500"; the position is stored unclamped.
    this.calls.push(`seek ${positionMs}`);
    this.set({ positionMs, completed: false });
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`loop ${looping}`);
    this.looping = looping;
  }

  /** Plays to the end: stopped, at the end, completed. */
  complete(): void {
    this.set({ playing: false, completed: true, positionMs: this.current.durationMs });
  }

  /**
   * Hosts are only counted here: no element is moved into them and the fit is ignored.
   */
  attach(host: HTMLElement, _fit: VideoFit): () => void {
    this.hosts.push(host);
    return () => {
      const index = this.hosts.indexOf(host);
      if (index >= 0) this.hosts.splice(index, 1);
    };
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.subject.complete();
  }

  private set(changes: Partial<VideoPlayerValue>): void {
    // After disposal the last value stays readable and later commands no longer change it.
    if (this.disposed) return;
    this.current = Object.freeze({ ...this.current, ...changes });
    this.subject.next(this.current);
  }
}

const defaultSize = { width: 360, height: 640, durationMs: 4000 };

/** A factory of fake players that keeps every player it made, in order. */
export class FakeVideoPlayerFactory {
  readonly players: FakeVideoPlayer[] = [];
  /** While set, every new player fails to initialise with it. */
  failInitWith: Error | undefined;

  constructor(private readonly autoInitialize = false) {}

  /**
   * An arrow property keeps `this` when the function is handed over on its own as a player
   * factory.
   */
  readonly create = (source: VideoSource, options: VideoPlayerOptions): FakeVideoPlayer => {
    const player = new FakeVideoPlayer(source, options, this.autoInitialize);
    // Read once per player, so clearing `failInitWith` later does not repair players already made.
    // The replaced `initialize` also leaves no entry in `calls`.
    const failure = this.failInitWith;
    if (failure) player.initialize = () => Promise.reject(failure);
    this.players.push(player);
    return player;
  };

  get last(): FakeVideoPlayer | undefined {
    return this.players.at(-1);
  }
}
