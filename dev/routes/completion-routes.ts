import {
  type ConversationLine,
  lastTutorTurnIn,
  learnerAnswers,
  tutorTurns,
} from '../content/conversation-lines';
import { type RoleplayLine, roleplayProgrammes } from '../content/roleplays-programmes';
import type { RecordedRequest, ScriptedAnswer, StandInRouter } from '../stand-in-router';

/**
 * The backend's model relay: POST /api/v2/openai/stream_completions answered with server-sent events
 * ("data: " + a chunk as JSON, a blank line, and "data: [DONE]" at the end). Unscripted, every request
 * gets a well-formed reply: the spoken-answer judge's verdict, a JSON object made from the request's
 * schema, or plain text without markup chosen by the opening words of the last user message (a
 * pronunciation guide for "Expected: "); the tutor's turn in a conversation is the role-play script's
 * next line, else the next line of the stand-in's small talk in the conversation's language (see
 * conversation-lines.ts), whose suggested reply answers the tutor's last line; a role-play's suggested
 * reply is the script's line for the learner, and a checked message is its own correct answer. Tests script
 * chunks, statuses and delays with the helpers.
 */

export const STREAM_COMPLETIONS_PATH = '/api/v2/openai/stream_completions';

// Captured at load so that tests using fake timers do not freeze the stream's gaps.
const realSetTimeout = globalThis.setTimeout;

/** Texts of keys that name no language. */
const englishByKey: Readonly<Record<string, string>> = {
  guidance: 'Say what you did today and ask a question back.',
  feedback: 'Well said: the sentence is clear and natural.',
  correctAnswer: 'Me encanta hablar contigo.',
  pronunciation_hint: 'Nicely said; keep the vowels short and clear.',
};

const languageKey = /^([a-z]{2,3})(?:-[A-Za-z]{2,4})?(?:_([a-z]+))?$/;

/**
 * A short sentence for a reply key: `line` (the tutor's opening line unless told) in the language the
 * key names, else English.
 */
export function sentenceForKey(key: string, line: ConversationLine = openingLine): string {
  const match = languageKey.exec(key);
  const base = match?.[1];
  const text = base === undefined ? undefined : line.text[base];
  if (base !== undefined && text !== undefined) {
    const script = match?.[2];
    return (script === 'latin' ? line.romanized[base] : undefined) ?? text;
  }
  return englishByKey[key] ?? 'A short and natural answer.';
}

const openingLine = tutorTurns[0] as ConversationLine;

/**
 * The line of the talk a request is answered with: a suggested reply answers the tutor's line the
 * request quotes last; the tutor's turn says the line after it (the opening line when none is quoted).
 */
function conversationLineFor(request: WireRequest, userText: string): ConversationLine {
  const messages = Array.isArray(request.messages) ? request.messages : [];
  const texts = messages.flatMap((message) => (typeof message.content === 'string' ? [message.content] : []));
  const said = lastTutorTurnIn(texts);
  if (userText.startsWith('Suggest a response')) return learnerAnswers[said ?? 0] ?? openingLine;
  return said === undefined ? openingLine : (tutorTurns[(said + 1) % tutorTurns.length] ?? openingLine);
}

const correctionOpening = 'Correct this speech transcription: ';

/** The learner's message a feedback request quotes ('Evaluate this message: "…"'), if any. */
function evaluatedMessageOf(userText: string): string | undefined {
  const quoted = /^Evaluate this message: "([\s\S]*?)"(?=\s|$)/.exec(userText)?.[1]?.trim();
  return quoted === '' ? undefined : quoted;
}

/** Plain replies by the opening words of the last user message, tested in this order. */
const plainReplies: readonly (readonly [opening: string, reply: string])[] = [
  [
    'Provide session feedback.',
    'You kept the conversation going well and answered in clear sentences. Next time, try adding one ' +
      'more detail to each answer.',
  ],
  [
    'Focusing on ',
    'Good question! This phrase is a friendly way to keep a conversation going, and you can use it ' +
      'with friends and colleagues alike.',
  ],
  [
    'Provide ',
    'Here is something to practise: answer with a whole sentence and add one detail about your day.',
  ],
  ['Expected: ', 'Say it slowly, one word at a time, and let the last syllable of each word stay soft.'],
];
const defaultPlainReply = 'That sounds interesting! Tell me a little more about it.';

/** Base codes by the English language names the prompts use. */
const baseByName: Readonly<Record<string, string>> = {
  Spanish: 'es',
  English: 'en',
  French: 'fr',
  German: 'de',
  Italian: 'it',
  Portuguese: 'pt',
  Dutch: 'nl',
  Swedish: 'sv',
  Polish: 'pl',
  Turkish: 'tr',
  Russian: 'ru',
  Ukrainian: 'uk',
  Greek: 'el',
  Japanese: 'ja',
  Korean: 'ko',
  Chinese: 'zh',
  Mandarin: 'zh',
};

/** The base code of the language the system message names after one of the openings, if any. */
export function systemLanguageOf(
  request: WireRequest,
  openings: RegExp = /(?:practi[cs]e|responses in) ([A-Z][a-z]+)/,
): string | undefined {
  const messages = Array.isArray(request.messages) ? request.messages : [];
  const system = messages.find((message) => message.role === 'system')?.content;
  if (typeof system !== 'string') return undefined;
  const named = openings.exec(system)?.[1];
  return named === undefined ? undefined : baseByName[named];
}

/** The line a role-play reply prompt offers the tutor to say next, if any. */
function inspirationOf(userText: string): string | undefined {
  const line = /<assistant_inspiration>([\s\S]*?)<\/assistant_inspiration>/.exec(userText)?.[1]?.trim();
  return line === '' ? undefined : line;
}

interface WireMessage {
  role?: unknown;
  content?: unknown;
}

interface WireRequest {
  model?: unknown;
  messages?: WireMessage[];
  response_format?: { json_schema?: { name?: unknown; schema?: unknown } };
}

function lastUserText(request: WireRequest): string {
  const messages = Array.isArray(request.messages) ? request.messages : [];
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    if (message?.role === 'user' && typeof message.content === 'string') return message.content;
  }
  return '';
}

type Schema = { type?: unknown; properties?: Record<string, Schema>; items?: Schema };

/** A value that fits the schema; string keys become sentences (see `sentenceForKey`). */
function valueFor(
  schema: Schema | undefined,
  key: string,
  userText: string,
  line: ConversationLine,
): unknown {
  switch (schema?.type) {
    case 'object': {
      const object: Record<string, unknown> = {};
      for (const [name, member] of Object.entries(schema.properties ?? {})) {
        object[name] = valueFor(member, name, userText, line);
      }
      return object;
    }
    case 'array':
      return [valueFor(schema.items, key, userText, line)];
    case 'number':
      // A message judged well said is rated right: its feedback praises it and it is its own correct answer.
      if (key === 'rating' && evaluatedMessageOf(userText) !== undefined) return 1.0;
      return 0.8;
    case 'integer':
      return 80;
    case 'boolean':
      return true;
    default:
      // A well-said message is its own correct answer, in the conversation's language.
      if (key === 'correctAnswer') return evaluatedMessageOf(userText) ?? sentenceForKey(key, line);
      if (key === 'corrected') {
        return userText.startsWith(correctionOpening) ? userText.slice(correctionOpening.length) : userText;
      }
      return sentenceForKey(key, line);
  }
}

/** Phrases of the quoted message, each followed by a bracketed rendering. */
function explanationOf(userText: string): string {
  const first = userText.indexOf('"');
  const last = userText.lastIndexOf('"');
  const quoted = (first >= 0 && last > first ? userText.slice(first + 1, last) : userText).replace(
    /[[\]]/g,
    '',
  );
  const words = quoted.split(/\s+/).filter((word) => word !== '');
  const half = Math.ceil(words.length / 2);
  const pieces =
    words.length >= 2
      ? [words.slice(0, half).join(' '), words.slice(half).join(' ')]
      : [quoted || 'Hola', 'otra vez'];
  return pieces.map((piece) => `${piece} [the meaning of “${piece}”]`).join('\n');
}

export const SPEECH_JUDGE_FORMAT = 'SpeechMatchWithIpa';

/** The quoted pieces after `label` on its line of the judge's user message. */
function quotedAfter(text: string, label: string): string[] {
  const line = text.split('\n').find((candidate) => candidate.startsWith(label));
  return [...(line?.slice(label.length).matchAll(/"([^"]*)"/g) ?? [])].map((match) => match[1] ?? '');
}

/** A word as its own stand-in IPA: lower-case, without accents or punctuation. */
function plainSound(word: string): string {
  return word
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[¿?¡!.,;:"“”…]/g, '');
}

/**
 * The judge's reply to a user message of the app's judge: the expected words compared by position
 * with the transcript's words, each word its own "IPA"; the score is the share of equal words.
 */
export function speechJudgeReplyFor(userText: string): Record<string, unknown> {
  const expectedWords = quotedAfter(userText, 'Expected words (');
  const spoken = (quotedAfter(userText, 'Spoken transcript: ')[0] ?? '').split(/\s+/).filter(Boolean);
  const words = expectedWords.map((word, index) => ({
    expected: word,
    expected_ipa: plainSound(word),
    spoken_ipa: spoken[index] === undefined ? '' : plainSound(spoken[index]),
  }));
  const missed = words.filter((word) => word.expected_ipa !== word.spoken_ipa);
  const score = words.length === 0 ? 0 : Math.round((100 * (words.length - missed.length)) / words.length);
  // Shown as it is: the word in quotes, no markup.
  const hint = missed.length === 0 ? '' : `Say “${missed[0]?.expected}” once more, a little slower.`;
  return { words, score, pronunciation_hint: hint };
}

/** The role-play line a scripted suggestion request names ('Script intended user to say: "…"'), if known. */
function scriptedUserLineOf(userText: string): RoleplayLine | undefined {
  const said = /Script intended user to say: "([^\n]*)"\n/.exec(userText)?.[1];
  if (said === undefined) return undefined;
  return roleplayProgrammes
    .flatMap((programme) => programme.scenes.flatMap((scene) => scene.learner))
    .find(([text]) => text === said);
}

/**
 * A scripted line in the reply format's keys: the text under the learning language's, its
 * romanised form under a Latin-script key, its English meaning under English's.
 */
function lineForKeys(line: RoleplayLine, keys: readonly string[]): Record<string, string> {
  const [text, translation, transliteration] = line;
  return Object.fromEntries(
    keys.map((key) => {
      const match = languageKey.exec(key);
      if (match?.[1] === 'en') return [key, translation];
      if (match?.[2] === 'latin') return [key, transliteration ?? text];
      return [key, text];
    }),
  );
}

/** The reply text the relay gives a request body. */
export function completionReplyFor(request: WireRequest): string {
  const userText = lastUserText(request);
  if (request.response_format?.json_schema?.name === SPEECH_JUDGE_FORMAT) {
    return JSON.stringify(speechJudgeReplyFor(userText));
  }
  const schema = request.response_format?.json_schema?.schema as Schema | undefined;
  // A role-play's suggested reply is the script's line for the learner.
  const keys = Object.keys(schema?.properties ?? {});
  const bilingual = keys.length > 0 && keys.every((key) => languageKey.test(key));
  const scripted = bilingual ? scriptedUserLineOf(userText) : undefined;
  if (scripted !== undefined) return JSON.stringify(lineForKeys(scripted, keys));
  const line = conversationLineFor(request, userText);
  if (schema !== undefined) return JSON.stringify(valueFor(schema, '', userText, line));
  if (userText.startsWith('Explain this message: ')) return explanationOf(userText);
  const plain = plainReplies.find(([opening]) => userText.startsWith(opening))?.[1];
  if (plain !== undefined) return plain;
  // The tutor's turn in a conversation: the script's next line, else a line in the conversation's language.
  const base = systemLanguageOf(request);
  return inspirationOf(userText) ?? (base === undefined ? undefined : line.text[base]) ?? defaultPlainReply;
}

/** One server-sent event carrying `data` as JSON. */
export function sseEvent(data: unknown): string {
  return `data: ${JSON.stringify(data)}\n\n`;
}

export const SSE_DONE = 'data: [DONE]\n\n';

export interface ChunkChoiceSpec {
  index?: number;
  role?: string;
  content?: string;
  finishReason?: string | null;
}

export interface ChunkSpec {
  id?: string;
  model?: string;
  choices?: readonly ChunkChoiceSpec[];
  usage?: { prompt: number; completion: number; total?: number };
}

/** A chunk object of the provider's format. */
export function completionChunk(spec: ChunkSpec): Record<string, unknown> {
  const chunk: Record<string, unknown> = {
    id: spec.id ?? 'chatcmpl-stand-in',
    object: 'chat.completion.chunk',
    created: 1767225600,
    model: spec.model ?? 'gpt-4o-mini-2024-07-18',
    system_fingerprint: 'fp_stand_in',
    choices: (spec.choices ?? []).map((choice) => {
      const delta: Record<string, unknown> = {};
      if (choice.role !== undefined) delta.role = choice.role;
      if (choice.content !== undefined) delta.content = choice.content;
      return { index: choice.index ?? 0, delta, logprobs: null, finish_reason: choice.finishReason ?? null };
    }),
  };
  if (spec.usage) {
    const { prompt, completion } = spec.usage;
    chunk.usage = {
      prompt_tokens: prompt,
      completion_tokens: completion,
      total_tokens: spec.usage.total ?? prompt + completion,
    };
  }
  return chunk;
}

export interface StreamOptions {
  /** Wait before each piece after the first. */
  gapMs?: number;
  status?: number;
  /** Wait before the status line and headers. */
  delayMs?: number;
}

async function* pieces(texts: readonly string[], gapMs: number): AsyncGenerator<string> {
  for (const [index, text] of texts.entries()) {
    if (index > 0 && gapMs > 0) await new Promise((resolve) => realSetTimeout(resolve, gapMs));
    yield text;
  }
}

/** A streamed answer that writes each text as it is (events, comments, bare lines), in order. */
export function completionStream(texts: readonly string[], options: StreamOptions = {}): ScriptedAnswer {
  return {
    status: options.status ?? 200,
    headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' },
    delayMs: options.delayMs,
    stream: pieces(texts, options.gapMs ?? 0),
  };
}

/** The events of a whole reply: role, the content in pieces, the finish reason, then the usage. */
export function replyEvents(content: string, options: { model?: string; pieces?: number } = {}): string[] {
  const characters = Array.from(content);
  const count = Math.max(1, Math.min(options.pieces ?? 4, characters.length));
  const size = Math.ceil(characters.length / count);
  const id = 'chatcmpl-stand-in';
  const model = options.model;
  const events = [sseEvent(completionChunk({ id, model, choices: [{ role: 'assistant', content: '' }] }))];
  for (let start = 0; start < characters.length; start += size) {
    const piece = characters.slice(start, start + size).join('');
    events.push(sseEvent(completionChunk({ id, model, choices: [{ content: piece }] })));
  }
  events.push(sseEvent(completionChunk({ id, model, choices: [{ finishReason: 'stop' }] })));
  const completion = Math.max(1, Math.ceil(characters.length / 4));
  events.push(sseEvent(completionChunk({ id, model, usage: { prompt: 120, completion } })));
  events.push(SSE_DONE);
  return events;
}

function parseRequest(request: RecordedRequest): WireRequest | undefined {
  try {
    const body: unknown = JSON.parse(request.bodyText);
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as WireRequest)
      : undefined;
  } catch {
    return undefined;
  }
}

export function completionRoutes(router: StandInRouter): void {
  router.route('POST', STREAM_COMPLETIONS_PATH, (request) => {
    const body = parseRequest(request);
    if (body === undefined || !Array.isArray(body.messages)) {
      return { status: 400, body: { error: { message: 'Invalid request: messages are required' } } };
    }
    const model = typeof body.model === 'string' ? body.model : undefined;
    return completionStream(replyEvents(completionReplyFor(body), { model }));
  });
}
