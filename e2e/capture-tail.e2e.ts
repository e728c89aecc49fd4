import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TailRun } from './fixtures/capture-tail-page';
import {
  type AppServer,
  type Browser,
  importInPage,
  launchBrowser,
  newPhonePage,
  startAppServer,
} from './harness';

const run = promisify(execFile);
const PAGE_MODULE = '/e2e/fixtures/capture-tail-page.ts';
const RATE = 16000;
/** The tone: 0.3 s of 440 Hz at half scale, so it ends 4800 samples after it starts. */
const TONE_SAMPLES = 4800;
/** Silence before and after the tone; the fake device plays the file in a loop. */
const LEAD_SECONDS = 0.6;
const TRAIL_SECONDS = 1.6;
/** How long after the page saw the tone's end each capture stops. */
const QUIET_MS = 30;

let work: string;
let app: AppServer;
let browser: Browser;

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'capture-tail-e2e-'));
  const wavPath = join(work, 'tone-16k.wav');
  await run('sox', [
    ...['-n', '-r', String(RATE), '-c', '1', '-b', '16', '-e', 'signed-integer', wavPath],
    ...['synth', String(TONE_SAMPLES / RATE), 'sine', '440', 'vol', '0.5'],
    ...['pad', String(LEAD_SECONDS), String(TRAIL_SECONDS)],
  ]);
  [app, browser] = await Promise.all([startAppServer(), launchBrowser({ fakeAudioWav: wavPath })]);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await rm(work, { recursive: true, force: true });
});

function samples(bytes: Uint8Array): Float64Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out = new Float64Array(bytes.byteLength >> 1);
  for (let i = 0; i < out.length; i++) out[i] = view.getInt16(i * 2, true) / 32768;
  return out;
}

/**
 * Where the last tone lies: its first and last sample above a quarter of full scale (a tone has no
 * gap of 100 samples below that).
 */
function lastToneSpan(pcm: Float64Array): { first: number; last: number } {
  const loud = (i: number) => Math.abs(pcm[i]!) > 0.25;
  let last = pcm.length - 1;
  while (last >= 0 && !loud(last)) last--;
  let first = last;
  for (let i = last - 1; i >= 0 && first - i <= 100; i--) if (loud(i)) first = i;
  return { first, last };
}

function expectWholeTone(pcm: Float64Array): void {
  const { first, last } = lastToneSpan(pcm);
  expect(first).toBeGreaterThan(0);
  // The threshold is first crossed a twelfth of a period into the tone and last crossed a twelfth
  // before its end; the rate conversion smears each edge by a few samples.
  expect(Math.abs(last - first + 1 - (TONE_SAMPLES - 7))).toBeLessThanOrEqual(4);
  // And the silence the page had been given after the tone is there too.
  expect(pcm.length - 1 - last).toBeGreaterThanOrEqual(((QUIET_MS - 5) * RATE) / 1000);
}

describe('the end of a capture in Chromium', () => {
  it('every sample the page was given before the capture stopped is in its WAV, and in the stream before it ends', async () => {
    const { page, pageErrors } = await newPhonePage(browser);
    await page.goto(`${app.url}/e2e/fixtures/blank.html`);
    await page.waitForSelector('body[data-ready="true"]');

    const result: TailRun = await importInPage(page, PAGE_MODULE, (m, options) => m.captureTones(options), {
      captures: 3,
      quietMs: QUIET_MS,
    });

    expect(result.wavs).toHaveLength(3);
    for (const wav of result.wavs) {
      expect(wav).toBeDefined();
      const bytes = new Uint8Array(Buffer.from(wav!, 'base64'));
      expect(new DataView(bytes.buffer).getUint32(40, true)).toBe(bytes.length - 44);
      expectWholeTone(samples(bytes.subarray(44)));
    }
    expect(result.streamCompleted).toBe(true);
    expectWholeTone(samples(new Uint8Array(Buffer.from(result.streamTail, 'base64'))));
    expect(pageErrors).toEqual([]);
  });
});
