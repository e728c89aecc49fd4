/*
 * Checks the conversion between float samples and 16-bit PCM bytes, then the chunker built on it,
 * then the level reading. The cutting tests decode the chunks with `int16LeToFloat`, so they lean
 * on the round trip tested before them. They use a minimum of 4 samples, small enough to count the
 * cuts by hand.
 */
import { describe, expect, it } from 'vitest';
import { floatToInt16Le, int16LeToFloat, PcmChunker, peakToDbfs } from '#/platform/microphone/pcm-chunker';

describe('floatToInt16Le', () => {
  // The signs scale differently, 1 to 32767 and −1 to −32768, so both ends fit in 16 bits. 0.5 ×
  // 32767 = 16383.5 rounds up to 16384, which is 0x4000.
  it.each([
    [0, [0x00, 0x00]],
    [1, [0xff, 0x7f]],
    [-1, [0x00, 0x80]],
    [0.5, [0x00, 0x40]],
    [2, [0xff, 0x7f]],
    [-3, [0x00, 0x80]],
  ])('writes %d as the little-endian bytes %j', (sample, bytes) => {
    expect([...floatToInt16Le(Float32Array.of(sample))]).toEqual(bytes);
  });

  it('reads back what it wrote within one step', () => {
    const samples = Float32Array.of(0.25, -0.75, 0.001);
    const back = int16LeToFloat(floatToInt16Le(samples));
    for (let i = 0; i < samples.length; i++) expect(back[i]).toBeCloseTo(samples[i]!, 4);
  });
});

describe('PcmChunker', () => {
  it('hands out a chunk as soon as a push completes one, with every sample it has', () => {
    const chunker = new PcmChunker(4);

    expect(chunker.push(Float32Array.of(0, 0, 0))).toEqual([]);
    const [chunk, ...others] = chunker.push(Float32Array.of(0.5, 0.5));
    expect(others).toEqual([]);
    expect([...int16LeToFloat(chunk!)]).toEqual([0, 0, 0, 0.5, 0.5]);
    expect(chunker.flush()).toBeUndefined();
  });

  // With a minimum of 4, 11 samples make two chunks' worth, so 4 are cut off first; the 7 left are
  // fewer than 8 and leave together.
  it.each([
    [7, [7], 0],
    [8, [4, 4], 0],
    [11, [4, 7], 0],
    [3, [], 3],
  ])('cuts %i samples at once into chunks of %j samples, keeping %i', (count, sizes, kept) => {
    const chunker = new PcmChunker(4);
    const samples = Float32Array.from({ length: count }, (_, i) => i / 16);
    const chunks = chunker.push(samples);

    expect(chunks.map((chunk) => chunk.byteLength / 2)).toEqual(sizes);
    const rest = chunker.flush();
    expect(rest === undefined ? 0 : rest.byteLength / 2).toBe(kept);
    // In order, nothing lost.
    const all = [...chunks, ...(rest ? [rest] : [])].flatMap((chunk) => [...int16LeToFloat(chunk)]);
    expect(all.map((x) => Math.round(x * 16))).toEqual([...samples].map((x) => x * 16));
  });

  it('reports the peak since the last reading in dBFS', () => {
    const chunker = new PcmChunker(800);
    chunker.push(Float32Array.of(0.1, -0.5, 0.2));

    expect(chunker.takeLevel()).toBeCloseTo(-6.02, 2);
    // The first reading cleared the peak, and nothing was pushed since.
    expect(chunker.takeLevel()).toBe(-160);
  });

  it.each([
    [1, 0],
    [0.1, -20],
    [0, -160],
    [1e-12, -160],
  ])('gives a peak of %d as %d dBFS', (peak, dbfs) => {
    expect(peakToDbfs(peak)).toBeCloseTo(dbfs, 6);
  });
});
