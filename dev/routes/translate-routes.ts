import { conversationLineIn } from '../content/conversation-lines';
import type { RecordedRequest, ScriptedAnswer, StandInRouter } from '../stand-in-router';

/**
 * The backend's phrase translation: POST /api/v2/translate with {source_text, source_language_code,
 * target_language_code} gives a translation record. The lines of the stand-in tutor's talk are
 * known in every language it speaks, and a small table knows a few phrases; any other text
 * comes back as a marked pseudo translation ("[es] " + the text). An empty text is answered 422.
 */

export const TRANSLATE_PATH = '/api/v2/translate';

/** Known phrases by "source-target" base codes, keyed by their phrase key. */
const phraseTable: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'en-es': {
    hello: 'hola',
    'good morning': 'buenos días',
    'thank you': 'gracias',
    'how are you': '¿cómo estás?',
    'i would like a coffee': 'me gustaría un café',
    'where is the station': '¿dónde está la estación?',
    'i love talking': 'me encanta hablar',
    'i love talking with you': 'me encanta hablar contigo',
    'what did you do today': '¿qué hiciste hoy?',
  },
  'es-en': {
    hola: 'hello',
    'buenos días': 'good morning',
    gracias: 'thank you',
    '¿cómo estás': 'how are you?',
    'me gustaría un café': 'I would like a coffee',
    'me encanta hablar': 'I love talking',
    'me encanta hablar contigo': 'I love talking with you',
    '¿qué hiciste hoy': 'What did you do today?',
  },
  'en-fr': { hello: 'bonjour', 'thank you': 'merci', 'good morning': 'bonjour' },
  'fr-en': { bonjour: 'hello', merci: 'thank you' },
};

/** Whitespace runs as one space, trimmed, lower-cased, without trailing marks (the app's phrase key). */
export function standInPhraseKey(text: string): string {
  return text
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+$/u, '');
}

const baseCode = (code: string) => code.split('-')[0]?.toLowerCase() ?? code;

/** A line of the stand-in tutor's talk, else the table's target text, else the source marked with the target code. */
export function standInTranslation(text: string, source: string, target: string): string {
  const [from, into] = [baseCode(source), baseCode(target)];
  const known =
    conversationLineIn(text, from, into, standInPhraseKey) ??
    phraseTable[`${from}-${into}`]?.[standInPhraseKey(text)];
  return known ?? `[${into}] ${text}`;
}

let nextId = 1;

function translate(request: RecordedRequest): ScriptedAnswer {
  let body: Record<string, unknown> | undefined;
  try {
    const parsed: unknown = JSON.parse(request.bodyText);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      body = parsed as Record<string, unknown>;
    }
  } catch {
    body = undefined;
  }
  const text = body?.source_text;
  const source = body?.source_language_code;
  const target = body?.target_language_code;
  if (typeof text !== 'string' || text.trim() === '') {
    return { status: 422, body: { error: 'source_text must not be empty' } };
  }
  if (typeof source !== 'string' || typeof target !== 'string' || source === '' || target === '') {
    return { status: 422, body: { error: 'source_language_code and target_language_code are required' } };
  }
  const sourceText = text.replace(/\s+/g, ' ').trim();
  return {
    status: 200,
    body: {
      data: {
        Id: `translation-${nextId++}`,
        PhraseKey: standInPhraseKey(sourceText),
        SourceText: sourceText,
        TargetText: standInTranslation(sourceText, source, target),
        SourceLanguageCode: source,
        TargetLanguageCode: target,
        Version: 1,
        CachedAt: new Date().toISOString(),
      },
    },
  };
}

export function translateRoutes(router: StandInRouter): void {
  router.route('POST', TRANSLATE_PATH, translate);
}
