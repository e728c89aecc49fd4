import { type Observable, ReplaySubject, switchMap } from 'rxjs';
import type {
  LevelSample,
  MicrophoneSource,
  RecorderState,
  RecordingSettings,
} from '#/platform/microphone/microphone-source';

/**
 * A microphone whose implementation (capture worklet, resampler, chunker) loads on first use, so the
 * first screen does not carry it. A failed load is tried again on the next call.
 */
export class LazyMicrophoneSource implements MicrophoneSource {
  private loading: Promise<MicrophoneSource> | undefined;
  /** The implementation once loaded; listening to it does not load it. */
  private readonly loaded = new ReplaySubject<MicrophoneSource>(1);

  constructor(private readonly load: () => Promise<MicrophoneSource>) {}

  private source(): Promise<MicrophoneSource> {
    this.loading ??= this.load().then(
      (source) => {
        this.loaded.next(source);
        return source;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  readonly stateChanges: Observable<RecorderState> = this.loaded.pipe(
    switchMap((source) => source.stateChanges),
  );

  amplitudes(intervalMs: number): Observable<LevelSample> {
    return this.loaded.pipe(switchMap((source) => source.amplitudes(intervalMs)));
  }

  async hasPermission(): Promise<boolean> {
    return (await this.source()).hasPermission();
  }

  async startStream(settings: RecordingSettings): Promise<Observable<Uint8Array>> {
    return (await this.source()).startStream(settings);
  }

  async flush(): Promise<void> {
    if (!this.loading) return;
    await (await this.source()).flush();
  }

  async pause(): Promise<void> {
    await (await this.source()).pause();
  }

  async resume(): Promise<void> {
    await (await this.source()).resume();
  }

  async stop(): Promise<void> {
    // Nothing runs before the implementation has loaded, so there is nothing to stop.
    if (!this.loading) return;
    await (await this.source()).stop();
  }
}
