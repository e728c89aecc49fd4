/*
 * Builds the websocket address for a streaming recognition request, including its query string.
 * The catalogue language code is first mapped to the code the service is asked for. It then joins
 * the fixed parameters, the tags and any keywords as ordered name and value pairs, because tag and
 * the keyword parameter can repeat. Nothing is sent or stored here.
 */
import { DeepgramModel, deepgramModelId } from '#/media/speech/deepgram-model';

export const deepgramDefaultEndpoint = 'wss://api.deepgram.com';
export const deepgramListenPath = '/v1/listen';

/** The language code the service is asked to recognise, from a catalogue code; first row that fits. */
export function deepgramRecognitionLanguage(code: string): string {
  // The exact codes come before their prefixes: es-ES must give es before the es prefix turns the
  // rest, such as es-MX, into es-419.
  if (code === 'es-ES') return 'es';
  if (code.startsWith('es')) return 'es-419';
  if (code === 'en-IE') return 'en-GB';
  if (code === 'en-CA') return 'en-US';
  if (code.startsWith('en')) return code;
  if (code.startsWith('pt')) return code;
  if (code.startsWith('nb')) return 'no';
  // Other languages lose their region, so fr-FR becomes fr, and a code without a dash passes
  // unchanged.
  const dash = code.indexOf('-');
  return dash < 0 ? code : code.slice(0, dash);
}

export interface DeepgramListenSettings {
  readonly endpoint: string;
  readonly model: DeepgramModel;
  /** The catalogue language's code, e.g. "es-MX". */
  readonly languageCode: string;
  readonly sampleRate: number;
  readonly aiTutor: boolean;
  readonly keywords: Iterable<string>;
}

/** The streaming address with its query parameters in the service's expected order. */
export function deepgramListenUrl(settings: DeepgramListenSettings): string {
  const { model, languageCode, sampleRate, aiTutor } = settings;
  const keywords = [...settings.keywords];
  const parameters: Array<[string, string]> = [
    ['model', deepgramModelId(model)],
    ['version', 'latest'],
    ['language', deepgramRecognitionLanguage(languageCode)],
    ['interim_results', 'true'],
    ['punctuate', 'true'],
    ['endpointing', 'false'],
    ['encoding', 'linear16'],
    ['sample_rate', String(sampleRate)],
    ['tag', aiTutor ? 'ai-tutor' : 'lesson'],
    ['tag', `language-${languageCode}`],
    ['tag', `model-${model}`],
  ];
  if (keywords.length > 0) parameters.push(['keyword_boost', 'standard']);
  // Nova-3 takes its words as keyterm, the other model as keywords, one parameter per word.
  const keywordName = model === DeepgramModel.nova3 ? 'keyterm' : 'keywords';
  for (const keyword of keywords) if (keyword !== '') parameters.push([keywordName, keyword]);
  const query = parameters.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return `${settings.endpoint}${deepgramListenPath}?${query}`;
}
