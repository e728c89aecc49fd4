import { silenceDbfs } from '#/platform/microphone/microphone-source';

/** Float samples in −1..1 as 16-bit signed little-endian PCM (clipped, rounded). */
export function floatToInt16Le(samples: Float32Array): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples.length; i++) {
    const x = Math.max(-1, Math.min(1, samples[i]!));
    view.setInt16(i * 2, Math.round(x < 0 ? x * 32768 : x * 32767), true);
  }
  return bytes;
}

/** 16-bit little-endian PCM bytes as float samples in −1..1. */
export function int16LeToFloat(bytes: Uint8Array): Float32Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const samples = new Float32Array(Math.floor(bytes.byteLength / 2));
  for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(i * 2, true) / 32768;
  return samples;
}

/** A peak amplitude (0..1) in dBFS, floored at the silence level. */
export function peakToDbfs(peak: number): number {
  if (!(peak > 0)) return silenceDbfs;
  return Math.max(20 * Math.log10(Math.min(peak, 1)), silenceDbfs);
}

/**
 * Cuts a running stream of float samples into PCM chunks of at least a given number of samples
 * and keeps the peak since the last level reading. A push that completes a chunk hands out all it
 * has, so no sample of a complete chunk waits for later ones (a chunk is then a little longer than
 * the minimum); more than two chunks' worth at once is cut into chunks of the minimum first.
 */
export class PcmChunker {
  private pending = new Float32Array(0);
  private peak = 0;

  constructor(readonly samplesPerChunk: number) {
    if (!Number.isInteger(samplesPerChunk) || samplesPerChunk < 1) {
      throw new RangeError(`Invalid chunk size ${samplesPerChunk}`);
    }
  }

  /** The chunks these samples complete, in order. */
  push(samples: Float32Array): Uint8Array[] {
    for (const sample of samples) this.peak = Math.max(this.peak, Math.abs(sample));
    const all = new Float32Array(this.pending.length + samples.length);
    all.set(this.pending);
    all.set(samples, this.pending.length);
    const chunks: Uint8Array[] = [];
    let offset = 0;
    while (all.length - offset >= 2 * this.samplesPerChunk) {
      chunks.push(floatToInt16Le(all.subarray(offset, offset + this.samplesPerChunk)));
      offset += this.samplesPerChunk;
    }
    if (all.length - offset >= this.samplesPerChunk) {
      chunks.push(floatToInt16Le(all.subarray(offset)));
      offset = all.length;
    }
    this.pending = all.slice(offset);
    return chunks;
  }

  /** The last, shorter chunk, if any samples are left. */
  flush(): Uint8Array | undefined {
    if (this.pending.length === 0) return undefined;
    const last = floatToInt16Le(this.pending);
    this.pending = new Float32Array(0);
    return last;
  }

  /** The level since the previous reading, in dBFS; starts a new reading. */
  takeLevel(): number {
    const level = peakToDbfs(this.peak);
    this.peak = 0;
    return level;
  }
}
