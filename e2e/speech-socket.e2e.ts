import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type SpeechSocketStandIns,
  STAND_IN_DEEPGRAM_KEY,
  STAND_IN_SPEECHMATICS_KEY,
  speechSockets,
} from '../dev/routes/speech-socket-routes';
import { type StandIn, startStandIn } from '../dev/stand-in-server';
import { type AppServer, type Browser, launchBrowser, newPhonePage, startAppServer } from './harness';

let standIn: StandIn;
let sockets: SpeechSocketStandIns;
let app: AppServer;
let browser: Browser;

beforeAll(async () => {
  standIn = await startStandIn();
  sockets = speechSockets(standIn);
  app = await startAppServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await standIn?.close();
});

/**
 * Page code: connects one socket of `engine` through the browser transport, streams 0.6 s of silence,
 * closes with finalisation and returns the transcript events. Written as text so that its imports
 * run in the page.
 */
function sessionInPage(engine: 'deepgram' | 'speechmatics', endpoint: string, key: string): string {
  // JSON.stringify turns each value into a quoted JavaScript literal, so quotes or backslashes in
  // a key or endpoint can't break the page code. The wait loop ends at the first final transcript,
  // at a failure or after 5 s, so a silent server yields a result to compare, not a hang.
  return `(async () => {
    const [deepgram, speechmatics, web, catalog] = await Promise.all([
      import('/src/media/speech/deepgram-socket.ts'),
      import('/src/media/speech/speechmatics-socket.ts'),
      import('/src/platform/speech-socket/web-speech-socket-transport.ts'),
      import('/src/content/catalogues/language-catalog.ts'),
    ]);
    const common = {
      serviceKey: ${JSON.stringify(key)},
      keywords: ['hola'],
      language: catalog.LanguageCatalog.byCode('es-MX'),
      onTimeout: () => {},
      sampleRate: 16000,
      transport: new web.WebSpeechSocketTransport(),
      endpoint: ${JSON.stringify(endpoint)},
    };
    const socket = ${JSON.stringify(engine)} === 'deepgram'
      ? new deepgram.DeepgramSocket({ ...common, aiTutor: true })
      : new speechmatics.SpeechmaticsSocket({ ...common, enhanced: true, entities: false });
    const events = [];
    let failure;
    socket.transcripts.subscribe({
      next: (event) => events.push([event.text, event.isFinal]),
      error: (error) => { failure = String(error); },
    });
    await socket.connect();
    const open = socket.isOpen;
    for (let index = 0; index < 6; index++) socket.sendAudio(new Uint8Array(3200));
    const started = performance.now();
    while (!events.some((event) => event[1]) && !failure && performance.now() - started < 5000) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await socket.close(true);
    return { open, events, failure, text: String(socket) };
  })()`;
}

describe('speech sockets in Chromium', () => {
  it('connect to the stand-ins with the browser forms of the keys and get the scripted transcripts', async () => {
    const { page, pageErrors, consoleLines } = await newPhonePage(browser);
    await page.goto(`${app.url}/e2e/fixtures/blank.html`);
    await page.waitForSelector('body[data-ready="true"]');
    const endpoint = standIn.url.replace(/^http/, 'ws');

    const fromDeepgram = await page.evaluate(sessionInPage('deepgram', endpoint, STAND_IN_DEEPGRAM_KEY));
    expect(fromDeepgram).toEqual({
      open: true,
      events: [
        ['hola', false],
        ['hola, ¿qué tal?', true],
      ],
      failure: undefined,
      text: 'Deepgram [nova3] [es-MX]',
    });
    // The first session is this one because the page has opened a single Deepgram socket so far.
    const deepgram = sockets.deepgram.sessions[0]!;
    expect(deepgram.auth).toEqual({ form: 'subprotocol', key: STAND_IN_DEEPGRAM_KEY });
    expect(deepgram.request.headers.authorization).toBeUndefined();
    expect(deepgram.request.query.get('keyterm')).toBe('hola');
    // The page's close and the server's record of it are separate events. Waiting for the server's
    // side makes the message list and byte count below final.
    await deepgram.closed;
    expect(deepgram.controlMessages.map((message) => message.type)).toEqual(['Finalize', 'CloseStream']);
    // Six chunks of 3,200 bytes make 19,200. At 16,000 samples a second and two bytes a sample
    // that is 0.6 s.
    expect(deepgram.audioBytes).toBe(19_200);

    const fromSpeechmatics = await page.evaluate(
      sessionInPage('speechmatics', endpoint, STAND_IN_SPEECHMATICS_KEY),
    );
    expect(fromSpeechmatics).toEqual({
      open: true,
      events: [
        ['hola', false],
        ['hola, ¿qué tal?', true],
      ],
      failure: undefined,
      text: 'Speechmatics (Enhanced) [es-MX]',
    });
    const speechmatics = sockets.speechmatics.sessions[0]!;
    expect(speechmatics.auth).toEqual({ form: 'jwt-query', key: STAND_IN_SPEECHMATICS_KEY });
    await speechmatics.closed;
    // Speechmatics names its messages in a `message` field, where Deepgram uses `type`.
    expect(speechmatics.controlMessages.map((message) => message.message)).toEqual([
      'StartRecognition',
      'EndOfStream',
    ]);
    // Other fields of the message may differ. The learner's es-MX is sent as plain "es", and the
    // keyword becomes an entry of the additional vocabulary.
    expect(speechmatics.controlMessages[0]).toMatchObject({
      transcription_config: {
        language: 'es',
        operating_point: 'enhanced',
        additional_vocab: [{ content: 'hola' }],
      },
    });

    // Both keys travel in the connection request itself, so the page's console output is searched
    // for either of them.
    expect(pageErrors).toEqual([]);
    for (const line of consoleLines) {
      expect(line).not.toContain(STAND_IN_DEEPGRAM_KEY);
      expect(line).not.toContain(STAND_IN_SPEECHMATICS_KEY);
    }
  });
});
