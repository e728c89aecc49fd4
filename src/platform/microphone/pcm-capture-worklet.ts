/**
 * Audio-thread side of the microphone capture: mixes the input to mono and posts it to the page in
 * batches of float samples at the device rate. Loaded with `audioWorklet.addModule`; it must stay
 * free of imports so that it runs as it is in the worklet scope.
 */

interface WorkletProcessor {
  readonly port: MessagePort;
}

declare const AudioWorkletProcessor: {
  prototype: WorkletProcessor;
  new (): WorkletProcessor;
};

declare function registerProcessor(
  name: string,
  processor: new () => WorkletProcessor & {
    process(inputs: Float32Array[][], outputs: Float32Array[][]): boolean;
  },
): void;

/** The name the page uses to create the node. */
const PROCESSOR_NAME = 'vocarilla-pcm-capture';
/** 8 render quanta of 128 frames: about 21 ms at 48 kHz. */
const BATCH_FRAMES = 1024;

class PcmCaptureProcessor extends AudioWorkletProcessor {
  private batch = new Float32Array(BATCH_FRAMES);
  private filled = 0;
  private running = true;

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent) => {
      if (event.data === 'stop') {
        this.post();
        this.running = false;
      }
    };
  }

  process(inputs: Float32Array[][]): boolean {
    if (!this.running) return false;
    const channels = inputs[0];
    if (!channels || channels.length === 0) return true;
    const frames = channels[0]!.length;
    for (let i = 0; i < frames; i++) {
      let sum = 0;
      for (const channel of channels) sum += channel[i]!;
      this.batch[this.filled++] = sum / channels.length;
      if (this.filled === BATCH_FRAMES) this.post();
    }
    return true;
  }

  private post(): void {
    if (this.filled === 0) return;
    const samples = this.batch.slice(0, this.filled);
    this.port.postMessage(samples, [samples.buffer]);
    this.filled = 0;
  }
}

registerProcessor(PROCESSOR_NAME, PcmCaptureProcessor);
