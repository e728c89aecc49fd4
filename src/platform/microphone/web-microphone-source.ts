import { filter, interval, map, type Observable, Subject } from 'rxjs';
import {
  type LevelSample,
  MicrophonePermissionError,
  type MicrophoneSource,
  RecorderState,
  type RecordingSettings,
  silenceDbfs,
} from '#/platform/microphone/microphone-source';
import workletUrl from '#/platform/microphone/pcm-capture-worklet.ts?worker&url';
import { PcmChunker } from '#/platform/microphone/pcm-chunker';
import { PcmResampler } from '#/platform/microphone/pcm-resampler';
import {
  type MicrophonePermission,
  MicrophonePermissionStatus,
} from '#/platform/permissions/microphone-permission';
import { WebMicrophonePermission } from '#/platform/permissions/web-microphone-permission';

/** Must match the name the worklet module registers. */
const PROCESSOR_NAME = 'vocarilla-pcm-capture';
/** Each chunk holds at least 50 ms of audio. */
const CHUNK_MS = 50;
/** How long a flush waits for the audio thread's answer, should that thread be gone. */
const FLUSH_ANSWER_MS = 250;

interface RunningCapture {
  readonly stream: MediaStream;
  readonly context: AudioContext;
  readonly node: AudioWorkletNode;
  readonly source: MediaStreamAudioSourceNode;
  readonly chunks: Subject<Uint8Array>;
  readonly resampler: PcmResampler;
  readonly chunker: PcmChunker;
  maxLevel: number;
  /** Set once the stream has ended; later messages of the audio thread are dropped. */
  ended: boolean;
  /** Flushes waiting for the audio thread's answer, by request id. */
  readonly flushes: Map<number, () => void>;
}

/**
 * The browser microphone: `getUserMedia` without gain control, echo cancellation or noise
 * suppression, an AudioWorklet of ours taking the samples at the device rate, resampling to the
 * requested rate and chunks of 16-bit little-endian PCM of at least 50 ms. A chunk leaves with the
 * message of the audio thread that completes it, holding all that message brought; a flush or a
 * stop hands out the samples of an unfinished one.
 */
export class WebMicrophoneSource implements MicrophoneSource {
  private readonly states = new Subject<RecorderState>();
  private running: RunningCapture | undefined;
  private starting: Promise<Observable<Uint8Array>> | undefined;
  private nextFlushId = 1;

  constructor(private readonly permission: MicrophonePermission = new WebMicrophonePermission()) {}

  readonly stateChanges: Observable<RecorderState> = this.states.asObservable();

  /** The device rate the running stream is converted from. */
  get inputSampleRate(): number | undefined {
    return this.running?.context.sampleRate;
  }

  /**
   * Only a granted permission counts: "prompt" (the browser would still ask) reads as not allowed,
   * as it does for the permission controller.
   */
  async hasPermission(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    return (await this.permission.status()) === MicrophonePermissionStatus.granted;
  }

  startStream(settings: RecordingSettings): Promise<Observable<Uint8Array>> {
    if (this.running) return Promise.resolve(this.running.chunks.asObservable());
    this.starting ??= this.open(settings).finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  amplitudes(intervalMs: number): Observable<LevelSample> {
    return interval(intervalMs).pipe(
      map(() => this.readLevel()),
      filter((sample): sample is LevelSample => sample !== undefined),
    );
  }

  async pause(): Promise<void> {
    const running = this.running;
    if (running?.context.state !== 'running') return;
    await running.context.suspend();
    this.states.next(RecorderState.paused);
  }

  async resume(): Promise<void> {
    const running = this.running;
    if (!running || running.context.state === 'running') return;
    await running.context.resume();
    this.states.next(RecorderState.recording);
  }

  async flush(): Promise<void> {
    const running = this.running;
    if (!running) return;
    await this.askAudioThread(running, 'flush');
    if (running.ended) return;
    this.handOutRest(running);
  }

  async stop(): Promise<void> {
    const running = this.running;
    if (!running) return;
    this.running = undefined;
    // The audio thread's last quanta are still on their way: take them before closing.
    await this.askAudioThread(running, 'stop');
    running.ended = true;
    running.node.port.onmessage = null;
    running.source.disconnect();
    running.node.disconnect();
    for (const track of running.stream.getTracks()) track.stop();
    await running.context.close().catch(() => {});
    this.handOutRest(running);
    running.chunks.complete();
    this.states.next(RecorderState.stopped);
  }

  private readLevel(): LevelSample | undefined {
    const running = this.running;
    if (!running) return undefined;
    const current = running.chunker.takeLevel();
    running.maxLevel = Math.max(running.maxLevel, current);
    return { current, max: running.maxLevel };
  }

  private async open(settings: RecordingSettings): Promise<Observable<Uint8Array>> {
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: {
          channelCount: settings.numChannels,
          autoGainControl: settings.autoGain,
          echoCancellation: settings.echoCancel,
          noiseSuppression: settings.noiseSuppress,
          ...(settings.deviceId ? { deviceId: { exact: settings.deviceId } } : {}),
        },
      });
    } catch (error) {
      if (
        error instanceof DOMException &&
        (error.name === 'NotAllowedError' || error.name === 'SecurityError')
      ) {
        throw new MicrophonePermissionError();
      }
      throw error;
    }
    let context: AudioContext | undefined;
    try {
      context = new AudioContext({ latencyHint: 'interactive' });
      await context.audioWorklet.addModule(workletUrl);
      const source = context.createMediaStreamSource(stream);
      const node = new AudioWorkletNode(context, PROCESSOR_NAME, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        outputChannelCount: [1],
        channelCount: 1,
        channelCountMode: 'explicit',
      });
      const running: RunningCapture = {
        stream,
        context,
        node,
        source,
        chunks: new Subject<Uint8Array>(),
        resampler: new PcmResampler(context.sampleRate, settings.sampleRate),
        chunker: new PcmChunker(Math.round((settings.sampleRate * CHUNK_MS) / 1000)),
        maxLevel: silenceDbfs,
        ended: false,
        flushes: new Map(),
      };
      node.port.onmessage = (event: MessageEvent<unknown>) => this.onAudioThreadMessage(running, event.data);
      // The node writes silence; being connected keeps the graph pulling it.
      source.connect(node);
      node.connect(context.destination);
      for (const track of stream.getAudioTracks()) {
        track.addEventListener('ended', () => {
          if (this.running === running) void this.stop();
        });
      }
      if (context.state !== 'running') await context.resume();
      this.running = running;
      this.states.next(RecorderState.recording);
      return running.chunks.asObservable();
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      await context?.close().catch(() => {});
      throw error;
    }
  }

  private onAudioThreadMessage(running: RunningCapture, data: unknown): void {
    if (running.ended) return;
    if (data instanceof Float32Array) {
      const resampled = running.resampler.process(data);
      for (const chunk of running.chunker.push(resampled)) running.chunks.next(chunk);
      return;
    }
    const answered = (data as { flushed?: unknown } | null)?.flushed;
    if (typeof answered !== 'number') return;
    for (const [id, resolve] of running.flushes) {
      if (id > answered) continue;
      running.flushes.delete(id);
      resolve();
    }
  }

  /**
   * Asks the audio thread to flush (or to stop after it) and waits until every sample it took
   * before has been handled here, or until the answer is overdue.
   */
  private askAudioThread(running: RunningCapture, request: 'flush' | 'stop'): Promise<void> {
    if (running.ended || running.context.state === 'closed') return Promise.resolve();
    const id = this.nextFlushId++;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        running.flushes.delete(id);
        resolve();
      }, FLUSH_ANSWER_MS);
      running.flushes.set(id, () => {
        clearTimeout(timer);
        resolve();
      });
      running.node.port.postMessage({ [request]: id });
    });
  }

  /** Hands out what the resampler and the chunker still hold, the last chunk shorter. */
  private handOutRest(running: RunningCapture): void {
    const tail = running.chunker.push(running.resampler.flush());
    for (const chunk of tail) running.chunks.next(chunk);
    const last = running.chunker.flush();
    if (last) running.chunks.next(last);
  }
}
