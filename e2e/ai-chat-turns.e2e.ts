import { mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tutorTurns } from '../dev/content/conversation-lines';
import { STREAM_COMPLETIONS_PATH } from '../dev/routes/completion-routes';
import {
  type SpeechSocketStandIns,
  STAND_IN_DEEPGRAM_KEY,
  speechSockets,
} from '../dev/routes/speech-socket-routes';
import { TTS_SYNTHESIZE_PATH } from '../dev/routes/tts-routes';
import { type StandIn, startStandIn } from '../dev/stand-in-server';
import { makeSpeechWav } from '../scripts/make-speech-wav';
import type { ChatRun } from './fixtures/ai-chat-page';
import {
  type AppServer,
  type Browser,
  importInPage,
  launchBrowser,
  newPhonePage,
  type Page,
  repoRoot,
  startAppServer,
} from './harness';

const PAGE_MODULE = '/e2e/fixtures/ai-chat-page.ts';
const screenshots = join(repoRoot, 'test-results', 'ai-chat-turns');
mkdirSync(screenshots, { recursive: true });

let work: string;
let standIn: StandIn;
let sockets: SpeechSocketStandIns;
let app: AppServer;
let browser: Browser;

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'ai-chat-e2e-'));
  const wavPath = join(work, 'learner-16k.wav');
  // Has to finish before the launch below, which passes this file to the browser as its
  // microphone.
  await makeSpeechWav(wavPath, {
    text: 'Hola, me llamo Ana y me gusta mucho el cine.',
    voice: 'es',
    sampleRate: 16000,
    trailingSilence: 0.4,
  });
  [standIn, app, browser] = await Promise.all([
    startStandIn(),
    startAppServer(),
    launchBrowser({ fakeAudioWav: wavPath }),
  ]);
  sockets = speechSockets(standIn);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await standIn?.close();
  await rm(work, { recursive: true, force: true });
});

function screenshot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(screenshots, `${name}.png`), fullPage: true });
}

describe('a conversation in Chromium', () => {
  it('runs two full turns on the fake microphone, the socket and the audio element, and shows them', async () => {
    const { page, pageErrors } = await newPhonePage(browser);
    // A page on the app server's origin, from which the fixture module can be imported; the ready
    // mark is awaited before that import.
    await page.goto(`${app.url}/e2e/fixtures/blank.html`);
    await page.waitForSelector('body[data-ready="true"]');

    await importInPage(
      page,
      PAGE_MODULE,
      (m, options) => {
        // The promise is parked on the window and true is returned instead, so the import step
        // does not wait for the whole conversation. That leaves room for a screenshot half-way.
        (window as unknown as { chatRun: Promise<unknown> }).chatRun = m.converse(options);
        return true;
      },
      {
        apiUrl: standIn.url,
        socketEndpoint: standIn.url.replace(/^http/, 'ws'),
        messageLimit: 5,
        timeoutMs: 90_000,
      },
    );
    // The learner's first words appear once the silence after them has passed.
    await page.waitForSelector('[data-sender="learner"]', { timeout: 45_000 });
    await screenshot(page, 'first-turn');
    // Evaluating the parked promise waits for it to settle, and a failed conversation is thrown
    // here.
    const run = (await page.evaluate('window.chatRun')) as ChatRun;
    await screenshot(page, 'two-turns');

    expect(run.finished).toBe(true);
    // Three tutor and two learner messages add up to the limit of 5 given above.
    expect(run.messages.map((message) => message.sender)).toEqual([
      'tutor',
      'learner',
      'tutor',
      'learner',
      'tutor',
    ]);
    // The tutor speaks the relay's lines turn by turn; the learner's words are the speech service's, with the recording.
    let turn = 0;
    for (const message of run.messages) {
      if (message.sender === 'tutor') {
        const text = tutorTurns[turn++ % tutorTurns.length]?.text.es;
        expect(message).toEqual({ sender: 'tutor', text, audio: 'speech' });
      } else expect(message).toEqual({ sender: 'learner', text: 'hola, ¿qué tal?', audio: 'recording' });
    }
    const shown = await page.locator('[data-testid="chat-message-text"]').allInnerTexts();
    expect(shown).toEqual(run.messages.map((message) => message.text));
    // Each reply played through the audio element before the microphone opened again.
    expect(run.played.filter((kind) => kind === 'speech').length).toBeGreaterThanOrEqual(3);
    // One listening spell for each of the two learner messages; a third would mean the microphone
    // reopened after the last reply.
    expect(run.micStatuses.filter((status) => status === 'listening')).toHaveLength(2);
    expect(run.events.filter((event) => event === 'aiChatMessageSent')).toHaveLength(2);
    expect(run.events[0]).toBe('aiChatSuggestion');
    expect(run.events).toContain('aiChatStart');
    expect(run.events.at(-1)).toBe('aiChatFinish');
    expect(run.review).toBeTruthy();
    expect(run.notices).toEqual([]);

    // Each learner turn opens its own socket session, so two turns give two.
    expect(sockets.deepgram.sessions).toHaveLength(2);
    for (const session of sockets.deepgram.sessions) {
      // Browser code cannot set headers on a WebSocket, so the key travels as a subprotocol.
      expect(session.auth).toEqual({ form: 'subprotocol', key: STAND_IN_DEEPGRAM_KEY });
      expect(session.audioBytes).toBeGreaterThan(16_000);
      // Exactly one per session: none would mean the turn was never closed off, two that it was
      // closed twice.
      expect(session.messagesNamed('Finalize')).toHaveLength(1);
    }
    // Lower bounds, so additional requests do not fail the test.
    expect(standIn.requestsTo(TTS_SYNTHESIZE_PATH).length).toBeGreaterThan(3);
    expect(standIn.requestsTo(STREAM_COMPLETIONS_PATH).length).toBeGreaterThanOrEqual(8);
    expect(pageErrors).toEqual([]);
  }, 150_000);
});
