/*
 * Translates the app's language and the listening settings into the StartRecognition message that
 * opens a Speechmatics session. The two language functions give the recognition language and, for
 * Chinese, the output script; their results come back in through StartRecognitionSettings. The
 * functions keep no state, and only the recognition language lookup is written to throw.
 */
import type { Language } from '#/content/catalogues/language';
import { UnsupportedSpeechmaticsLanguageException } from '#/media/speech/speech-exceptions';

export const speechmaticsDefaultEndpoint = 'wss://eu2.rt.speechmatics.com';
export const speechmaticsPath = '/v2';

/**
 * Base codes that are passed on unchanged; the lookup is exact, including case.
 */
const supportedCodes: ReadonlySet<string> = new Set([
  'ar',
  'ba',
  'eu',
  'be',
  'bn',
  'bg',
  'yue',
  'ca',
  'hr',
  'cs',
  'da',
  'nl',
  'en',
  'eo',
  'et',
  'fi',
  'fr',
  'gl',
  'de',
  'el',
  'he',
  'hi',
  'hu',
  'id',
  'ia',
  'ga',
  'it',
  'ja',
  'ko',
  'lv',
  'lt',
  'ms',
  'en_ms',
  'mt',
  'cmn',
  'cmn_en',
  'mr',
  'mn',
  'no',
  'fa',
  'pl',
  'pt',
  'ro',
  'ru',
  'sk',
  'sl',
  'es',
  'sw',
  'sv',
  'tl',
  'ta',
  'en_ta',
  'th',
  'tr',
  'uk',
  'ur',
  'ug',
  'vi',
  'cy',
]);

const norwegianCode = 'nb-NO';
const taiwaneseCode = 'zh-TW';
const mandarinCode = 'zh-CN';

/** The language the service is asked to recognise; fails for a base code it does not know. */
export function speechmaticsRecognitionLanguage(language: Language): string {
  // The full codes are compared first because the set holds neither "nb" nor "zh": nb-NO becomes
  // "no", and zh-TW and zh-CN both become "cmn", told apart only by the output locale.
  if (language.code === norwegianCode) return 'no';
  if (language.code === taiwaneseCode || language.code === mandarinCode) return 'cmn';
  const base = language.baseCode;
  if (supportedCodes.has(base)) return base;
  throw new UnsupportedSpeechmaticsLanguageException(base);
}

/** The script the transcripts are written in, for the two Chinese languages. */
export function speechmaticsOutputLocale(language: Language): string | undefined {
  if (language.code === taiwaneseCode) return 'cmn-Hant';
  if (language.code === mandarinCode) return 'cmn-Hans';
  return undefined;
}

export interface StartRecognitionSettings {
  readonly recognitionLanguage: string;
  readonly outputLocale: string | undefined;
  readonly enhanced: boolean;
  readonly entities: boolean;
  readonly sampleRate: number;
  readonly keywords: Iterable<string>;
}

/** The opening message, members in the service's documented order. */
export function startRecognitionMessage(settings: StartRecognitionSettings): Record<string, unknown> {
  // Blank keywords are dropped and the others keep their order and exact text: ["", " Ana"] gives
  // [{ content: " Ana" }].
  const vocabulary = [...settings.keywords]
    .filter((keyword) => keyword.trim() !== '')
    .map((keyword) => ({ content: keyword }));
  const transcriptionConfig: Record<string, unknown> = {
    language: settings.recognitionLanguage,
    operating_point: settings.enhanced ? 'enhanced' : 'standard',
    max_delay: 1.0,
    enable_partials: true,
    enable_entities: settings.entities,
  };
  // The two optional members are left out entirely when there is nothing to say, so no empty list
  // or undefined locale is set.
  if (vocabulary.length > 0) transcriptionConfig.additional_vocab = vocabulary;
  if (settings.outputLocale !== undefined) transcriptionConfig.output_locale = settings.outputLocale;
  // The audio sent later must match this format: headerless 16-bit little-endian PCM at the stated
  // rate. The rate is cut to a whole number, so 44100.7 is sent as 44100.
  return {
    message: 'StartRecognition',
    audio_format: { type: 'raw', encoding: 'pcm_s16le', sample_rate: Math.trunc(settings.sampleRate) },
    transcription_config: transcriptionConfig,
  };
}
