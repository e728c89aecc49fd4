import { type Observable, Subject } from 'rxjs';
import type {
  LevelSample,
  MicrophoneSource,
  RecorderState,
  RecordingSettings,
} from '#/platform/microphone/microphone-source';

/** A scripted microphone: tests push chunks, levels and states, and make starts fail. */
export class FakeMicrophoneSource implements MicrophoneSource {
  permission = true;
  /** Failures for the next starts, used one per start. */
  readonly startFailures: unknown[] = [];
  readonly startedWith: RecordingSettings[] = [];
  stopCalls = 0;
  flushCalls = 0;
  resumeCalls = 0;
  /** Samples the recorder still holds, as a real one does between chunks: `flush` and `stop` hand them out. */
  held: Uint8Array | undefined;
  pauseCalls = 0;

  private chunks: Subject<Uint8Array> | undefined;
  private readonly states = new Subject<RecorderState>();
  private readonly levels = new Subject<LevelSample>();
  readonly stateChanges: Observable<RecorderState> = this.states.asObservable();

  get isRunning(): boolean {
    return this.chunks !== undefined;
  }

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  async startStream(settings: RecordingSettings): Promise<Observable<Uint8Array>> {
    this.startedWith.push(settings);
    if (this.startFailures.length > 0) throw this.startFailures.shift();
    this.chunks ??= new Subject<Uint8Array>();
    return this.chunks.asObservable();
  }

  amplitudes(_intervalMs: number): Observable<LevelSample> {
    return this.levels.asObservable();
  }

  async flush(): Promise<void> {
    this.flushCalls++;
    this.handOutHeld();
  }

  async pause(): Promise<void> {
    this.pauseCalls++;
  }

  async resume(): Promise<void> {
    this.resumeCalls++;
  }

  async stop(): Promise<void> {
    this.stopCalls++;
    this.handOutHeld();
    this.endStream();
  }

  /** Delivers one chunk of the running stream. */
  emitChunk(chunk: Uint8Array): void {
    if (!this.chunks) throw new Error('No microphone stream is running');
    this.chunks.next(chunk);
  }

  emitLevel(sample: LevelSample): void {
    this.levels.next(sample);
  }

  emitState(state: RecorderState): void {
    this.states.next(state);
  }

  failChunks(error: unknown): void {
    this.chunks?.error(error);
    this.chunks = undefined;
  }

  private handOutHeld(): void {
    const held = this.held;
    this.held = undefined;
    if (held && this.chunks) this.chunks.next(held);
  }

  /** Ends the running stream as an unplugged device would. */
  endStream(): void {
    this.chunks?.complete();
    this.chunks = undefined;
  }
}
