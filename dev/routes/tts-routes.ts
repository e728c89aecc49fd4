import type { RecordedRequest, ScriptedAnswer, StandInRouter } from '../stand-in-router';
import { encodeMp3, espeakSamples, toneSamples } from './spoken-audio';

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

const spoken = new Map<string, Promise<Uint8Array>>();

/** The MP3 of the text in the locale's language, made once per text and locale. */
export function speechMp3(text: string, locale: string): Promise<Uint8Array> {
  const key = `${locale}\n${text}`;
  let made = spoken.get(key);
  if (!made) {
    made = espeakSamples(text, espeakVoiceFor(locale)).then((samples) =>
      encodeMp3(samples ?? toneSamples(440, 0.5)),
    );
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
