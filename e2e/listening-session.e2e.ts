import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  deepgramResult,
  type SpeechSocketStandIns,
  STAND_IN_DEEPGRAM_KEY,
  speechSockets,
} from '../dev/routes/speech-socket-routes';
import { type StandIn, startStandIn } from '../dev/stand-in-server';
import { makeSpeechWav } from '../scripts/make-speech-wav';
import type { ListenRun } from './fixtures/listening-session-page';
import {
  type AppServer,
  type Browser,
  importInPage,
  launchBrowser,
  newPhonePage,
  startAppServer,
} from './harness';

const PAGE_MODULE = '/e2e/fixtures/listening-session-page.ts';
const SPOKEN = 'I would like a coffee with milk, please.';
/**
 * Only the beginning of the spoken sentence, and it comes from the scripted reply.
 */
const HEARD = 'I would like a coffee';

let work: string;
let standIn: StandIn;
let sockets: SpeechSocketStandIns;
let app: AppServer;
let browser: Browser;

// The recording must be complete before the browser starts with its path; the three servers and
// browsers don't depend on each other and start together.
beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'listening-e2e-'));
  const wavPath = join(work, 'speech-16k.wav');
  await makeSpeechWav(wavPath, { text: SPOKEN, sampleRate: 16000, trailingSilence: 0.4 });
  [standIn, app, browser] = await Promise.all([
    startStandIn(),
    startAppServer(),
    launchBrowser({ fakeAudioWav: wavPath }),
  ]);
  sockets = speechSockets(standIn);
});

// The optional calls let the clean-up run even when the set-up failed before these were assigned.
afterAll(async () => {
  await browser?.close();
  await app?.close();
  await standIn?.close();
  await rm(work, { recursive: true, force: true });
});

describe('a listening session in Chromium', () => {
  it('streams the fake microphone to the speech stand-in and shows the confident transcript', async () => {
    // Scripted before the page connects. For 16-bit mono sound at 16 kHz, 3,200 bytes are a tenth
    // of a second and 32,000 a full second.
    sockets.deepgram.script({
      replies: [
        { afterAudioBytes: 3_200, message: deepgramResult('I would', { confidence: 0.1 }) },
        { afterAudioBytes: 32_000, message: deepgramResult(HEARD, { isFinal: true, confidence: 0.93 }) },
      ],
    });
    const { page, pageErrors } = await newPhonePage(browser);
    await page.goto(`${app.url}/e2e/fixtures/blank.html`);
    await page.waitForSelector('body[data-ready="true"]');

    const run: ListenRun = await importInPage(page, PAGE_MODULE, (m, options) => m.listen(options), {
      apiUrl: standIn.url,
      socketEndpoint: standIn.url.replace(/^http/, 'ws'),
      untilText: HEARD,
      timeoutMs: 10_000,
    });

    // The learner sees the confident transcript; the unsure one was set aside.
    expect(await page.locator('[data-testid="transcript"]').innerText()).toBe(HEARD);
    expect(run.transcripts).toEqual([HEARD]);
    expect(run.result).toEqual({ text: HEARD, confidence: 0.93, isFinal: true });
    expect(run.ended).toEqual([{ reason: 'CloseReason.completed', text: HEARD }]);
    expect(run.errors).toEqual([]);
    expect(run.permission).toEqual({ requested: 'granted', loaded: 'granted' });
    // The session settings of the stand-in chose Deepgram for the conversation.
    expect(run.engine).toBe('Deepgram [nova3] [en-US]');

    const session = sockets.deepgram.sessions[0]!;
    expect(session.auth).toEqual({ form: 'subprotocol', key: STAND_IN_DEEPGRAM_KEY });
    // The messages and frames are complete only once the socket has closed.
    await session.closed;
    // KeepAlive messages are left out because their number depends on timing; the other two must
    // come once each, in this order.
    expect(session.controlMessages.filter((m) => m.type !== 'KeepAlive').map((m) => m.type)).toEqual([
      'Finalize',
      'CloseStream',
    ]);
    // Every captured byte reached the service, in order, followed by the finalising padding.
    const padding = session.audioFrames.at(-1)!;
    // 8,000 zero bytes, which is 4,000 samples of 16 bits.
    expect(padding).toEqual(new Uint8Array(8000));
    // The padding is dropped because the page's own count covers captured sound only.
    const streamed = Buffer.concat(session.audioFrames.slice(0, -1));
    expect(run.captured).toBeDefined();
    expect(streamed.length).toBe(run.captured!.bytes);
    // Equal hashes rule out lost, repeated or swapped pieces, which an equal length alone would
    // not.
    expect(createHash('sha256').update(streamed).digest('hex')).toBe(run.captured!.sha256);
    // Enough audio to reach the scripted result, and it is the spoken text, not silence.
    expect(run.captured!.bytes).toBeGreaterThanOrEqual(32_000);
    // The copy gives the samples a buffer of their own starting at 0; a Node Buffer may be a slice
    // of a larger shared one, whose other bytes would be read too.
    const samples = new Int16Array(new Uint8Array(streamed).buffer);
    // Root mean square of the samples scaled to between -1 and 1. The limit of 0.01 is a level of
    // about 328 out of 32,768; pure silence gives 0.
    const rms = Math.sqrt(samples.reduce((sum, x) => sum + (x / 32768) ** 2, 0) / samples.length);
    expect(rms).toBeGreaterThan(0.01);
    // The sound must go out in pieces as it is captured, not as one block at the end.
    expect(session.audioFrames.length).toBeGreaterThan(10);
    expect(pageErrors).toEqual([]);
  });
});
