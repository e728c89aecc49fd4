/*
 * Checks the window reduction on small hand-made channels: unequal lengths, a short last window,
 * no samples and a fractional window size.
 */
import { describe, expect, it } from 'vitest';
import { waveformPoints } from '#/platform/waveform/waveform-points';

describe('waveformPoints', () => {
  it('gives the 16-bit minimum and maximum of each window over all channels, a short last one too', () => {
    const left = Float32Array.from([0, 0.5, -0.25, 1, 0]);
    const right = Float32Array.from([-1, 0, 0.1, 0]);
    // The first window holds 0, 0.5, -1 and 0: -1 becomes -32767, and 0.5 × 32767 = 16383.5 rounds
    // to 16384.
    expect([...waveformPoints([left, right], 2)]).toEqual([-32767, 16384, -8192, 32767, 0, 0]);
  });

  it('has no points for no samples and refuses a window that is not a whole number', () => {
    expect(waveformPoints([new Float32Array(0)], 441)).toHaveLength(0);
    expect(() => waveformPoints([new Float32Array(4)], 0.5)).toThrow(RangeError);
  });
});
