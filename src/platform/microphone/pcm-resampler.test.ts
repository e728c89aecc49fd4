/*
 * Feeds generated sines through the resampler and compares the output with the sine computed
 * directly at 16 kHz, with another run cut differently, or with a loudness limit. `inPieces`
 * drives most of these runs: it pushes the input piece by piece, flushes once at the end and joins
 * the parts. The flush test makes the calls itself, because it needs one in the middle of the
 * signal.
 */
import { describe, expect, it } from 'vitest';
import { PcmResampler } from '#/platform/microphone/pcm-resampler';

const OUT_RATE = 16000;

function sine(hz: number, rate: number, seconds: number, amplitude = 0.5): Float32Array {
  const samples = new Float32Array(Math.round(rate * seconds));
  for (let i = 0; i < samples.length; i++) samples[i] = amplitude * Math.sin((2 * Math.PI * hz * i) / rate);
  return samples;
}

function rms(samples: Float32Array): number {
  let sum = 0;
  for (const x of samples) sum += x * x;
  return Math.sqrt(sum / samples.length);
}

/** Runs the input through in uneven pieces, as the audio thread delivers it. */
function inPieces(resampler: PcmResampler, input: Float32Array, piece: number): Float32Array {
  const parts: Float32Array[] = [];
  for (let offset = 0; offset < input.length; offset += piece) {
    parts.push(resampler.process(input.subarray(offset, offset + piece)));
  }
  // `process` holds back outputs whose kernel still reaches past the input so far; without this
  // flush the end of the signal would be missing and the length checks would fail.
  parts.push(resampler.flush());
  const out = new Float32Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

describe('PcmResampler', () => {
  it.each([16000, 44100, 48000])('turns a 440 Hz sine at %i Hz into the same sine at 16 kHz', (inputRate) => {
    const output = inPieces(new PcmResampler(inputRate, OUT_RATE), sine(440, inputRate, 1), 137);

    expect(output.length).toBe(OUT_RATE);
    const expected = sine(440, OUT_RATE, 1);
    // Away from the edges, where the kernel sees silence outside the signal.
    let worst = 0;
    // The kernel reaches 12 / 0.9 ≈ 13.3 output samples to either side when converting down to 16
    // kHz, so skipping 100 at both ends is ample.
    for (let i = 100; i < output.length - 100; i++) {
      worst = Math.max(worst, Math.abs(output[i]! - expected[i]!));
    }
    expect(worst).toBeLessThan(0.002);
  });

  it('gives the same output however the input is cut', () => {
    const input = sine(1000, 44100, 0.3);
    const whole = inPieces(new PcmResampler(44100, OUT_RATE), input, input.length);
    const pieces = inPieces(new PcmResampler(44100, OUT_RATE), input, 128);

    expect(pieces.length).toBe(whole.length);
    for (let i = 0; i < whole.length; i++) expect(pieces[i]).toBeCloseTo(whole[i]!, 5);
  });

  it('goes on after a flush on the same timeline, as if the input had not been cut', () => {
    const input = sine(700, 48000, 0.2);
    const whole = inPieces(new PcmResampler(48000, OUT_RATE), input, 128);
    const resampler = new PcmResampler(48000, OUT_RATE);
    const before = resampler.process(input.subarray(0, 4800));
    // At 48 kHz the kernel reaches 40 input samples ahead, so `process` stops near output 1587 of
    // 1600 and the flush supplies the remaining 13 or so. It must keep the last input samples in
    // the history, since output 1600 (input time 4800) still reads back to about 4760.
    const flushed = resampler.flush();
    const after = resampler.process(input.subarray(4800));
    const rest = resampler.flush();

    // The flush gives the output up to the cut (1600 samples), as if silence followed…
    expect(before.length + flushed.length).toBe(1600);
    expect(before.length + flushed.length + after.length + rest.length).toBe(whole.length);
    // … and every later sample is the one an uncut run gives.
    const later = Float32Array.from([...after, ...rest]);
    for (let i = 0; i < later.length; i++) expect(later[i]).toBeCloseTo(whole[1600 + i]!, 5);
  });

  // Both tones lie above the 8 kHz limit of the output: unfiltered, 12 kHz would appear at 16 − 12
  // = 4 kHz and 15 kHz at 1 kHz.
  it.each([
    [48000, 12000],
    [44100, 15000],
  ])('filters out a tone above the new Nyquist frequency (%i Hz input, %i Hz tone)', (inputRate, hz) => {
    const output = inPieces(new PcmResampler(inputRate, OUT_RATE), sine(hz, inputRate, 0.5), 1024);

    // Without the low-pass it would fold back into the speech band at full strength (0.35 RMS).
    expect(rms(output.subarray(100, output.length - 100))).toBeLessThan(0.001);
  });

  it('rejects rates that are not positive', () => {
    expect(() => new PcmResampler(0, OUT_RATE)).toThrow(RangeError);
  });
});
