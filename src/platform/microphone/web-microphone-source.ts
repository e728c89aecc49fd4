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

/** Must match the name the worklet module registers. */
const PROCESSOR_NAME = 'vocarilla-pcm-capture';
/** Each chunk holds 50 ms of audio. */
const CHUNK_MS = 50;

interface RunningCapture {
  readonly stream: MediaStream;
  readonly context: AudioContext;
  readonly node: AudioWorkletNode;
  readonly source: MediaStreamAudioSourceNode;
  readonly chunks: Subject<Uint8Array>;
  readonly resampler: PcmResampler;
  readonly chunker: PcmChunker;
  maxLevel: number;
}

/**
 * The browser microphone: `getUserMedia` without gain control, echo cancellation or noise
 * suppression, an AudioWorklet of ours taking the samples at the device rate, resampling to the
 * requested rate and 50 ms chunks of 16-bit little-endian PCM.
 */
export class WebMicrophoneSource implements MicrophoneSource {
  private readonly states = new Subject<RecorderState>();
  private running: RunningCapture | undefined;
  private starting: Promise<Observable<Uint8Array>> | undefined;

  readonly stateChanges: Observable<RecorderState> = this.states.asObservable();

  /** The device rate the running stream is converted from. */
  get inputSampleRate(): number | undefined {
    return this.running?.context.sampleRate;
  }

  async hasPermission(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      // "prompt": getUserMedia asks the user itself.
      return status.state !== 'denied';
    } catch {
      // Browsers that cannot tell: getUserMedia decides.
      return true;
    }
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

  async stop(): Promise<void> {
    const running = this.running;
    if (!running) return;
    this.running = undefined;
    running.node.port.postMessage('stop');
    running.node.port.onmessage = null;
    running.source.disconnect();
    running.node.disconnect();
    for (const track of running.stream.getTracks()) track.stop();
    await running.context.close().catch(() => {});
    this.finish(running);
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
      };
      node.port.onmessage = (event: MessageEvent<Float32Array>) => {
        if (this.running !== running) return;
        const resampled = running.resampler.process(event.data);
        for (const chunk of running.chunker.push(resampled)) running.chunks.next(chunk);
      };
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

  /** Hands out what the resampler and chunker still hold, then ends the stream. */
  private finish(running: RunningCapture): void {
    const tail = running.chunker.push(running.resampler.flush());
    for (const chunk of tail) running.chunks.next(chunk);
    const last = running.chunker.flush();
    if (last) running.chunks.next(last);
    running.chunks.complete();
  }
}
