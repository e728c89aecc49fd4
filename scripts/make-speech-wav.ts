// Makes mono 16-bit WAV files for the microphone tests at run time: spoken text with espeak-ng,
// or a sine with sox, at the rate asked for (16 kHz or 48 kHz are the usual ones).
// Run with `npx tsx scripts/make-speech-wav.ts <out.wav> [rate] [text…]`.

import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface SpeechWavOptions {
  text: string;
  sampleRate: number;
  /** espeak-ng voice, e.g. "en-us". */
  voice?: string;
  /** Silence added after the speech, in seconds. */
  trailingSilence?: number;
}

/** Writes the spoken text as a mono 16-bit WAV at the given rate. */
export async function makeSpeechWav(path: string, options: SpeechWavOptions): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'speech-wav-'));
  try {
    const spoken = join(work, 'spoken.wav');
    // "--" keeps a text starting with "-" from being read as an option.
    await run('espeak-ng', ['-v', options.voice ?? 'en-us', '-w', spoken, '--', options.text]);
    const effects = options.trailingSilence ? ['pad', '0', String(options.trailingSilence)] : [];
    await run('sox', [
      spoken,
      '-r',
      String(options.sampleRate),
      '-c',
      '1',
      '-b',
      '16',
      '-e',
      'signed-integer',
      path,
      ...effects,
    ]);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

export interface SineWavOptions {
  frequency: number;
  seconds: number;
  sampleRate: number;
  /** Peak amplitude, 0 to 1. */
  amplitude?: number;
}

/** Writes a sine as a mono 16-bit WAV. */
export async function makeSineWav(path: string, options: SineWavOptions): Promise<void> {
  await run('sox', [
    '-n',
    '-r',
    String(options.sampleRate),
    '-c',
    '1',
    '-b',
    '16',
    '-e',
    'signed-integer',
    path,
    'synth',
    String(options.seconds),
    'sine',
    String(options.frequency),
    'vol',
    String(options.amplitude ?? 0.5),
  ]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [out, rate = '16000', ...words] = process.argv.slice(2);
  if (!out) {
    console.error('Usage: tsx scripts/make-speech-wav.ts <out.wav> [rate] [text…]');
    process.exit(2);
  }
  const text = words.length > 0 ? words.join(' ') : 'Hello, I would like a coffee, please.';
  await makeSpeechWav(out, { text, sampleRate: Number(rate) });
  console.log(`Wrote ${out}`);
}
