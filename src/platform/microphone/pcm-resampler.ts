/**
 * Streaming sample-rate converter for mono float samples: a Blackman-windowed sinc low-pass at
 * 90 % of the lower Nyquist frequency, evaluated from a precomputed table. Output sample n sits at
 * input time n × inputRate / outputRate, so the timeline is kept exactly; the only latency is half
 * the kernel. Equal rates pass the samples through unchanged.
 */
const ZERO_CROSSINGS = 12;
const TABLE_STEPS_PER_SAMPLE = 512;
const ROLLOFF = 0.9;

export class PcmResampler {
  private readonly passThrough: boolean;
  private readonly cutoff: number;
  private readonly halfWidth: number;
  private readonly table: Float32Array;
  /** Input history: `history[0]` is absolute input sample `historyStart`. */
  private history = new Float32Array(0);
  private historyStart = 0;
  private inputCount = 0;
  private outputCount = 0;

  constructor(
    readonly inputRate: number,
    readonly outputRate: number,
  ) {
    if (!(inputRate > 0) || !(outputRate > 0)) {
      throw new RangeError(`Invalid sample rates ${inputRate} → ${outputRate}`);
    }
    this.passThrough = inputRate === outputRate;
    // Cycles per input sample.
    this.cutoff = (ROLLOFF * 0.5 * Math.min(inputRate, outputRate)) / inputRate;
    this.halfWidth = ZERO_CROSSINGS / (2 * this.cutoff);
    const size = Math.ceil(this.halfWidth * TABLE_STEPS_PER_SAMPLE) + 2;
    this.table = new Float32Array(size);
    for (let i = 0; i < size; i++) this.table[i] = this.kernel(i / TABLE_STEPS_PER_SAMPLE);
  }

  /** The output samples that the given input completes. */
  process(input: Float32Array): Float32Array {
    if (this.passThrough) return input.slice();
    this.append(input);
    return this.produce(this.inputCount);
  }

  /**
   * The output up to the time of the last input, as if silence followed it. Input given afterwards
   * goes on on the same timeline.
   */
  flush(): Float32Array {
    if (this.passThrough) return new Float32Array(0);
    const end = Math.ceil((this.inputCount * this.outputRate) / this.inputRate);
    return this.produce(Number.POSITIVE_INFINITY, end);
  }

  private kernel(x: number): number {
    const ax = Math.abs(x);
    if (ax >= this.halfWidth) return 0;
    const fc2 = 2 * this.cutoff;
    const sinc = ax === 0 ? 1 : Math.sin(Math.PI * fc2 * ax) / (Math.PI * fc2 * ax);
    const w = 0.5 + (0.5 * ax) / this.halfWidth; // 0.5 at the centre, 1 at the edge
    const blackman = 0.42 - 0.5 * Math.cos(2 * Math.PI * w) + 0.08 * Math.cos(4 * Math.PI * w);
    return fc2 * sinc * blackman;
  }

  private tap(distance: number): number {
    const position = Math.abs(distance) * TABLE_STEPS_PER_SAMPLE;
    const index = Math.floor(position);
    if (index + 1 >= this.table.length) return 0;
    const fraction = position - index;
    const a = this.table[index]!;
    const b = this.table[index + 1]!;
    return a + (b - a) * fraction;
  }

  private append(input: Float32Array): void {
    const next = new Float32Array(this.history.length + input.length);
    next.set(this.history);
    next.set(input, this.history.length);
    this.history = next;
    this.inputCount += input.length;
  }

  /**
   * Produces outputs whose kernel window ends before `available` input samples (later samples
   * count as silence), stopping at `endOutput` when given.
   */
  private produce(available: number, endOutput = Number.POSITIVE_INFINITY): Float32Array {
    const results: number[] = [];
    for (;;) {
      const n = this.outputCount;
      if (n >= endOutput) break;
      const t = (n * this.inputRate) / this.outputRate;
      if (t + this.halfWidth >= available) break;
      const first = Math.max(Math.ceil(t - this.halfWidth), 0);
      const last = Math.min(Math.floor(t + this.halfWidth), this.inputCount - 1);
      let sum = 0;
      for (let k = first; k <= last; k++) {
        const sample = this.history[k - this.historyStart];
        if (sample !== undefined) sum += sample * this.tap(t - k);
      }
      results.push(sum);
      this.outputCount++;
    }
    this.dropHistoryBefore((this.outputCount * this.inputRate) / this.outputRate - this.halfWidth);
    return Float32Array.from(results);
  }

  private dropHistoryBefore(position: number): void {
    const keepFrom = Math.max(Math.floor(position) - 1, this.historyStart);
    const drop = Math.min(keepFrom - this.historyStart, this.history.length);
    if (drop <= 0) return;
    this.history = this.history.slice(drop);
    this.historyStart += drop;
  }
}
