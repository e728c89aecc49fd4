/** Length of the RIFF header before the samples. */
export const wavHeaderBytes = 44;

const BITS_PER_SAMPLE = 16;
const CHANNELS = 1;

function writeAscii(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
}

/**
 * A mono 16-bit PCM WAV file in memory: the 44-byte header, then the chunks one after the other
 * in the order given. All numbers little-endian.
 */
export function writePcmWav(chunks: readonly Uint8Array[], sampleRate: number): Uint8Array {
  if (!Number.isInteger(sampleRate) || sampleRate <= 0)
    throw new RangeError(`Invalid sample rate ${sampleRate}`);
  const dataLength = chunks.reduce((total, chunk) => total + chunk.byteLength, 0);
  const blockAlign = (CHANNELS * BITS_PER_SAMPLE) / 8;
  const file = new Uint8Array(wavHeaderBytes + dataLength);
  const view = new DataView(file.buffer);
  writeAscii(view, 0, 'RIFF');
  view.setUint32(4, dataLength + 36, true);
  writeAscii(view, 8, 'WAVE');
  writeAscii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, CHANNELS, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, (sampleRate * BITS_PER_SAMPLE) / 8, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, BITS_PER_SAMPLE, true);
  writeAscii(view, 36, 'data');
  view.setUint32(40, dataLength, true);
  let offset = wavHeaderBytes;
  for (const chunk of chunks) {
    file.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return file;
}
