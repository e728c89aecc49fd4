/*
 * Stands in for a real player in tests by logging the control calls as short strings, so a test
 * can compare order and arguments in one list. A call writes its entry first, then updates a plain
 * field or goes through `setState`, which feeds the state stream. `dispose` and `complete` change
 * the state without a log entry, and `seek` moves the position without emitting it.
 */
import { type Observable, Subject } from 'rxjs';
import {
  type AudioPlayer,
  type PlayerMedia,
  PlayerState,
  type ReleaseMode,
} from '#/platform/audio-output/audio-player';

/** A scripted player: records calls, fails loads on request, and lets tests drive its events. */
export class FakeAudioPlayer implements AudioPlayer {
  /** Failures for the next loads, used one per `setSource`. */
  readonly loadFailures: unknown[] = [];
  readonly loaded: PlayerMedia[] = [];
  readonly calls: string[] = [];
  volume = 1;
  rate = 1;
  releaseMode: ReleaseMode | undefined;
  positionMs = 0;

  private current = PlayerState.stopped;
  private readonly states = new Subject<PlayerState>();
  private readonly positions = new Subject<number>();
  private readonly durations = new Subject<number>();
  readonly stateChanges: Observable<PlayerState> = this.states.asObservable();
  readonly positionChanges: Observable<number> = this.positions.asObservable();
  readonly durationChanges: Observable<number> = this.durations.asObservable();

  get state(): PlayerState {
    return this.current;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.calls.push(`releaseMode ${mode}`);
    this.releaseMode = mode;
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  async setSource(media: PlayerMedia): Promise<void> {
    this.calls.push(`load ${media.kind}`);
    // The call is logged before the queued error is thrown, so a failed load shows in `calls` but
    // not in `loaded`. With one queued error the first load rejects and the second succeeds.
    if (this.loadFailures.length > 0) throw this.loadFailures.shift();
    this.loaded.push(media);
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    this.setState(PlayerState.playing);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setState(PlayerState.paused);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.setState(PlayerState.stopped);
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this.calls.push(`rate ${rate}`);
    this.rate = rate;
  }

  async dispose(): Promise<void> {
    this.setState(PlayerState.disposed);
  }

  /** Ends the audio as the platform would. */
  complete(): void {
    this.setState(PlayerState.completed);
  }

  emitPosition(ms: number): void {
    this.positionMs = ms;
    this.positions.next(ms);
  }

  emitDuration(ms: number): void {
    this.durations.next(ms);
  }

  /**
   * An error ends an rxjs subject: later state changes still update `state` but no longer reach
   * subscribers.
   */
  failStates(error: unknown): void {
    this.states.error(error);
  }

  private setState(state: PlayerState): void {
    // A repeated state is silent: two `resume` calls log twice but emit `playing` once.
    if (state === this.current) return;
    this.current = state;
    this.states.next(state);
  }
}
