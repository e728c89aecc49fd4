import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { type StandIn, startStandIn } from '../stand-in-server';
import {
  deepgramResult,
  echoKeywordsScript,
  type SpeechSocketStandIns,
  STAND_IN_DEEPGRAM_KEY,
  STAND_IN_SPEECHMATICS_KEY,
  speechSockets,
} from './speech-socket-routes';

let standIn: StandIn;
let sockets: SpeechSocketStandIns;

beforeAll(async () => {
  standIn = await startStandIn();
  sockets = speechSockets(standIn);
});

afterEach(() => sockets.reset());

afterAll(async () => {
  await standIn.close();
});

interface Client {
  socket: WebSocket;
  received: Array<Record<string, unknown>>;
  closed: Promise<{ code: number; reason: string }>;
}

function connect(
  path: string,
  options: { headers?: Record<string, string>; protocols?: readonly string[] } = {},
): Client {
  const socket = new WebSocket(`ws://127.0.0.1:${standIn.port}${path}`, [...(options.protocols ?? [])], {
    headers: options.headers,
  });
  const received: Array<Record<string, unknown>> = [];
  socket.on('message', (data) => received.push(JSON.parse(data.toString())));
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  return { socket, received, closed };
}

const opened = (client: Client) =>
  new Promise<void>((resolve) => client.socket.once('open', () => resolve()));

describe('handshake', () => {
  it.each([
    [
      'deepgram',
      '/v1/listen',
      { headers: { Authorization: `Token ${STAND_IN_DEEPGRAM_KEY}` } },
      'authorization-header',
    ],
    ['deepgram', '/v1/listen', { protocols: ['token', STAND_IN_DEEPGRAM_KEY] }, 'subprotocol'],
    [
      'speechmatics',
      '/v2',
      { headers: { Authorization: `Bearer ${STAND_IN_SPEECHMATICS_KEY}` } },
      'authorization-header',
    ],
    ['speechmatics', `/v2?jwt=${STAND_IN_SPEECHMATICS_KEY}`, {}, 'jwt-query'],
  ] as const)('%s accepts the key on %s as %j', async (service, path, options, form) => {
    const client = connect(path, options);
    await opened(client);
    const session = await sockets[service].nextSession();
    expect(session.accepted).toBe(true);
    expect(session.auth?.form).toBe(form);
    if (form === 'subprotocol') expect(client.socket.protocol).toBe('token');
    client.socket.close();
    await client.closed;
  });

  it.each([
    ['deepgram', '/v1/listen', { headers: { Authorization: 'Token wrong' } }],
    ['deepgram', '/v1/listen', { headers: { Authorization: `Bearer ${STAND_IN_DEEPGRAM_KEY}` } }],
    ['speechmatics', '/v2?jwt=wrong', {}],
    ['speechmatics', '/v2', {}],
  ] as const)('%s refuses %s %j with 1008', async (service, path, options) => {
    const client = connect(path, options);
    expect(await client.closed).toEqual({ code: 1008, reason: 'Unauthorized' });
    const session = await sockets[service].nextSession();
    expect(session.accepted).toBe(false);
  });

  it('accepts any key once told to', async () => {
    sockets.deepgram.expectKey(undefined);
    const client = connect('/v1/listen', { protocols: ['token', 'whatever'] });
    await opened(client);
    expect((await sockets.deepgram.nextSession()).accepted).toBe(true);
    client.socket.close();
  });
});

describe('scripts', () => {
  it('deepgram: replies as the audio arrives, flushes them on Finalize, closes on CloseStream', async () => {
    sockets.deepgram.script({
      replies: [
        { afterAudioBytes: 100, message: deepgramResult('uno') },
        { afterAudioBytes: 10_000, message: deepgramResult('dos', { isFinal: true }) },
      ],
    });
    const client = connect('/v1/listen', { headers: { Authorization: `Token ${STAND_IN_DEEPGRAM_KEY}` } });
    await opened(client);
    const session = await sockets.deepgram.nextSession();
    client.socket.send(Buffer.alloc(60));
    client.socket.send(Buffer.alloc(60));
    await session.waitFor((s) => s.sent.length === 1);
    client.socket.send(JSON.stringify({ type: 'Finalize' }));
    client.socket.send(JSON.stringify({ type: 'CloseStream' }));
    expect(await client.closed).toEqual({ code: 1000, reason: '' });
    expect(
      client.received.map((m) => [
        m.type,
        (m.channel as { alternatives: Array<{ transcript: string }> } | undefined)?.alternatives[0]
          ?.transcript,
        m.from_finalize,
      ]),
    ).toEqual([
      ['Results', 'uno', false],
      ['Results', 'dos', false],
      ['Results', '', true],
      ['Metadata', undefined, undefined],
    ]);
    expect([session.audioBytes, session.audioFrames.length, session.closedBy]).toEqual([120, 2, 'server']);
  });

  it('speechmatics: starts on StartRecognition, refuses earlier audio, ends with EndOfTranscript', async () => {
    const client = connect(`/v2?jwt=${STAND_IN_SPEECHMATICS_KEY}`);
    await opened(client);
    const session = await sockets.speechmatics.nextSession();
    client.socket.send(Buffer.alloc(10));
    client.socket.send(JSON.stringify({ message: 'StartRecognition' }));
    client.socket.send(Buffer.alloc(0));
    client.socket.send(JSON.stringify({ message: 'EndOfStream', last_seq_no: 0 }));
    expect((await client.closed).code).toBe(1000);
    expect(client.received.map((m) => m.message)).toEqual([
      'Error',
      'RecognitionStarted',
      'AudioAdded',
      'AddPartialTranscript',
      'AddTranscript',
      'EndOfTranscript',
    ]);
    expect([session.emptyFrames, session.audioBytes]).toEqual([1, 10]);
  });
});

describe('echoing the keywords', () => {
  const transcriptOf = (message: Record<string, unknown>) =>
    (message.channel as { alternatives: Array<{ transcript: string }> } | undefined)?.alternatives[0]
      ?.transcript ?? (message.metadata as { transcript?: string } | undefined)?.transcript;

  it('deepgram: hears the keyterms once enough audio has arrived', async () => {
    sockets.deepgram.setDefaultScript(echoKeywordsScript);
    const client = connect('/v1/listen?model=nova-3&keyterm=un&keyterm=caf%C3%A9', {
      protocols: ['token', STAND_IN_DEEPGRAM_KEY],
    });
    await opened(client);
    const session = await sockets.deepgram.nextSession();
    client.socket.send(Buffer.alloc(4_800));
    await session.waitFor((s) => s.audioBytes === 4_800);
    expect(session.sent).toEqual([]);
    client.socket.send(Buffer.alloc(4_800));
    await session.waitFor((s) => s.sent.length === 1);
    expect(session.sent[0]).toMatchObject({ type: 'Results', is_final: true });
    expect(transcriptOf(session.sent[0]!)).toBe('un café');
    client.socket.close();
  });

  it.each([
    ['the fallback text', echoKeywordsScript, 'Hola, me gusta mucho el cine.'],
    ['nothing without a fallback', { echoKeywords: { afterAudioBytes: 4_800 } }, undefined],
  ] as const)('deepgram: a session without keywords hears %s', async (_, script, expected) => {
    sockets.deepgram.setDefaultScript(script);
    const client = connect('/v1/listen?model=nova-3', { protocols: ['token', STAND_IN_DEEPGRAM_KEY] });
    await opened(client);
    const session = await sockets.deepgram.nextSession();
    client.socket.send(Buffer.alloc(9_600));
    await session.waitFor((s) => s.audioBytes === 9_600);
    // A later frame is answered after every reply its audio made due.
    client.socket.send(Buffer.alloc(320));
    await session.waitFor((s) => s.audioBytes === 9_920);
    expect(session.sent.map(transcriptOf)).toEqual(expected === undefined ? [] : [expected]);
    client.socket.close();
  });

  it('speechmatics: hears the additional vocabulary of StartRecognition', async () => {
    sockets.speechmatics.setDefaultScript(echoKeywordsScript);
    const client = connect(`/v2?jwt=${STAND_IN_SPEECHMATICS_KEY}`);
    await opened(client);
    const session = await sockets.speechmatics.nextSession();
    client.socket.send(
      JSON.stringify({
        message: 'StartRecognition',
        transcription_config: { additional_vocab: [{ content: 'hola' }, { content: 'amigo' }] },
      }),
    );
    client.socket.send(Buffer.alloc(9_600));
    await session.waitFor((s) => s.sent.some((m) => m.message === 'AddTranscript'));
    expect(transcriptOf(session.sent.find((m) => m.message === 'AddTranscript')!)).toBe('hola amigo');
    client.socket.close();
  });
});
