import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingSettings } from '#/platform/microphone/microphone-source';
import { int16LeToFloat } from '#/platform/microphone/pcm-chunker';
import { WebMicrophoneSource } from '#/platform/microphone/web-microphone-source';

// The browser's Web Audio graph, just enough of it to run the real capture worklet in Node: the
// processor gets its port from a Node MessageChannel, so its messages reach the page side
// asynchronously, as they do in a browser.

const DEVICE_RATE = 48000;

interface Processor {
  process(inputs: Float32Array[][]): boolean;
}

let processorClass: (new () => Processor) | undefined;
let portForNextProcessor: MessagePort | undefined;

class FakeAudioWorkletNode {
  static last: FakeAudioWorkletNode | undefined;
  readonly port: MessagePort;
  readonly processor: Processor;
  private readonly workletSide: MessagePort;

  constructor() {
    const channel = new MessageChannel();
    this.port = channel.port1;
    this.workletSide = channel.port2;
    // The port has to be in place before the processor is constructed below: its base class reads
    // this variable in a field initializer.
    portForNextProcessor = channel.port2;
    if (!processorClass) throw new Error('The worklet module was not loaded');
    this.processor = new processorClass();
    FakeAudioWorkletNode.last = this;
  }

  connect(): void {}
  disconnect(): void {}

  /** The audio thread renders these frames, one quantum of 128 at a time. */
  render(frames: Float32Array): void {
    for (let offset = 0; offset < frames.length; offset += 128) {
      this.processor.process([[frames.subarray(offset, offset + 128)]]);
    }
  }

  close(): void {
    this.port.close();
    this.workletSide.close();
  }
}

class FakeAudioContext {
  readonly sampleRate = DEVICE_RATE;
  state: AudioContextState = 'running';
  readonly destination = {};
  readonly audioWorklet = {
    // The module is evaluated on the first import and cached after that, so `registerProcessor`
    // runs once and `processorClass` has to survive from one test to the next.
    addModule: async () => {
      await import('#/platform/microphone/pcm-capture-worklet');
    },
  };

  createMediaStreamSource() {
    return { connect() {}, disconnect() {} };
  }

  async resume() {
    this.state = 'running';
  }

  async suspend() {
    this.state = 'suspended';
  }

  async close() {
    this.state = 'closed';
    FakeAudioWorkletNode.last?.close();
  }
}

const track = { addEventListener() {}, stop() {} };
const stream = { getTracks: () => [track], getAudioTracks: () => [track] };
let permissionState: PermissionState = 'granted';

const settings = { sampleRate: 16000, numChannels: 1, autoGain: false } as RecordingSettings;

// Both globals must exist before the worklet module is first imported, because it extends the one
// and calls the other while loading.
beforeAll(() => {
  vi.stubGlobal(
    'AudioWorkletProcessor',
    class {
      /**
       * Read anew for every processor constructed, so each gets the port of the node being built.
       */
      readonly port = portForNextProcessor!;
    },
  );
  vi.stubGlobal('registerProcessor', (_name: string, processor: new () => Processor) => {
    processorClass = processor;
  });
});

beforeEach(() => {
  permissionState = 'granted';
  vi.stubGlobal('AudioContext', FakeAudioContext);
  vi.stubGlobal('AudioWorkletNode', FakeAudioWorkletNode);
  vi.stubGlobal('navigator', {
    mediaDevices: { getUserMedia: async () => stream },
    permissions: { query: async () => ({ state: permissionState }) },
  });
});

afterEach(() => {
  FakeAudioWorkletNode.last?.close();
  FakeAudioWorkletNode.last = undefined;
});

function tone(frames: number): Float32Array {
  const samples = new Float32Array(frames);
  for (let i = 0; i < frames; i++) samples[i] = 0.5 * Math.sin((2 * Math.PI * 440 * i) / DEVICE_RATE);
  return samples;
}

/** 50 ms at 16 kHz, and less than one more render quantum's worth. */
function isWholeChunk(chunk: Uint8Array): boolean {
  // 800 samples of 2 bytes are 1600 bytes. One quantum adds at most 43 samples (128 / 3, rounded
  // up), so a chunk completed from 799 pending samples reaches 842, or 1684 bytes, still below the
  // limit of 1686.
  return chunk.byteLength >= 1600 && chunk.byteLength < 1600 + 2 * 43;
}

async function started() {
  const microphone = new WebMicrophoneSource();
  const chunks: Uint8Array[] = [];
  let completed = false;
  // The chunk stream does not replay, so the subscription has to be there before anything is
  // rendered.
  (await microphone.startStream(settings)).subscribe({
    next: (chunk) => chunks.push(chunk),
    complete: () => {
      completed = true;
    },
  });
  const node = FakeAudioWorkletNode.last!;
  const samples = () => chunks.reduce((total, chunk) => total + chunk.byteLength / 2, 0);
  // `completed` is handed out through a function because a plain boolean would keep the value it
  // had at this moment.
  return { microphone, node, chunks, samples, isCompleted: () => completed };
}

describe('WebMicrophoneSource', () => {
  it('a stop hands out every sample the audio thread took, also those still on their way', async () => {
    const { microphone, node, chunks, samples, isCompleted } = await started();
    // 0.3 s of tone ending at frame 14400, then silence, all rendered just before the stop.
    node.render(tone(14_400));
    node.render(new Float32Array(1_024));
    await microphone.stop();

    // 15,424 frames / 3 = 5141.3, rounded up to 5142: the output at sample 5141 still falls before
    // the end of the input.
    expect(samples()).toBe(Math.ceil(((14_400 + 1_024) * 16000) / DEVICE_RATE));
    expect(chunks.slice(0, -1).every(isWholeChunk)).toBe(true);
    const pcm = int16LeToFloat(Uint8Array.from(chunks.flatMap((chunk) => [...chunk])));
    // The tone's last output sample (frame 14399 → sample 4799) is still there at full level.
    expect(Math.max(...pcm.subarray(4780, 4800).map(Math.abs))).toBeGreaterThan(0.45);
    // The tone ends at output sample 4800 and the kernel spreads it about 13 samples further, so
    // from 4820 on only silence may remain.
    expect(Math.max(...pcm.subarray(4820).map(Math.abs))).toBeLessThan(0.01);
    expect(isCompleted()).toBe(true);
  });

  it('a flush hands out the unfinished chunk and the stream goes on where it stopped', async () => {
    const { microphone, node, chunks, samples, isCompleted } = await started();
    node.render(tone(3_072));
    await microphone.flush();

    // 1024 samples at 16 kHz: one 50 ms chunk (and the rest of the quantum that completed it),
    // then the samples taken since.
    expect(chunks).toHaveLength(2);
    expect(isWholeChunk(chunks[0]!)).toBe(true);
    expect(samples()).toBe(1024);
    expect(isCompleted()).toBe(false);
    node.render(tone(2_560));
    await microphone.stop();
    // The count covers the whole stream: 5632 / 3 = 1877.3 gives 1878. The flush in between
    // neither repeats nor loses a sample, because the resampler keeps its timeline.
    expect(samples()).toBe(Math.ceil(((3_072 + 2_560) * 16000) / DEVICE_RATE));
    // Leaves out the two chunks from before and at the flush, and the last one, which the stop may
    // cut short. The chunk between them shows that the chunker started again from empty.
    expect(chunks.slice(2, -1).every(isWholeChunk)).toBe(true);
  });

  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ] as const)('takes the browser permission "%s" as allowed: %s', async (state, allowed) => {
    permissionState = state;

    expect(await new WebMicrophoneSource().hasPermission()).toBe(allowed);
  });
});
