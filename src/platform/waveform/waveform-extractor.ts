import type { Observable } from 'rxjs';

/** Bit 0 of the flags: the points are 8-bit numbers (else 16-bit). */
export const EIGHT_BIT_FLAG = 1;

/** What an extraction gives: per point the minimum, then the maximum of its audio samples. */
export interface ExtractedWaveform {
  readonly flags: number;
  readonly sampleRate: number;
  /** How many audio samples make one point. */
  readonly samplesPerPoint: number;
  /** Two numbers per point: minimum, maximum. */
  readonly points: Int16Array | Int8Array;
}

/** One progress step of an extraction; the last one carries the waveform. */
export interface WaveformExtractionEvent {
  /** 0 to 1. */
  readonly progress: number;
  readonly waveform?: ExtractedWaveform;
}

/** The audio to read: its bytes, or a link the platform can fetch. */
export type WaveformAudio = Blob | string;

/** Reduces an audio file to waveform points. */
export interface WaveformExtractor {
  /**
   * Decodes the audio and reduces it to `pointsPerSecond` points a second. The stream ends after the
   * event with the waveform, and fails when the audio cannot be read or decoded.
   */
  extract(audio: WaveformAudio, pointsPerSecond: number): Observable<WaveformExtractionEvent>;
}
