import { type Observable, ReplaySubject, switchMap } from 'rxjs';
import {
  type AudioPlayer,
  type PlayerMedia,
  PlayerState,
  type ReleaseMode,
} from '#/platform/audio-output/audio-player';

/**
 * An audio player whose implementation loads on first use, so the first screen does not carry it.
 * Calls made meanwhile reach it in their order; a failed load is tried again on the next call.
 */
export class LazyAudioPlayer implements AudioPlayer {
  private loading: Promise<AudioPlayer> | undefined;
  /** The implementation once loaded; listening to it does not load it. */
  private readonly loaded = new ReplaySubject<AudioPlayer>(1);
  private inner: AudioPlayer | undefined;

  constructor(private readonly load: () => Promise<AudioPlayer>) {}

  readonly stateChanges: Observable<PlayerState> = this.loaded.pipe(
    switchMap((player) => player.stateChanges),
  );
  readonly positionChanges: Observable<number> = this.loaded.pipe(
    switchMap((player) => player.positionChanges),
  );
  readonly durationChanges: Observable<number> = this.loaded.pipe(
    switchMap((player) => player.durationChanges),
  );

  get state(): PlayerState {
    return this.inner?.state ?? PlayerState.stopped;
  }

  private player(): Promise<AudioPlayer> {
    this.loading ??= this.load().then(
      (player) => {
        this.inner = player;
        this.loaded.next(player);
        return player;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    await (await this.player()).setReleaseMode(mode);
  }

  async setVolume(volume: number): Promise<void> {
    await (await this.player()).setVolume(volume);
  }

  async setSource(media: PlayerMedia): Promise<void> {
    await (await this.player()).setSource(media);
  }

  async seek(positionMs: number): Promise<void> {
    await (await this.player()).seek(positionMs);
  }

  async resume(): Promise<void> {
    await (await this.player()).resume();
  }

  async pause(): Promise<void> {
    if (this.loading) await (await this.player()).pause();
  }

  async stop(): Promise<void> {
    // Nothing plays before the implementation has loaded, so there is nothing to stop.
    if (this.loading) await (await this.player()).stop();
  }

  async setPlaybackRate(rate: number): Promise<void> {
    await (await this.player()).setPlaybackRate(rate);
  }

  async dispose(): Promise<void> {
    if (this.loading) await (await this.player()).dispose();
  }
}
