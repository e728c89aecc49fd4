/**
 * Audio-thread side of the microphone capture: mixes the input to mono and posts it to the page as
 * float samples at the device rate, one render quantum (128 frames, 2.7 ms at 48 kHz) per message,
 * in the render call that took it, so no sample waits here for later ones. A request
 * { flush: id } is answered with { flushed: id } after every sample taken so far; { stop: id } is
 * answered the same way and ends the processing. Loaded with `audioWorklet.addModule`; it must stay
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

class PcmCaptureProcessor extends AudioWorkletProcessor {
  private running = true;

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent) => {
      const request = event.data as { flush?: unknown; stop?: unknown } | null;
      const id = request?.flush ?? request?.stop;
      if (typeof id !== 'number') return;
      if (request?.stop !== undefined) this.running = false;
      // Messages keep their order: the page has every earlier quantum when this arrives.
      this.port.postMessage({ flushed: id });
    };
  }

  process(inputs: Float32Array[][]): boolean {
    if (!this.running) return false;
    const channels = inputs[0];
    if (!channels || channels.length === 0) return true;
    const frames = channels[0]!.length;
    const samples = new Float32Array(frames);
    for (let i = 0; i < frames; i++) {
      let sum = 0;
      for (const channel of channels) sum += channel[i]!;
      samples[i] = sum / channels.length;
    }
    this.port.postMessage(samples, [samples.buffer]);
    return true;
  }
}

registerProcessor(PROCESSOR_NAME, PcmCaptureProcessor);

// A module (as worklet scripts are) with nothing to share.
export {};
