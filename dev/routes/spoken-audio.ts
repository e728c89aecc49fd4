import { spawn } from 'node:child_process';
import { Mp3Encoder } from '@breezystack/lamejs';

/** The rate espeak-ng writes and the stand-in's MP3s are encoded at. */
export const speechSampleRate = 22_050;

/** espeak-ng's WAV of the text (16-bit mono at 22.05 kHz) as samples, or none when it cannot speak. */
export function espeakSamples(text: string, espeakVoice: string): Promise<Int16Array | undefined> {
  return new Promise((resolve) => {
    // The text goes in on stdin, so that nothing in it can be read as an option.
    const child = spawn('espeak-ng', ['-v', espeakVoice, '-s', '150', '--stdout', '--stdin']);
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', () => resolve(undefined));
    child.on('close', (code) => {
      const wav = Buffer.concat(chunks);
      // The header's sizes are placeholders when espeak-ng writes to a pipe: the data follow it.
      if (code !== 0 || wav.length <= 44) {
        resolve(undefined);
        return;
      }
      const data = wav.subarray(44);
      const samples = new Int16Array(Math.floor(data.length / 2));
      for (let i = 0; i < samples.length; i++) samples[i] = data.readInt16LE(i * 2);
      resolve(samples);
    });
    child.stdin.on('error', () => {});
    child.stdin.end(text);
  });
}

/** A soft sine tone, faded in and out, for where espeak-ng is missing. */
export function toneSamples(
  frequency: number,
  seconds: number,
  amplitude = 8000,
  fadeSamples = 800,
): Int16Array {
  const count = Math.round(speechSampleRate * seconds);
  const samples = new Int16Array(count);
  for (let i = 0; i < count; i++) {
    const fade = Math.min(1, i / fadeSamples, (count - i) / fadeSamples);
    samples[i] = Math.round(Math.sin((2 * Math.PI * frequency * i) / speechSampleRate) * amplitude * fade);
  }
  return samples;
}

/** MPEG audio of the samples, 64 kbit/s mono. */
export function encodeMp3(samples: Int16Array, rate = speechSampleRate): Uint8Array {
  const encoder = new Mp3Encoder(1, rate, 64);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152)
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => new Uint8Array(part.buffer, part.byteOffset, part.byteLength)));
}
