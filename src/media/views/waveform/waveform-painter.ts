import type { WaveformData } from '#/media/waveform/waveform-data';

/** Screen units between two bars. */
export const waveformBarSpacing = 5;

/** One vertical bar: at `x`, from `from` to `to` (screen units), for waveform point `position`. */
export interface WaveformBar {
  readonly position: number;
  readonly x: number;
  readonly from: number;
  readonly to: number;
}

export interface WaveformLayout {
  /** The waveform point of the whole duration. */
  readonly pointCount: number;
  readonly bars: readonly WaveformBar[];
}

const emptyLayout: WaveformLayout = { pointCount: 0, bars: [] };

/** Where a sample value lies in a box of height `height`, its range limited to the data's bit depth. */
function heightOf(value: number, height: number, eightBit: boolean): number {
  if (eightBit) {
    const v = Math.min(Math.max(value, -128), 127);
    return height - 1 - ((v + 128) * height) / 256;
  }
  const v = Math.min(Math.max(value, -32768), 32767);
  return height - 1 - ((v + 32768) * height) / 65536;
}

/**
 * The bars of a waveform of `durationMs` in a `width` × `height` box: one every 5 units, each
 * symmetric about the middle line and as tall as the maximum of its point.
 */
export function layoutWaveform(
  data: WaveformData,
  durationMs: number,
  width: number,
  height: number,
): WaveformLayout {
  if (durationMs <= 0 || width <= 0 || height <= 0) return emptyLayout;
  const pointCount = Math.trunc(data.pointAt(durationMs * 1000));
  if (pointCount <= 0) return { pointCount, bars: [] };
  const pointsPerUnit = pointCount / width;
  const step = pointsPerUnit * waveformBarSpacing;
  const bars: WaveformBar[] = [];
  for (let index = 0; ; index++) {
    const position = index * step;
    if (position >= pointCount + 1) break;
    const max = data.sampleAt(2 * Math.floor(position) + 1);
    const low = heightOf(-max, height, data.isEightBit);
    const high = heightOf(max, height, data.isEightBit);
    bars.push({
      position,
      x: position / pointsPerUnit + 2,
      from: Math.max(3, low),
      to: Math.min(height - 3, high),
    });
  }
  return { pointCount, bars };
}

/** Whether a bar counts as played at the played fraction (0..1). */
export function isBarPlayed(bar: WaveformBar, pointCount: number, playedFraction: number): boolean {
  if (playedFraction <= 0) return false;
  if (playedFraction >= 1) return true;
  // Bars sit at multiples of a fractional step: allow for rounding.
  return pointCount * playedFraction >= bar.position - 1e-9;
}

export interface WaveformColors {
  readonly played: string;
  readonly notPlayed: string;
}

/** Paints a waveform; its bars are laid out again only when the size or the duration changes. */
export class WaveformPainter {
  private cached: { key: string; layout: WaveformLayout } | undefined;

  constructor(private readonly data: WaveformData) {}

  layout(durationMs: number, width: number, height: number): WaveformLayout {
    const key = `${durationMs}:${width}:${height}`;
    if (this.cached?.key !== key) {
      this.cached = { key, layout: layoutWaveform(this.data, durationMs, width, height) };
    }
    return this.cached.layout;
  }

  paint(
    context: CanvasRenderingContext2D,
    size: { width: number; height: number },
    durationMs: number,
    playedFraction: number,
    colors: WaveformColors,
  ): void {
    if (durationMs <= 0) return;
    const { pointCount, bars } = this.layout(durationMs, size.width, size.height);
    context.lineWidth = 2;
    context.lineCap = 'round';
    for (const played of [false, true]) {
      context.beginPath();
      context.strokeStyle = played ? colors.played : colors.notPlayed;
      for (const bar of bars) {
        if (isBarPlayed(bar, pointCount, playedFraction) !== played) continue;
        context.moveTo(bar.x, bar.from);
        context.lineTo(bar.x, bar.to);
      }
      context.stroke();
    }
  }
}
