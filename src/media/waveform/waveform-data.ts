import { EIGHT_BIT_FLAG, type ExtractedWaveform } from '#/platform/waveform/waveform-extractor';

/** Waveform points of one audio file: per point its minimum, then its maximum. */
export class WaveformData {
  constructor(
    readonly flags: number,
    readonly sampleRate: number,
    readonly samplesPerPoint: number,
    readonly points: ArrayLike<number>,
  ) {}

  static of(extracted: ExtractedWaveform): WaveformData {
    return new WaveformData(
      extracted.flags,
      extracted.sampleRate,
      extracted.samplesPerPoint,
      extracted.points,
    );
  }

  get isEightBit(): boolean {
    return (this.flags & EIGHT_BIT_FLAG) !== 0;
  }

  /** The number at `index` of the point list; 0 outside it. */
  sampleAt(index: number): number {
    if (index < 0 || index >= this.points.length) return 0;
    return this.points[index] ?? 0;
  }

  /** The point of a time in microseconds (fractional). */
  pointAt(timeUs: number): number {
    return (timeUs * this.sampleRate) / (this.samplesPerPoint * 1_000_000);
  }

  /** How long the audio behind the points lasts. */
  get durationMs(): number {
    if (this.sampleRate <= 0) return 0;
    return ((this.points.length / 2) * this.samplesPerPoint * 1000) / this.sampleRate;
  }

  toString(): string {
    return `WaveformData(${this.points.length / 2} points, ${this.sampleRate} Hz, ${this.samplesPerPoint} per point)`;
  }
}
