/**
 * Makes the app's sounds: answer chimes synthesised with sox, spoken onboarding prompts with
 * espeak-ng, both encoded to MP3. Re-run with `npx tsx scripts/make-sounds.ts`.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';

const sampleRate = 44_100;
const outDir = join(import.meta.dirname, '..', 'assets', 'sounds');
const work = mkdtempSync(join(tmpdir(), 'vocarilla-sounds-'));

/** Raw signed 16-bit mono samples at 44.1 kHz, made by sox from the given input arguments. */
function soxSamples(inputArgs: string[], effects: string[] = []): Int16Array {
  const raw = join(work, 'out.raw');
  execFileSync('sox', [
    ...inputArgs,
    '-r',
    String(sampleRate),
    '-c',
    '1',
    '-b',
    '16',
    '-e',
    'signed',
    raw,
    ...effects,
  ]);
  const bytes = readFileSync(raw);
  return new Int16Array(bytes.buffer, bytes.byteOffset, bytes.length / 2);
}

function tones(effects: string[], seconds: number): Int16Array {
  return soxSamples(['-n', '-r', String(sampleRate)], ['synth', String(seconds), ...effects]);
}

function speech(text: string): Int16Array {
  const wav = join(work, 'speech.wav');
  execFileSync('espeak-ng', ['-v', 'en-us', '-s', '150', '-w', wav, text]);
  return soxSamples([wav], ['norm', '-3']);
}

function writeMp3(name: string, samples: Int16Array): void {
  const encoder = new Mp3Encoder(1, sampleRate, 96);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152)
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  writeFileSync(
    join(outDir, name),
    Buffer.concat(parts.map((p) => new Uint8Array(p.buffer, p.byteOffset, p.byteLength))),
  );
  console.log(`${name}: ${(samples.length / sampleRate).toFixed(2)} s`);
}

try {
  // A bright rising pair for a right answer, a soft falling buzz for a wrong one.
  writeMp3(
    'correct_answer.mp3',
    tones(
      [
        'sine',
        '880',
        'sine',
        '1320',
        'fade',
        '0.01',
        '0.35',
        '0.2',
        'delay',
        '0',
        '0.12',
        'remix',
        '-',
        'gain',
        '-6',
      ],
      0.35,
    ),
  );
  writeMp3(
    'incorrect_answer.mp3',
    tones(['square', '220-160', 'gain', '-12', 'fade', '0.01', '0.4', '0.25', 'lowpass', '900'], 0.4),
  );
  writeMp3('learning_language_audio.mp3', speech('Which language do you want to learn?'));
  writeMp3('native_language_audio.mp3', speech('And which language do you speak?'));
} finally {
  rmSync(work, { recursive: true, force: true });
}
