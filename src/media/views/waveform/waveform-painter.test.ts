/*
 * Checks the waveform geometry with plain numbers and no canvas. A generated waveform whose maxima
 * rise evenly gives each bar a height that can be worked out by hand, and one shared layout of it
 * serves most of the layout tests.
 */
import { describe, expect, it } from 'vitest';
import { isBarPlayed, layoutWaveform } from '#/media/views/waveform/waveform-painter';
import { WaveformData } from '#/media/waveform/waveform-data';

/** 100 points a second; point i has the maximum 1000 × i (and the matching minimum). */
function rising(points: number, flags = 0): WaveformData {
  // Minimum and maximum alternate, so point i has its maximum at index 2i + 1. Point 0 starts with
  // -0, which `toBe` tells apart from 0.
  const list = Array.from({ length: points }, (_, i) => [-1000 * i, 1000 * i]).flat();
  return new WaveformData(flags, 44_100, 441, list);
}

describe('WaveformData', () => {
  it.each([
    [-1, 0],
    [0, -0],
    [3, 1000],
    [200, 0],
  ])('sampleAt(%i) is %i', (index, expected) => {
    expect(rising(100).sampleAt(index)).toBe(expected);
  });

  it('places a time at its point and knows its own length', () => {
    const data = rising(150);
    expect(data.pointAt(1_000_000)).toBe(100);
    expect(data.durationMs).toBe(1500);
  });
});

describe('layoutWaveform', () => {
  const data = rising(100);
  // 100 points over 50 units are 2 per unit, so bars 5 units apart are 10 points apart.
  const { pointCount, bars } = layoutWaveform(data, 1000, 50, 40);

  it('puts a bar every 5 units for the points of the duration', () => {
    expect(pointCount).toBe(100);
    expect(bars.map((bar) => bar.x)).toEqual([2, 7, 12, 17, 22, 27, 32, 37, 42, 47, 52]);
    expect(bars.map((bar) => bar.position)).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
  });

  it('draws each bar symmetric about the middle, within 3 units of the edges', () => {
    // Point 10: maximum 10000 of 32768 in a 40-unit box.
    const bar = bars[1]!;
    const half = (10_000 * 40) / 65_536;
    expect(bar.from).toBeCloseTo(39 - (32_768 - 10_000) * (40 / 65_536));
    expect(bar.to).toBeCloseTo(39 - 20 - half);
    expect((bar.from + bar.to) / 2).toBeCloseTo(19);
    expect(bars[0]!.from).toBeCloseTo(19);
  });

  it('limits values to the 8-bit range for 8-bit data', () => {
    const eight = new WaveformData(1, 44_100, 441, [-300, 300, -100, 100]);
    // 300 is limited to 127 and -300 to -128, which fill the 256 units from 0 to 255.
    const [loud, soft] = layoutWaveform(eight, 20, 10, 256).bars;
    expect([loud!.from, loud!.to]).toEqual([255, 0]);
    expect([soft!.from, soft!.to]).toEqual([255 - 28, 255 - 228]);
  });

  it.each([
    [0, 0],
    [0.5, 6],
    [1, 11],
  ])('at played fraction %d, %i bars are played', (fraction, played) => {
    // At 0.5 the limit is point 50, and the bar exactly there counts: 0, 10, 20, 30, 40 and 50
    // make 6.
    expect(bars.filter((bar) => isBarPlayed(bar, pointCount, fraction))).toHaveLength(played);
  });

  it('lays out nothing for a duration of 0', () => {
    expect(layoutWaveform(data, 0, 50, 40).bars).toEqual([]);
  });
});
