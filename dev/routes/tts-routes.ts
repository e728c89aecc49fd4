import { spawn } from 'node:child_process';
import { Mp3Encoder } from '@breezystack/lamejs';
import type { RecordedRequest, ScriptedAnswer, StandInRouter } from '../stand-in-server';

/**
 * The backend's speech synthesis: GET /api/v2/tts/voices/list gives a female and a male voice for
 * every teaching language, plus voices the app filters out; POST /api/v2/tts/synthesize answers an
 * `audio_url` on this stand-in whose MP3 is espeak-ng speaking the text in the voice's language (a
 * short tone where espeak-ng is missing).
 */

export const TTS_VOICES_PATH = '/api/v2/tts/voices/list';
export const TTS_SYNTHESIZE_PATH = '/api/v2/tts/synthesize';
export const TTS_AUDIO_PATH = '/media/tts/speech.mp3';

/** The locales of the teaching languages, with the dialects the chat options offer most. */
const teachingLocales = [
  'es-MX',
  'es-ES',
  'en-US',
  'en-GB',
  'fr-FR',
  'de-DE',
  'it-IT',
  'nl-NL',
  'ja-JP',
  'ko-KR',
  'ru-RU',
  'pt-BR',
  'pt-PT',
  'vi-VN',
  'zh-CN',
  'zh-TW',
  'tr-TR',
  'sv-SE',
  'pl-PL',
  'da-DK',
  'nb-NO',
  'hu-HU',
  'el-GR',
  'uk-UA',
  'bg-BG',
  'th-TH',
];

interface StandInVoice {
  Name: string;
  DisplayName: string;
  LocalName: string;
  ShortName: string;
  Gender: string;
  Locale: string;
  SampleRateHertz: string;
  VoiceType: string;
  Status: string;
  StyleList?: string[];
}

function voice(locale: string, displayName: string, gender: string, extra: Partial<StandInVoice> = {}) {
  const shortName = `${locale}-${displayName}`;
  return {
    Name: `Stand-in Voice (${locale}, ${displayName})`,
    DisplayName: displayName,
    LocalName: displayName,
    ShortName: shortName,
    Gender: gender,
    Locale: locale,
    SampleRateHertz: '24000',
    VoiceType: 'Neural',
    Status: 'GA',
    ...extra,
  };
}

/** Voices the app must drop: a "RUS" voice, two excluded names and one of neither gender. */
export const filteredOutVoices: readonly StandInVoice[] = [
  voice('ru-RU', 'IrinaRUS', 'Female'),
  { ...voice('es-MX', 'Raul', 'Male'), ShortName: 'es-MX-Raul' },
  { ...voice('en-US', 'AnaNeural', 'Female'), ShortName: 'en-US-AnaNeural' },
  voice('en-US', 'RiverNeural', 'Neutral'),
];

/** Every voice of the list, in its order. */
export const standInVoices: readonly StandInVoice[] = [
  ...teachingLocales.flatMap((locale) => [
    voice(locale, 'AuroraNeural', 'Female', locale === 'en-US' ? { StyleList: ['cheerful', 'calm'] } : {}),
    voice(locale, 'BrunoNeural', 'Male'),
  ]),
  ...filteredOutVoices,
];

/** espeak-ng's voice for a locale: its own name where it has one, else the language's. */
function espeakVoiceFor(locale: string): string {
  const code = locale.toLowerCase();
  const special: Record<string, string> = {
    'es-es': 'es',
    'en-gb': 'en-gb',
    'pt-br': 'pt-br',
    'fr-fr': 'fr-fr',
    'zh-cn': 'cmn',
    'zh-tw': 'cmn',
  };
  if (special[code]) return special[code];
  const base = code.split('-')[0] ?? 'en';
  if (base === 'es') return 'es-419';
  if (base === 'en') return 'en-us';
  if (base === 'zh') return 'cmn';
  return base;
}

const sampleRate = 22_050;

/** espeak-ng's WAV of the text (16-bit mono at 22.05 kHz) as samples, or none when it cannot speak. */
function espeakSamples(text: string, locale: string): Promise<Int16Array | undefined> {
  return new Promise((resolve) => {
    // The text goes in on stdin, so that nothing in it can be read as an option.
    const child = spawn('espeak-ng', ['-v', espeakVoiceFor(locale), '-s', '150', '--stdout', '--stdin']);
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

/** Half a second of a soft 440 Hz tone, faded in and out. */
function toneSamples(): Int16Array {
  const count = sampleRate / 2;
  const samples = new Int16Array(count);
  for (let i = 0; i < count; i++) {
    const fade = Math.min(1, i / 800, (count - i) / 800);
    samples[i] = Math.round(Math.sin((2 * Math.PI * 440 * i) / sampleRate) * 8000 * fade);
  }
  return samples;
}

/** MPEG audio of the samples, 64 kbit/s mono. */
export function encodeMp3(samples: Int16Array, rate = sampleRate): Uint8Array {
  const encoder = new Mp3Encoder(1, rate, 64);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152)
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => new Uint8Array(part.buffer, part.byteOffset, part.byteLength)));
}

const spoken = new Map<string, Promise<Uint8Array>>();

/** The MP3 of the text in the locale's language, made once per text and locale. */
export function speechMp3(text: string, locale: string): Promise<Uint8Array> {
  const key = `${locale}\n${text}`;
  let made = spoken.get(key);
  if (!made) {
    made = espeakSamples(text, locale).then((samples) => encodeMp3(samples ?? toneSamples()));
    spoken.set(key, made);
  }
  return made;
}

function bodyOf(request: RecordedRequest): Record<string, unknown> | undefined {
  try {
    const body: unknown = JSON.parse(request.bodyText);
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function synthesize(request: RecordedRequest): ScriptedAnswer {
  const body = bodyOf(request);
  const text = body?.text;
  const voiceName = body?.voice_name;
  const locale = body?.language_code;
  if (typeof text !== 'string' || text.trim() === '') {
    return { status: 422, body: { error: 'text is required' } };
  }
  if (typeof voiceName !== 'string' || !standInVoices.some((known) => known.Name === voiceName)) {
    return { status: 422, body: { error: `Unknown voice ${String(voiceName)}` } };
  }
  if (typeof locale !== 'string' || body?.output_format !== 'audio-24khz-48kbitrate-mono-mp3') {
    return { status: 422, body: { error: 'language_code and an MP3 output_format are required' } };
  }
  const host = request.headers.host ?? '127.0.0.1';
  const query = new URLSearchParams({ text, locale });
  return { status: 200, body: { data: { audio_url: `http://${host}${TTS_AUDIO_PATH}?${query}` } } };
}

export function ttsRoutes(router: StandInRouter): void {
  router.route('GET', TTS_VOICES_PATH, () => ({ status: 200, body: { data: standInVoices } }));
  router.route('POST', TTS_SYNTHESIZE_PATH, synthesize);
  router.route('GET', TTS_AUDIO_PATH, async (request) => {
    const text = request.query.get('text');
    const locale = request.query.get('locale');
    if (!text || !locale) return { status: 404, body: { error: 'Not found' } };
    return { status: 200, headers: { 'content-type': 'audio/mpeg' }, body: await speechMp3(text, locale) };
  });
}
