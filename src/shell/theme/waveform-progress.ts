import type { ExtractedWaveform } from '#/platform/waveform/waveform-extractor';

/** 25 silent points at one a second: the waveform shown before a recording's is known. */
export const emptyWaveform: ExtractedWaveform = {
  flags: 0,
  sampleRate: 1,
  samplesPerPoint: 1,
  points: new Int16Array(50),
};

/** The waveform's length in whole microseconds. */
export function waveformDurationMicros(waveform: ExtractedWaveform): number {
  const points = waveform.points.length / 2;
  return Math.round((points * waveform.samplesPerPoint * 1_000_000) / waveform.sampleRate);
}

export interface WaveformBar {
  readonly x: number;
  /** Half the bar's height, from the middle line. */
  readonly halfHeight: number;
  readonly heard: boolean;
}

/**
 * The painter's bars: one per point, `barWidth` wide with `gap` between, as tall as the point's
 * larger swing; bars before `progress` (0..1) of the duration are heard.
 */
export function waveformBars(
  waveform: ExtractedWaveform,
  progress: number,
  options: { height: number; barWidth?: number; gap?: number },
): readonly WaveformBar[] {
  const barWidth = options.barWidth ?? 2;
  const gap = options.gap ?? 2;
  const full = (waveform.flags & 1) === 1 ? 128 : 32_768;
  const count = waveform.points.length / 2;
  const heardUpTo = Math.min(Math.max(progress, 0), 1) * count;
  const bars: WaveformBar[] = [];
  for (let i = 0; i < count; i++) {
    const swing = Math.max(Math.abs(waveform.points[2 * i] ?? 0), Math.abs(waveform.points[2 * i + 1] ?? 0));
    bars.push({
      x: i * (barWidth + gap),
      halfHeight: Math.max(1, (swing / full) * (options.height / 2)),
      heard: i < heardUpTo,
    });
  }
  return bars;
}
