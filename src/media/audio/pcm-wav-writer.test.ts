/*
 * Checks writePcmWav by reading the header fields back from the finished bytes and probing the
 * samples behind them.
 */
import { describe, expect, it } from 'vitest';
import { writePcmWav } from '#/media/audio/pcm-wav-writer';

function ascii(bytes: Uint8Array, offset: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + 4));
}

describe('writePcmWav', () => {
  it('puts three 100 ms chunks behind the 44-byte header', () => {
    const chunks = [1, 2, 3].map((fill) => new Uint8Array(3200).fill(fill));
    const wav = writePcmWav(chunks, 16000);
    // The view starts at byte 0 of the file because the writer returns an array that spans its
    // whole buffer.
    const view = new DataView(wav.buffer);

    expect(wav.length).toBe(9644);
    expect([ascii(wav, 0), ascii(wav, 8), ascii(wav, 12), ascii(wav, 36)]).toEqual([
      'RIFF',
      'WAVE',
      'fmt ',
      'data',
    ]);
    // Read as little-endian: 9636 is the 9600 data bytes plus 36, and the byte rate 32000 is 16000
    // samples of 2 bytes.
    expect([
      view.getUint32(4, true),
      view.getUint32(16, true),
      view.getUint16(20, true),
      view.getUint16(22, true),
      view.getUint32(24, true),
      view.getUint32(28, true),
      view.getUint16(32, true),
      view.getUint16(34, true),
      view.getUint32(40, true),
    ]).toEqual([9636, 16, 1, 1, 16000, 32000, 2, 16, 9600]);
    // Arrival order kept.
    expect([wav[44], wav[44 + 3199], wav[44 + 3200], wav[44 + 6400], wav[9643]]).toEqual([1, 1, 2, 3, 3]);
  });

  it('writes the byte rate of the rate it is given', () => {
    const view = new DataView(writePcmWav([new Uint8Array(2)], 48000).buffer);
    // At 2 bytes a sample, 48000 gives 96000, which a byte rate fixed for 16000 would miss.
    expect([view.getUint32(24, true), view.getUint32(28, true)]).toEqual([48000, 96000]);
  });

  it('rejects a rate that is not a positive whole number', () => {
    expect(() => writePcmWav([new Uint8Array(2)], 0)).toThrow(RangeError);
  });
});
