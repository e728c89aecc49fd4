/**
 * Makes the app's sounds: answer chimes synthesised with sox, spoken onboarding prompts with
 * espeak-ng, both encoded to MP3: the language step's prompts and one description per catalogue
 * language, the learning-reasons question per language and one sound per reason.
 * Re-run with `npx tsx scripts/make-sounds.ts`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';

const sampleRate = 44_100;
const outDir = join(import.meta.dirname, '..', 'assets', 'sounds');
const work = mkdtempSync(join(tmpdir(), 'vocarilla-sounds-'));

/** Raw signed 16-bit mono samples (44.1 kHz unless given), made by sox from the given input arguments. */
function soxSamples(inputArgs: string[], effects: string[] = [], rate = sampleRate): Int16Array {
  const raw = join(work, 'out.raw');
  execFileSync('sox', [
    ...inputArgs,
    '-r',
    String(rate),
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

/** Speech for the many short onboarding clips: 22.05 kHz, so they encode small. */
const clipRate = 22_050;
function clip(text: string): Int16Array {
  const wav = join(work, 'speech.wav');
  execFileSync('espeak-ng', ['-v', 'en-us', '-s', '160', '-w', wav, text]);
  return soxSamples([wav], ['norm', '-3'], clipRate);
}

function writeMp3(name: string, samples: Int16Array, rate = sampleRate, kbps = 96): void {
  const encoder = new Mp3Encoder(1, rate, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152)
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  mkdirSync(dirname(join(outDir, name)), { recursive: true });
  writeFileSync(
    join(outDir, name),
    Buffer.concat(parts.map((p) => new Uint8Array(p.buffer, p.byteOffset, p.byteLength))),
  );
  console.log(`${name}: ${(samples.length / rate).toFixed(2)} s`);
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

  const names = [...new Set(LanguageCatalog.all.map((language) => language.name))];
  for (const name of names) {
    const lower = name.toLowerCase();
    writeMp3(
      `language_description/${lower}.mp3`,
      clip(`${name}. A great choice. Let's get you speaking ${name}.`),
      clipRate,
      32,
    );
    writeMp3(
      `learning_reasons/questions/${lower}.mp3`,
      clip(`Why do you want to learn ${name}?`),
      clipRate,
      32,
    );
  }
  const reasons: Readonly<Record<string, string>> = {
    travel: 'Travel like you belong.',
    career: 'A new language can grow your career.',
    friends_family: 'Build deeper connections.',
    confidence: 'Speak with confidence.',
    school: 'Ace your classes.',
    discover: 'Discover new cultures.',
    brain: 'Keep your brain sharp.',
    other: 'Every reason is a good reason.',
  };
  for (const [id, text] of Object.entries(reasons)) {
    writeMp3(`learning_reasons/${id}.mp3`, clip(text), clipRate, 32);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
