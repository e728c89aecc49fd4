import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { DisposeTracker } from '#/core/services/dispose-tracker';
import {
  RealtimeWebSocketError,
  SpeechRecognitionCancelledException,
  UnsupportedSpeechmaticsLanguageException,
} from '#/media/speech/speech-exceptions';
import {
  collect,
  eventually,
  fakeSocketTimers,
  languageWithCode,
  settle,
  socketEndpoint,
} from '#/media/speech/speech-socket-test-kit';
import { SpeechmaticsSocket } from '#/media/speech/speechmatics-socket';
import { FakeSpeechSocketTransport } from '#/platform/speech-socket/fake-speech-socket-transport';
import { NodeSpeechSocketTransport } from '#/platform/speech-socket/node-speech-socket-transport';
import {
  type SpeechSocketTransport,
  SpeechSocketTransportError,
} from '#/platform/speech-socket/speech-socket-transport';
import {
  type SpeechScript,
  type SpeechSocketStandIns,
  STAND_IN_SPEECHMATICS_KEY,
  speechmaticsTranscript,
  speechSockets,
} from '../../../dev/routes/speech-socket-routes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let sockets: SpeechSocketStandIns;
let logs: LogCapture;
const transport = new NodeSpeechSocketTransport();
const spanish = LanguageCatalog.byCode('es-MX');

beforeAll(async () => {
  standIn = await startStandIn();
  sockets = speechSockets(standIn);
});

// The log capture must be in place before a socket exists, since tests count exact log lines.
// Resetting the tracker lets the cancelled-connection test expect a count of zero regardless of
// what earlier tests left behind.
beforeEach(() => {
  logs = captureLogs();
  DisposeTracker.resetForTests();
});

// Runs after a failed test too, so faked timers cannot leak into the next test. For tests that
// never faked them, the call changes nothing.
afterEach(() => {
  vi.useRealTimers();
  logs.stop();
  sockets.reset();
});

afterAll(async () => {
  await standIn.close();
});

interface SocketOptions {
  language?: Language;
  keywords?: string[];
  enhanced?: boolean;
  entities?: boolean;
  key?: string;
  onTimeout?: () => void;
  transport?: SpeechSocketTransport;
}

function makeSocket(options: SocketOptions = {}): SpeechmaticsSocket {
  return new SpeechmaticsSocket({
    serviceKey: options.key ?? STAND_IN_SPEECHMATICS_KEY,
    keywords: options.keywords ?? [],
    language: options.language ?? spanish,
    onTimeout: options.onTimeout ?? (() => {}),
    sampleRate: 16000,
    enhanced: options.enhanced ?? true,
    entities: options.entities ?? false,
    transport: options.transport ?? transport,
    endpoint: socketEndpoint(standIn.url),
  });
}

/**
 * The order matters. The script is set before the server sees a connection, and the transcripts
 * are subscribed to before connecting, because a plain Subject does not replay and early replies
 * would be lost. Waiting for the first control message lets callers read controlMessages[0]
 * straight away.
 */
async function connected(script: SpeechScript = { replies: [] }, options: SocketOptions = {}) {
  sockets.speechmatics.script(script);
  const socket = makeSocket(options);
  const events = collect(socket.transcripts);
  await socket.connect();
  const session = await sockets.speechmatics.nextSession();
  await session.waitFor((s) => s.controlMessages.length > 0);
  return { socket, events, session };
}

/**
 * Wraps a message as one step of a script's replies list; onFinalize takes its messages bare,
 * without this wrapper.
 */
const reply = (message: Record<string, unknown>) => ({ message });

describe('StartRecognition', () => {
  it('is the first frame, exactly, with the Bearer key on /v2', async () => {
    // The blank keyword must be dropped, while " amigo " keeps its outer spaces: trimming decides
    // whether a keyword is empty but does not alter what is sent.
    const { socket, session } = await connected(undefined, { keywords: ['hola', ' ', ' amigo '] });
    expect(session.request.path).toBe('/v2');
    expect(session.request.headers.authorization).toBe(`Bearer ${STAND_IN_SPEECHMATICS_KEY}`);
    // Compares the raw text rather than parsed JSON, so property order and spacing are part of the
    // expectation.
    expect(session.frames[0]).toEqual({
      kind: 'text',
      text:
        '{"message":"StartRecognition","audio_format":{"type":"raw","encoding":"pcm_s16le","sample_rate":16000},' +
        '"transcription_config":{"language":"es","operating_point":"enhanced","max_delay":1,' +
        '"enable_partials":true,"enable_entities":false,' +
        '"additional_vocab":[{"content":"hola"},{"content":" amigo "}]}}',
    });
    expect(socket.toString()).toBe('Speechmatics (Enhanced) [es-MX]');
    await socket.close(false);
  });

  // Both Chinese codes are sent as cmn and differ only in output_locale. An undefined third column
  // means that property must be absent from the message altogether.
  it.each([
    ['es-MX', 'es', undefined],
    ['en-GB', 'en', undefined],
    ['pt-BR', 'pt', undefined],
    ['nb-NO', 'no', undefined],
    ['zh-TW', 'cmn', 'cmn-Hant'],
    ['zh-CN', 'cmn', 'cmn-Hans'],
  ])('%s is recognised as %s (output locale %s)', async (code, sentAs, locale) => {
    // Codes the catalogue lacks borrow another language's model under the wanted code, so the
    // mapping is tested whether or not the catalogue offers the language.
    const language = LanguageCatalog.existsWithCode(code)
      ? LanguageCatalog.byCode(code)
      : languageWithCode(code);
    const { socket, session } = await connected(undefined, { language, enhanced: false, entities: true });
    const config = session.controlMessages[0]!.transcription_config as Record<string, unknown>;
    const expected: Record<string, unknown> = {
      language: sentAs,
      operating_point: 'standard',
      max_delay: 1,
      enable_partials: true,
      enable_entities: true,
    };
    if (locale) expected.output_locale = locale;
    // Comparing entry arrays makes property order count, which toEqual on plain objects ignores.
    // For the Chinese rows, output_locale must therefore come last.
    expect(Object.entries(config)).toEqual(Object.entries(expected));
    expect(socket.toString()).toBe(`Speechmatics (Standard) [${code}]`);
    await socket.close(false);
  });

  // The extra brackets are needed because it.each spreads a row's array into arguments: the rows
  // arrive as the lists [' ', ''] and [].
  it.each([[[' ', '']], [[]]])('sends no additional_vocab for keywords %j', async (keywords) => {
    const { socket, session } = await connected(undefined, { keywords });
    expect(session.controlMessages[0]!.transcription_config).not.toHaveProperty('additional_vocab');
    await socket.close(false);
  });

  it('refuses an unsupported language before connecting', async () => {
    const socket = makeSocket({ language: languageWithCode('af-ZA') });
    // Turns the rejection into a value so several properties can be checked. If connect succeeded,
    // failure would be undefined and the next assertion would fail.
    const failure = await socket.connect().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnsupportedSpeechmaticsLanguageException);
    expect((failure as UnsupportedSpeechmaticsLanguageException).code).toBe('af');
    expect(String(failure)).toBe('UnsupportedSpeechmaticsLanguageException: af');
    // Gives a wrongly started connection time to reach the server; without the pause, the empty
    // session list could pass too early.
    await settle();
    expect(sockets.speechmatics.sessions).toEqual([]);
    await socket.close(false);
  });
});

describe('transcripts', () => {
  // The mean counts top-level results, not spoken forms: 0.9 for "tengo", 0.7 for the entity, 0
  // for "años", which has no confidence, and 1 for the full stop give 2.6 / 4 = 0.65. The spoken
  // form with no alternatives is skipped. The later preview is appended to the final text, loses
  // the space before its question mark, and has confidence 0 because its results are empty.
  it('in a lesson: spoken forms of entities, punctuation glued, mean confidence, previews after finals', async () => {
    const { socket, events } = await connected(
      {
        replies: [
          reply(speechmaticsTranscript([{ content: 'tengo', confidence: 0.5 }], { isFinal: false })),
          reply({
            message: 'AddTranscript',
            metadata: { transcript: 'tengo 25 años.' },
            results: [
              { type: 'word', alternatives: [{ content: 'tengo', confidence: 0.9 }] },
              {
                type: 'entity',
                alternatives: [{ content: '25', confidence: 0.7 }],
                spoken_form: [
                  { type: 'word', alternatives: [{ content: 'twenty', confidence: 0.8 }] },
                  { type: 'word', alternatives: [] },
                  { type: 'word', alternatives: [{ content: 'five', confidence: 0.6 }] },
                ],
              },
              { type: 'word', alternatives: [{ content: 'años' }] },
              {
                type: 'punctuation',
                attaches_to: 'previous',
                alternatives: [{ content: '.', confidence: 1 }],
              },
            ],
          }),
          reply({ message: 'Info', type: 'recognition_quality', reason: 'telephony' }),
          reply({ message: 'AddPartialTranscript', metadata: { transcript: '¿y tú ?' }, results: [] }),
          reply({ message: 'AddPartialTranscript', metadata: { transcript: '' }, results: [] }),
        ],
      },
      { enhanced: false, entities: true },
    );
    await eventually(() => events.values.length === 3);
    // Five replies must give three events. The pause lets a stray event from the empty partial
    // arrive, so the exact list below would expose it.
    await settle();
    expect(events.values.map((e) => [e.text, e.confidence, e.isFinal])).toEqual([
      ['tengo', 0.5, false],
      ['tengo twenty five años.', 0.65, true],
      ['tengo twenty five años. ¿y tú?', 0, false],
    ]);
    expect(events.error).toBeUndefined();
    await socket.close(false);
  });

  // With entities off, the text comes from the metadata and "25" stays a numeral, though the
  // trailing space is trimmed. Confidence is still the mean of the results: (1 + 0.5) / 2 = 0.75.
  it('in the conversation: the metadata transcript as it stands', async () => {
    const { socket, events } = await connected({
      replies: [
        reply({
          message: 'AddTranscript',
          metadata: { transcript: 'tengo 25 años. ' },
          results: [
            { type: 'word', alternatives: [{ content: 'tengo', confidence: 1 }] },
            { type: 'entity', alternatives: [{ content: '25', confidence: 0.5 }] },
          ],
        }),
      ],
    });
    await eventually(() => events.values.length === 1);
    expect(events.values.map((e) => [e.text, e.confidence, e.isFinal])).toEqual([
      ['tengo 25 años.', 0.75, true],
    ]);
    await socket.close(false);
  });

  // The spoken parts 二十 and 五 replace "25" and join directly with 个, where a spaced language would
  // put blanks between them.
  it('joins spoken forms without spaces in a language written without them', async () => {
    const { socket, events } = await connected(
      {
        replies: [
          reply({
            message: 'AddTranscript',
            metadata: { transcript: '25个' },
            results: [
              {
                type: 'entity',
                alternatives: [{ content: '25', confidence: 1 }],
                spoken_form: [
                  { type: 'word', alternatives: [{ content: '二十', confidence: 1 }] },
                  { type: 'word', alternatives: [{ content: '五', confidence: 1 }] },
                ],
              },
              { type: 'word', alternatives: [{ content: '个', confidence: 1 }] },
            ],
          }),
        ],
      },
      { language: LanguageCatalog.byCode('zh-CN'), entities: true },
    );
    await eventually(() => events.values.length === 1);
    expect(events.values[0]?.text).toBe('二十五个');
    await socket.close(false);
  });
});

describe('finalising close', () => {
  // The 300 audio frames show that last_seq_no stays 0 and is not a count of what was sent. The
  // close resolves after the final transcript has arrived, so the events can be checked without
  // polling.
  it('sends EndOfStream with last_seq_no 0 after any number of frames and takes the last transcript', async () => {
    const { socket, events, session } = await connected({
      onFinalize: [
        speechmaticsTranscript([{ content: 'hola', confidence: 0.9 }]),
        { message: 'EndOfTranscript' },
      ],
    });
    for (let index = 0; index < 300; index++) socket.sendAudio(new Uint8Array(64));
    // Audio travels over a real socket, so the test waits until the server has received every
    // frame before asking for the close.
    await session.waitFor((s) => s.audioFrames.length === 300);
    await socket.close(true);
    expect(events.values.map((e) => [e.text, e.isFinal])).toEqual([['hola', true]]);
    expect(events.completed).toBe(true);
    const texts = session.frames.filter((f) => f.kind === 'text').map((f) => f.text);
    expect(texts.at(-1)).toBe('{"message":"EndOfStream","last_seq_no":0}');
    expect(session.messagesNamed('EndOfStream')).toHaveLength(1);
    expect(logs.withMessage('(speechmatics) No EndOfTranscript message received, ignoring')).toEqual([]);
    expect(socket.isOpen).toBe(false);
  });

  it('waits at most 10 s for EndOfTranscript', async () => {
    // Must precede connecting, so that the timers the socket creates are the faked ones. Socket
    // I/O stays real, which lets the server still take part.
    vi.useFakeTimers(fakeSocketTimers);
    const { socket, session } = await connected({ onFinalize: [] });
    // A promise's state cannot be read directly, so this flag shows whether the close is still
    // waiting.
    let done = false;
    const closing = socket.close(true).then(() => {
      done = true;
    });
    // The request for last results must have gone out before the clock moves. Then 9,999 ms leaves
    // the close pending, and one more millisecond reaches the 10,000 ms limit.
    await session.waitFor((s) => s.messagesNamed('EndOfStream').length === 1);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await closing;
    await session.closed;
    expect(session.closedBy).toBe('app');
    expect(logs.withMessage('(speechmatics) No EndOfTranscript message received, ignoring')).toHaveLength(1);
  });
});

describe('failures on the stream', () => {
  // Once the incoming stream has failed no EndOfTranscript can arrive, so waiting would only delay
  // the caller by the full 10 s.
  it('a finalising close after the channel failed returns at once and asks for no last results', async () => {
    vi.useFakeTimers(fakeSocketTimers);
    const fake = new FakeSpeechSocketTransport();
    const socket = makeSocket({ transport: fake });
    collect(socket.transcripts);
    await socket.connect();
    const sentBefore = fake.lastChannel!.sentMessages.length;
    fake.lastChannel!.serverError(new SpeechSocketTransportError('Socket error: read ECONNRESET'));
    let done = false;
    const closing = socket.close(true).then(() => {
      done = true;
    });
    // Advancing by zero lets pending promise callbacks run without passing any fake time, so a
    // close that relied on its timeout would still be unfinished here.
    await vi.advanceTimersByTimeAsync(0);

    expect(done).toBe(true);
    await closing;
    expect(fake.lastChannel!.sentMessages.length).toBe(sentBefore);
    // The app must still close its side of a failed channel, even though it sends nothing more on
    // it.
    expect(fake.lastChannel!.closedByApp).toBe(true);
    expect(logs.withMessage('(speechmatics) No EndOfTranscript message received, ignoring')).toEqual([]);
  });

  it('an error on the channel is logged and reaches the stream as it is', async () => {
    const fake = new FakeSpeechSocketTransport();
    const socket = makeSocket({ transport: fake });
    const events = collect(socket.transcripts);
    await socket.connect();
    const error = new SpeechSocketTransportError('Socket error: read ECONNRESET');
    fake.lastChannel!.serverError(error);
    // Checks identity, not equality: the base session cleans the text for the log but hands the
    // original error object to subscribers.
    expect(events.error).toBe(error);
    const line = logs.withMessage(
      'SpeechmaticsSocket: error on websocket: SpeechSocketTransportError: Socket error: read ECONNRESET',
    );
    expect(line).toHaveLength(1);
    await socket.close(true);
    expect(fake.lastChannel!.closedByApp).toBe(true);
  });

  // Covers an abnormal close code, an Error message from the service, and a message whose results
  // have the wrong type. They take different paths but must all end as the same error class, with
  // one log line in the same form.
  it.each([
    [
      { closeWith: { code: 4005, reason: 'quota_exceeded' } },
      'WebSocket closed unexpectedly (code: 4005, reason: quota_exceeded)',
    ],
    [
      { replies: [reply({ message: 'Error', type: 'invalid_audio_type', reason: 'bad encoding' })] },
      'invalid_audio_type: bad encoding',
    ],
    [
      { replies: [reply({ message: 'AddTranscript', results: 'none' })] },
      'Error decoding response: JsonTypeError: Expected List for "results", got String: none',
    ],
  ])('%j becomes an error', async (script, message) => {
    const { socket, events } = await connected(script as SpeechScript);
    await eventually(() => events.error !== undefined);
    const error = events.error as RealtimeWebSocketError;
    expect(error).toBeInstanceOf(RealtimeWebSocketError);
    expect([error.engine, error.message]).toEqual(['speechmatics', message]);
    expect(
      logs.withMessage(`SpeechmaticsSocket: RealtimeWebSocketError (speechmatics): ${message}`),
    ).toHaveLength(1);
    await socket.close(false);
  });

  // Close code 1000 produces no error, yet it does not complete the transcripts either. They
  // complete when the app closes the socket, which is why completion is checked after close.
  it('a normal server close adds no error', async () => {
    const { socket, events, session } = await connected({ closeWith: { code: 1000 } });
    await session.closed;
    await settle();
    expect(events.error).toBeUndefined();
    await socket.close(true);
    expect(events.completed).toBe(true);
  });
});

describe('keep-alive and the age limit', () => {
  // Keep-alives at 5 s intervals give 295 / 5 = 59 empty frames by 295 s. The tick due at 300 s
  // meets the age limit and closes the socket instead of sending a sixtieth. Audio sent at 200 s
  // must not restart the limit.
  it('sends an empty frame every 5 s and closes itself 300 s after connecting, whatever the audio', async () => {
    vi.useFakeTimers(fakeSocketTimers);
    const onTimeout = vi.fn();
    const { socket, events, session } = await connected(undefined, { onTimeout });
    await vi.advanceTimersByTimeAsync(200_000);
    for (let index = 0; index < 5; index++) socket.sendAudio(new Uint8Array(320));
    await vi.advanceTimersByTimeAsync(95_000);
    expect(onTimeout).not.toHaveBeenCalled();
    // Timers are faked but frames still cross a real socket, so arrival has to be awaited. Empty
    // frames are counted apart from the five audio frames.
    await session.waitFor((s) => s.emptyFrames === 59 && s.audioFrames.length === 5);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(logs.withMessage('SpeechmaticsSocket automatically closed after 300 seconds')).toHaveLength(1);
    await session.closed;
    expect(session.emptyFrames).toBe(59);
    // The automatic close does not finalise: it asks for no last results, but still completes the
    // transcript stream.
    expect(session.messagesNamed('EndOfStream')).toEqual([]);
    expect(events.completed).toBe(true);
  });
});

describe('connecting', () => {
  it('a close during the connection fails it with SpeechRecognitionCancelledException', async () => {
    const socket = makeSocket();
    const events = collect(socket.transcripts);
    // Deliberately not awaited, so that the close below overtakes the connection while it is being
    // set up.
    const connecting = socket.connect();
    await socket.close(true);
    expect(events.completed).toBe(true);
    await expect(connecting).rejects.toThrow(SpeechRecognitionCancelledException);
    await expect(connecting).rejects.toThrow('Socket was closed during initialization');
    // The server still sees a session, because the connection was already under way. It must be
    // closed without a StartRecognition ever being sent on it.
    const session = await sockets.speechmatics.nextSession();
    await session.closed;
    expect(session.controlMessages).toEqual([]);
    expect(socket.isOpen).toBe(false);
    expect(DisposeTracker.countOf(socket)).toBe(0);
  });
});

describe('the key', () => {
  it('never appears in logs, errors or crash reports', async () => {
    const key = 'sm-secret-0815';
    // The server has to expect this key before the socket connects with it. The scripted error
    // then echoes the key in its reason, which would put it into the error and the log if it were
    // not removed.
    sockets.speechmatics.expectKey(key);
    const { socket, events } = await connected(
      { replies: [reply({ message: 'Error', type: 'not_authorised', reason: `key ${key} expired` })] },
      { key },
    );
    await eventually(() => events.error !== undefined);
    await socket.close(false);
    // The stack is checked separately because it normally repeats the error message, so cleaning
    // the message alone could leave the key there.
    const texts = [
      JSON.stringify(logs.lines),
      JSON.stringify(logs.crashReporter.events),
      String(events.error),
      (events.error as Error).stack ?? '',
    ];
    // Proves that the error was logged with the key replaced; otherwise the absence checks below
    // would also pass on an empty log.
    expect(texts[0]).toContain('not_authorised: key [redacted] expired');
    for (const text of texts) expect(text).not.toContain(key);
  });
});
