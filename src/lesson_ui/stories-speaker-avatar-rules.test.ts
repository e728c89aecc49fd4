/*
 * Pins down the pure rules behind the pulsing picture: reading loudness from a waveform, choosing
 * the reference, sizing rings and admitting ripples. Times are passed in as plain numbers, so no
 * clock is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  loudnessAt,
  loudnessReference,
  ringDiameter,
  type SoundRipple,
  waveformPeak,
  withRipple,
} from '#/lesson_ui/stories-speaker-avatar-rules';
import { WaveformData } from '#/media/waveform/waveform-data';
import { EIGHT_BIT_FLAG } from '#/platform/waveform/waveform-extractor';

// Four points of 0.25 s each: minimum and maximum per point.
const wave = new WaveformData(0, 8000, 2000, [-10, 100, -20, 4000, -5, 8000, 0, 0]);

describe('loudness', () => {
  it.each([
    ['the start', 0, 100 / 8000],
    ['the loudest point', 0.6, 1],
    ['the silent end', 0.9, 0],
  ])('at %s', (_name, progress, level) => {
    // The wave lasts 1 s. A progress of 0.6 falls in point 2, whose maximum 8000 equals the peak
    // and gives 1; 0.9 falls in point 3, which is silent.
    expect(loudnessAt(wave, waveformPeak(wave), progress)).toBeCloseTo(level);
  });

  it('measures against full scale until the peak is known, 8-bit when flagged', () => {
    expect(loudnessReference(undefined, undefined)).toBe(32767);
    expect(loudnessReference(wave, undefined)).toBe(32767);
    expect(loudnessReference(new WaveformData(EIGHT_BIT_FLAG, 8000, 2000, [0, 1]), undefined)).toBe(127);
    expect(loudnessAt(undefined, undefined, 0.5)).toBe(0);
  });

  it('grows the rings up to 1.6 times the picture', () => {
    // 1 × (100 × 0.6) + 100 = 160; at level 0 just the picture's own size remains.
    expect(ringDiameter(1, 100)).toBe(160);
    expect(ringDiameter(0, 100)).toBe(100);
  });
});

describe('withRipple', () => {
  it('adds one ripple per 700 ms, only louder than the fresh ones', () => {
    let ripples: readonly SoundRipple[] = [];
    ripples = withRipple(ripples, 0.8, 10_000);
    expect(ripples).toHaveLength(1);
    // 500 ms later: too soon.
    expect(withRipple(ripples, 0.9, 10_500)).toBe(ripples);
    // 800 ms later: needs more than 0.8.
    expect(withRipple(ripples, 0.7, 10_800)).toBe(ripples);
    // 800 ms exceeds the 700 ms spacing and 0.85 beats the fresh 0.8, so both conditions hold.
    // `ripples` is not reassigned, so the next check still starts from one ripple.
    expect(withRipple(ripples, 0.85, 10_800)).toHaveLength(2);
    // Once the first is no longer fresh, a quieter one counts again.
    expect(withRipple(ripples, 0.3, 11_600)).toHaveLength(2);
    // Silence adds nothing even to an empty list, as a level must be above 0.
    expect(withRipple([], 0, 10_000)).toEqual([]);
  });
});
