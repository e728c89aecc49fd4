import type { WaveformData } from '#/media/waveform/waveform-data';

/** A louder moment's outlined ring: its level and when it appeared. */
export interface SoundRipple {
  readonly level: number;
  readonly createdAtMs: number;
}

/** A new ripple needs this much time since the newest one. */
export const rippleSpacingMs = 700;
/** Ripples younger than this stay fully drawn and set the bar for a new one. */
export const rippleFreshMs = 1501;
/** How long a ripple fades once it is no longer fresh. */
export const rippleFadeMs = 1500;
/** A ripple is gone this long after it appeared. */
export const rippleLifetimeMs = 3000;

/** The largest absolute sample of the waveform; none for an empty one. */
export function waveformPeak(waveform: WaveformData): number | undefined {
  let peak: number | undefined;
  for (let index = 0; index < waveform.points.length; index++) {
    const value = Math.abs(waveform.points[index] ?? 0);
    if (peak === undefined || value > peak) peak = value;
  }
  return peak;
}

/** The sample the loudness is measured against: the peak, else the full scale of the sample size. */
export function loudnessReference(waveform: WaveformData | undefined, peak: number | undefined): number {
  if (peak !== undefined && peak > 0) return peak;
  return waveform === undefined || !waveform.isEightBit ? 32767 : 127;
}

/**
 * The loudness (0..1) at `progress` (0..1) of the line: the maximum sample of the waveform's point at
 * that time, over the reference.
 */
export function loudnessAt(
  waveform: WaveformData | undefined,
  peak: number | undefined,
  progress: number,
): number {
  let sample = 0;
  if (waveform !== undefined) {
    const timeUs = waveform.durationMs * 1000 * progress;
    const point = Math.floor(waveform.pointAt(timeUs));
    sample = waveform.sampleAt(2 * point + 1);
  }
  const reference = loudnessReference(waveform, peak);
  return Math.min(reference, Math.abs(sample)) / reference;
}

/**
 * Adds a ripple for `level` when the newest one is more than 700 ms old and `level` beats every ripple
 * of the last 1.5 s; returns the same list otherwise.
 */
export function withRipple(
  ripples: readonly SoundRipple[],
  level: number,
  nowMs: number,
): readonly SoundRipple[] {
  const newest = ripples.reduce((latest, ripple) => Math.max(latest, ripple.createdAtMs), 0);
  if (nowMs - newest <= rippleSpacingMs) return ripples;
  const loudestFresh = ripples
    .filter((ripple) => nowMs - ripple.createdAtMs < rippleFreshMs)
    .reduce((loudest, ripple) => Math.max(loudest, ripple.level), 0);
  if (level <= loudestFresh) return ripples;
  return [...ripples, { level, createdAtMs: nowMs }];
}

/** A ring's diameter for a loudness: the picture's size, up to 1.6 times it. */
export function ringDiameter(level: number, size: number): number {
  return level * (size * 0.6) + size;
}
