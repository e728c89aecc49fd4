import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { DisposeTracker } from '#/core/services/dispose-tracker';
import { deepgramListenUrl } from '#/media/speech/deepgram-listen-url';
import { DeepgramModel } from '#/media/speech/deepgram-model';
import { DeepgramSocket } from '#/media/speech/deepgram-socket';
import {
  RealtimeWebSocketError,
  SpeechRecognitionCancelledException,
} from '#/media/speech/speech-exceptions';
import {
  collect,
  eventually,
  fakeSocketTimers,
  languageWithCode,
  settle,
  socketEndpoint,
} from '#/media/speech/speech-socket-test-kit';
import { FakeSpeechSocketTransport } from '#/platform/speech-socket/fake-speech-socket-transport';
import { NodeSpeechSocketTransport } from '#/platform/speech-socket/node-speech-socket-transport';
import {
  type SpeechSocketTransport,
  SpeechSocketTransportError,
} from '#/platform/speech-socket/speech-socket-transport';
import {
  deepgramResult,
  type SpeechScript,
  type SpeechSocketStandIns,
  STAND_IN_DEEPGRAM_KEY,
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

// Logs are captured afresh for each test, so assertions on the number of matching lines count that
// test's lines alone.
beforeEach(() => {
  logs = captureLogs();
  DisposeTracker.resetForTests();
});

// Real timers come back here rather than at the end of a test body, so a test that fails halfway
// can't leave a frozen clock to the next one.
afterEach(() => {
  vi.useRealTimers();
  logs.stop();
  sockets.reset();
});

afterAll(async () => {
  await standIn.close();
});

function makeSocket(
  options: {
    language?: Language;
    keywords?: string[];
    aiTutor?: boolean;
    key?: string;
    onTimeout?: () => void;
    transport?: SpeechSocketTransport;
  } = {},
): DeepgramSocket {
  return new DeepgramSocket({
    aiTutor: options.aiTutor ?? false,
    serviceKey: options.key ?? STAND_IN_DEEPGRAM_KEY,
    keywords: options.keywords ?? [],
    language: options.language ?? spanish,
    onTimeout: options.onTimeout ?? (() => {}),
    sampleRate: 16000,
    transport: options.transport ?? transport,
    endpoint: socketEndpoint(standIn.url),
  });
}

/** A connected socket playing `script`, with its stand-in session. */
async function connected(
  script: SpeechScript = { replies: [] },
  options: Parameters<typeof makeSocket>[0] = {},
) {
  // The script is set before connecting, since the server may start replying as soon as the
  // session opens.
  sockets.deepgram.script(script);
  const socket = makeSocket(options);
  // Collecting starts before the connection does, so an event that arrives right after opening is
  // not missed.
  const events = collect(socket.transcripts);
  await socket.connect();
  const session = await sockets.deepgram.nextSession();
  return { socket, events, session };
}

/**
 * Wraps a message in the shape that a script's list of replies takes.
 */
const at = (message: Record<string, unknown>) => ({ message });

describe('the listen address', () => {
  // Each row gives the catalogue code, the code sent, the model id sent and the model's enum
  // value. Both forms of the model appear in one address: nova-3 in the model parameter and nova3
  // in the tag. af-ZA is the row whose base code is outside the nova3 set, so it falls back to
  // nova-2.
  it.each([
    ['es-MX', 'es-419', 'nova-3', 'nova3'],
    ['es-ES', 'es', 'nova-3', 'nova3'],
    ['en-IE', 'en-GB', 'nova-3', 'nova3'],
    ['en-CA', 'en-US', 'nova-3', 'nova3'],
    ['en-AU', 'en-AU', 'nova-3', 'nova3'],
    ['pt-BR', 'pt-BR', 'nova-3', 'nova3'],
    ['nb-NO', 'no', 'nova-3', 'nova3'],
    ['fr-FR', 'fr', 'nova-3', 'nova3'],
    ['af-ZA', 'af', 'nova-2', 'nova2'],
  ])('%s is recognised as %s with %s, parameters in order', async (code, sentAs, modelId, model) => {
    const { socket, session } = await connected(undefined, {
      language: languageWithCode(code),
      aiTutor: true,
    });
    // Comparing the list of entries, not a map, checks the order and keeps all three tag
    // parameters, which share one name.
    expect([...session.request.query.entries()]).toEqual([
      ['model', modelId],
      ['version', 'latest'],
      ['language', sentAs],
      ['interim_results', 'true'],
      ['punctuate', 'true'],
      ['endpointing', 'false'],
      ['encoding', 'linear16'],
      ['sample_rate', '16000'],
      ['tag', 'ai-tutor'],
      ['tag', `language-${code}`],
      ['tag', `model-${model}`],
    ]);
    expect(session.request.path).toBe('/v1/listen');
    expect(session.request.headers.authorization).toBe(`Token ${STAND_IN_DEEPGRAM_KEY}`);
    // The key travels in the authorization header with the Token scheme, so it is not part of the
    // query compared above.
    expect(session.auth).toEqual({ form: 'authorization-header', key: STAND_IN_DEEPGRAM_KEY });
    expect(socket.toString()).toBe(`Deepgram [${model}] [${code}]`);
    await socket.close(false);
  });

  it.each([
    [
      'nova3 keywords as keyterm',
      'es-MX',
      ['hola', 'amigo'],
      [
        ['keyterm', 'hola'],
        ['keyterm', 'amigo'],
      ],
    ],
    ['nova2 keywords as keywords, empty ones skipped', 'af-ZA', ['', 'dag'], [['keywords', 'dag']]],
  ])('%s after keyword_boost', async (_, code, keywords, tail) => {
    const { socket, session } = await connected(undefined, { language: languageWithCode(code), keywords });
    const entries = [...session.request.query.entries()];
    // Eight single parameters fill positions 0 to 7 and the three tags 8 to 10. Position 8 is
    // therefore the lesson tag, and the keyword parameters begin at 11.
    expect(entries.slice(8, 9)).toEqual([['tag', 'lesson']]);
    expect(entries.slice(11)).toEqual([['keyword_boost', 'standard'], ...tail]);
    await socket.close(false);
  });

  it('sends no keyword parameters without keywords', async () => {
    const { socket, session } = await connected();
    const names = [...session.request.query.keys()];
    expect(names).not.toContain('keyword_boost');
    // Without keywords the fixed list is the whole query, and it ends with the model tag.
    expect(names.at(-1)).toBe('tag');
    await socket.close(false);
  });

  // A space must become %20 and í the two bytes %C3%AD. The ampersand in a&b must become %26, or
  // it would end the value and start a new parameter.
  it('percent-encodes each value as a query value', () => {
    const url = deepgramListenUrl({
      endpoint: 'wss://listen.example',
      model: DeepgramModel.nova3,
      languageCode: 'es-MX',
      sampleRate: 16000,
      aiTutor: false,
      keywords: ['buenos días', 'a&b'],
    });
    expect(url).toBe(
      'wss://listen.example/v1/listen?model=nova-3&version=latest&language=es-419&interim_results=true' +
        '&punctuate=true&endpointing=false&encoding=linear16&sample_rate=16000&tag=lesson&tag=language-es-MX' +
        '&tag=model-nova3&keyword_boost=standard&keyterm=buenos%20d%C3%ADas&keyterm=a%26b',
    );
  });
});

describe('audio and transcripts', () => {
  it('sends audio as binary frames in order and reports open only while connected', async () => {
    const socket = makeSocket();
    expect(socket.isOpen).toBe(false);
    await socket.connect();
    const session = await sockets.deepgram.nextSession();
    expect(socket.isOpen).toBe(true);
    // Each frame is filled with its own number, so its first byte shows which frame it was and the
    // order can be checked.
    for (const fill of [1, 2, 3]) socket.sendAudio(new Uint8Array(640).fill(fill));
    await session.waitFor((s) => s.audioFrames.length === 3);
    expect(session.audioFrames.map((frame) => [frame.length, frame[0]])).toEqual([
      [640, 1],
      [640, 2],
      [640, 3],
    ]);
    await socket.close(false);
    expect(socket.isOpen).toBe(false);
    // Audio sent after the close must be dropped without throwing. The pause that follows gives a
    // stray frame time to reach the server before the count is checked again.
    socket.sendAudio(new Uint8Array(640));
    await settle();
    expect(session.audioFrames).toHaveLength(3);
  });

  it('previews interim results after the committed finals and glues punctuation', async () => {
    // Eight replies should give four events. Metadata and SpeechStarted are types the socket
    // ignores, a result without alternatives has no text, and an empty final transcript is
    // skipped.
    const { socket, events } = await connected({
      replies: [
        at(deepgramResult('hola', { confidence: 0.5 })),
        at(deepgramResult('hola amigo', { confidence: 0.6 })),
        at({ type: 'Metadata', request_id: 'r1' }),
        at({ type: 'SpeechStarted' }),
        at(deepgramResult(' hola amigo . ', { isFinal: true, confidence: 0.9 })),
        at({ type: 'Results', is_final: false, channel: { alternatives: [] } }),
        at(deepgramResult('', { isFinal: true })),
        at({ type: 'Results', channel: { alternatives: [{ transcript: '¿qué tal' }] } }),
      ],
    });
    await eventually(() => events.values.length === 4);
    // Waiting a little longer after the fourth event lets an unwanted fifth one show up.
    await settle();
    // The third event is trimmed and its full stop glued on. The last previews the new segment
    // after the committed text, and since its message has neither is_final nor confidence, they
    // read as false and 0.
    expect(events.values.map((e) => [e.text, e.confidence, e.isFinal])).toEqual([
      ['hola', 0.5, false],
      ['hola amigo', 0.6, false],
      ['hola amigo.', 0.9, true],
      ['hola amigo. ¿qué tal', 0, false],
    ]);
    expect(events.error).toBeUndefined();
    await socket.close(false);
    expect(events.completed).toBe(true);
  });

  // The final segment is committed, and the interim one follows it with no space between. The
  // space before the question mark stays, so punctuation is not glued in this case.
  it('joins segments directly in a language written without spaces', async () => {
    const { socket, events } = await connected(
      {
        replies: [
          at(deepgramResult('こんにちは', { isFinal: true })),
          at(deepgramResult('お元気 ?', { isFinal: false })),
        ],
      },
      { language: LanguageCatalog.byCode('ja-JP') },
    );
    await eventually(() => events.values.length === 2);
    expect(events.values.map((e) => e.text)).toEqual(['こんにちは', 'こんにちはお元気 ?']);
    await socket.close(false);
  });
});

describe('finalising close', () => {
  it('sends Finalize, takes the answering results, then CloseStream', async () => {
    const { socket, events, session } = await connected({
      onFinalize: [deepgramResult('hola amigo', { isFinal: true, confidence: 0.8, fromFinalize: true })],
    });
    socket.sendAudio(new Uint8Array(320));
    // No polling is needed after this await: the close resolves only once the answering result has
    // been delivered, so the final event must already be there.
    await socket.close(true);
    expect(events.values.map((e) => [e.text, e.isFinal])).toEqual([['hola amigo', true]]);
    expect(events.completed).toBe(true);
    await session.closed;
    expect(session.controlMessages).toEqual([{ type: 'Finalize' }, { type: 'CloseStream' }]);
    // The parsed messages were compared just above; this compares the exact text of the frames,
    // with no extra spaces or fields.
    expect(session.frames.filter((f) => f.kind === 'text').map((f) => f.text)).toEqual([
      '{"type":"Finalize"}',
      '{"type":"CloseStream"}',
    ]);
    expect(session.closeCode).toBe(1000);
    expect(logs.withMessage('(deepgram) No finalize message received, ignoring')).toEqual([]);
  });

  // Such an answer carries no text and adds no event, yet it must release the waiting close.
  it('a from_finalize answer without alternatives still ends the wait', async () => {
    const { socket, events, session } = await connected({
      onFinalize: [{ type: 'Results', from_finalize: true, channel: { alternatives: [] } }],
    });
    const started = performance.now();
    await socket.close(true);
    // Two seconds is far below the 10 s limit, so passing shows that the answer ended the wait and
    // not the timeout.
    expect(performance.now() - started).toBeLessThan(2_000);
    expect(events.values).toEqual([]);
    await session.waitFor((s) => s.messagesNamed('CloseStream').length === 1);
  });

  it('waits at most 10 s for an answer that never comes', async () => {
    // A faked clock lets the 10 s limit be tested to the millisecond without waiting for it.
    vi.useFakeTimers(fakeSocketTimers);
    const { socket, session } = await connected({ onFinalize: [] });
    let done = false;
    const closing = socket.close(true).then(() => {
      done = true;
    });
    // Finalize has to reach the server before the clock moves, so that what follows is a real wait
    // for an answer.
    await session.waitFor((s) => s.messagesNamed('Finalize').length === 1);
    // At 9,999 ms the close must still be pending; the single millisecond added below brings it to
    // 10,000 and ends it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    // The socket is already closing here, so this frame must not reach the server, as the empty
    // list of audio frames confirms.
    socket.sendAudio(new Uint8Array(320));
    await vi.advanceTimersByTimeAsync(1);
    await closing;
    await session.waitFor((s) => s.messagesNamed('CloseStream').length === 1);
    expect(session.audioFrames).toEqual([]);
    expect(logs.withMessage('(deepgram) No finalize message received, ignoring')).toHaveLength(1);
  });

  it('a finalising close after the channel failed returns at once and asks for no last results', async () => {
    vi.useFakeTimers(fakeSocketTimers);
    const fake = new FakeSpeechSocketTransport();
    const socket = makeSocket({ transport: fake });
    collect(socket.transcripts);
    await socket.connect();
    // The failure ends the incoming side before the close is asked for, so no answer to Finalize
    // could arrive.
    fake.lastChannel!.serverError(new SpeechSocketTransportError('Socket error: read ECONNRESET'));
    let done = false;
    const closing = socket.close(true).then(() => {
      done = true;
    });
    // Advancing by zero runs only work that is already due. If the close had started its 10 s
    // wait, done would still be false.
    await vi.advanceTimersByTimeAsync(0);

    expect(done).toBe(true);
    await closing;
    // CloseStream is still attempted, but Finalize is not, because nobody would answer it.
    expect(fake.lastChannel!.sentMessages).toEqual([{ type: 'CloseStream' }]);
    expect(fake.lastChannel!.closedByApp).toBe(true);
    expect(logs.withMessage('(deepgram) No finalize message received, ignoring')).toEqual([]);
  });

  it('a second close during the finalising close does nothing', async () => {
    const { socket, session } = await connected();
    // The first call marks the close as requested before it first awaits, so the other two, made
    // in the same turn, return at once. One Finalize and one CloseStream are the result.
    await Promise.all([socket.close(true), socket.close(true), socket.close(false)]);
    await session.closed;
    expect(session.controlMessages).toEqual([{ type: 'Finalize' }, { type: 'CloseStream' }]);
  });
});

describe('failures on the stream', () => {
  it('an error on the channel is logged and reaches the stream as it is', async () => {
    const fake = new FakeSpeechSocketTransport();
    const socket = makeSocket({ transport: fake });
    const events = collect(socket.transcripts);
    await socket.connect();
    const error = new SpeechSocketTransportError('Socket error: read ECONNRESET');
    fake.lastChannel!.serverError(error);
    // The comparison is by identity: listeners get the very error object the channel raised, not a
    // wrapper around it.
    expect(events.error).toBe(error);
    const line = logs.withMessage(
      'DeepgramSocket: error on websocket: SpeechSocketTransportError: Socket error: read ECONNRESET',
    );
    expect(line).toHaveLength(1);
    await socket.close(true);
    expect(fake.lastChannel!.closedByApp).toBe(true);
  });

  // The second row has an empty reason, which still leaves its label in the message, with nothing
  // between the colon and the bracket.
  it.each([
    [1011, 'NET-0001', 'WebSocket closed unexpectedly (code: 1011, reason: NET-0001)'],
    [4000, '', 'WebSocket closed unexpectedly (code: 4000, reason: )'],
  ])('a server close with code %i becomes an error', async (code, reason, message) => {
    const { socket, events } = await connected({ closeWith: { code, reason } });
    await eventually(() => events.error !== undefined);
    const error = events.error as RealtimeWebSocketError;
    expect(error).toBeInstanceOf(RealtimeWebSocketError);
    expect(error.message).toBe(message);
    expect(error.engine).toBe('deepgram');
    expect(String(error)).toBe(`RealtimeWebSocketError (deepgram): ${message}`);
    const line = logs.withMessage(`DeepgramSocket: RealtimeWebSocketError (deepgram): ${message}`)[0];
    // Code and reason are also logged as separate context fields, so they can be read without
    // parsing the message.
    expect(line?.context).toMatchObject({ closeCode: code, closeReason: reason });
    await socket.close(false);
  });

  // Code 1000 is the normal end of a websocket, so it must neither raise an error nor log one. The
  // later close still has to leave the stream completed.
  it('a normal server close adds no error', async () => {
    const { socket, events, session } = await connected({ closeWith: { code: 1000 } });
    await session.closed;
    await settle();
    expect(events.error).toBeUndefined();
    await socket.close(true);
    expect(events.completed).toBe(true);
    expect(logs.lines.filter((line) => line.level === 'error')).toEqual([]);
  });

  // Three kinds of bad message: an error reported by the service, text that is cut off and fails
  // to parse, and valid JSON whose transcript is a number where text is expected.
  it.each([
    [
      { type: 'Error', variant: 'INVALID_QUERY_PARAMETER', description: 'bad tag' },
      'INVALID_QUERY_PARAMETER: bad tag',
    ],
    ['{"type":', 'Error decoding response: SyntaxError'],
    [
      { type: 'Results', channel: { alternatives: [{ transcript: 7 }] } },
      'Error decoding response: JsonTypeError',
    ],
  ])('a bad message becomes an error: %j', async (message, expected) => {
    const { socket, events, session } = await connected();
    session.send(message);
    await eventually(() => events.error !== undefined);
    expect((events.error as Error).message).toContain(expected);
    // One bad message gives one error line, so a failure is not logged again on its way to the
    // stream.
    expect(logs.lines.filter((line) => line.level === 'error')).toHaveLength(1);
    await socket.close(false);
  });
});

describe('keep-alive and the idle limit', () => {
  it('sends KeepAlive every 3 s and closes itself 90 s after the last audio', async () => {
    vi.useFakeTimers(fakeSocketTimers);
    const onTimeout = vi.fn();
    const { socket, events, session } = await connected(undefined, { onTimeout });
    await vi.advanceTimersByTimeAsync(30_000);
    // One tick every 3 s makes ten KeepAlive messages in 30 s.
    await session.waitFor((s) => s.messagesNamed('KeepAlive').length === 10);
    expect(session.frames.find((f) => f.kind === 'text')).toEqual({
      kind: 'text',
      text: '{"type":"KeepAlive"}',
    });
    // This frame restarts the idle count at the 30 s mark, so the limit is now reached 120 s after
    // connecting and not at 90 s.
    socket.sendAudio(new Uint8Array(320));
    // After 87 s without audio the socket is one tick short of the limit and must still be open.
    await vi.advanceTimersByTimeAsync(87_000);
    expect(onTimeout).not.toHaveBeenCalled();
    expect(socket.isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(logs.withMessage('DeepgramSocket automatically closed after 90 seconds')).toHaveLength(1);
    await session.closed;
    // Ten messages came before the audio and 29 in the 87 s after it, which makes 39. The tick at
    // 90 s closes the socket and sends none.
    expect(session.messagesNamed('KeepAlive')).toHaveLength(39);
    expect(session.messagesNamed('CloseStream')).toHaveLength(1);
    // The idle close does not finalise, so no last results are requested.
    expect(session.messagesNamed('Finalize')).toHaveLength(0);
    expect(events.completed).toBe(true);
    expect(socket.isOpen).toBe(false);
  });
});

describe('connecting', () => {
  it('a close during the connection fails it with SpeechRecognitionCancelledException', async () => {
    const socket = makeSocket();
    const events = collect(socket.transcripts);
    const connecting = socket.connect();
    // The connection is still opening, so this close has no channel to shut. It completes the
    // transcripts and leaves a mark that makes the pending connect reject.
    await socket.close(true);
    expect(events.completed).toBe(true);
    await expect(connecting).rejects.toBeInstanceOf(SpeechRecognitionCancelledException);
    await expect(connecting).rejects.toThrow('Socket was closed during initialization');
    const session = await sockets.deepgram.nextSession();
    await session.closed;
    // The server does see a session, but it ends without Finalize or CloseStream, because the
    // channel is closed before the socket starts using it.
    expect(session.controlMessages).toEqual([]);
    expect(socket.isOpen).toBe(false);
  });

  // Tracking starts in the constructor, so a socket that was never connected must still be closed
  // to leave the tracker.
  it('registers with the dispose tracker until closed', async () => {
    const socket = makeSocket();
    expect(DisposeTracker.countOf(socket)).toBe(1);
    await socket.close(false);
    expect(DisposeTracker.countOf(socket)).toBe(0);
  });
});

describe('the key', () => {
  const key = 'dg-secret-4711';

  it('never appears in logs, errors or crash reports', async () => {
    sockets.deepgram.expectKey(key);
    // The server echoes the key in an error, a close reason and an undecodable frame.
    const { socket, events } = await connected(
      { replies: [{ message: { type: 'Error', variant: 'AUTH', description: `bad key ${key}` } }] },
      { key },
    );
    await eventually(() => events.error !== undefined);
    await socket.close(false);

    // Here the key comes back in the close reason, which ends up in both the error message and the
    // log context.
    const second = await connected({ closeWith: { code: 4001, reason: `key ${key} revoked` } }, { key });
    await eventually(() => second.events.error !== undefined);
    await second.socket.close(false);

    const failures: unknown[] = [];
    // Both endpoints contain the key and fail in different ways: the first is refused by the port,
    // the second is not a valid URL.
    for (const endpoint of [`ws://127.0.0.1:1/${key}`, `ws://[bad ${key}`]) {
      const unreachable = new DeepgramSocket({
        aiTutor: false,
        serviceKey: key,
        keywords: [],
        language: spanish,
        onTimeout: () => {},
        sampleRate: 16000,
        transport,
        endpoint,
      });
      // The catch turns the rejection into a value, so both failures can be inspected together
      // after the loop.
      failures.push(await unreachable.connect().catch((error: unknown) => error));
      await unreachable.close(false);
    }

    // Gathers the places where the key could surface: log lines, crash events, breadcrumbs, error
    // texts and their stacks.
    const texts = [
      JSON.stringify(logs.lines),
      JSON.stringify(logs.crashReporter.events),
      JSON.stringify(logs.crashReporter.breadcrumbs),
      String(events.error),
      (events.error as Error).stack ?? '',
      String(second.events.error),
      ...failures.flatMap((failure) => [String(failure), (failure as Error).stack ?? '']),
    ];
    // The invalid address appears as a placeholder, not as it was given, since its text includes
    // the key.
    expect(failures.map(String)).toEqual([
      'SpeechSocketTransportError: Socket connection failed: connect ECONNREFUSED 127.0.0.1:1',
      'SpeechSocketTransportError: Could not open the socket: Invalid URL: <speech service>',
    ]);
    // Without captured lines, the search for the key would pass without having checked any
    // logging.
    expect(logs.lines.length).toBeGreaterThan(0);
    for (const text of texts) expect(text).not.toContain(key);
  });
});
