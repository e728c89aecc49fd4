/*
 * Chromium is started with a generated WAV file as its fake microphone, and the PCM that the
 * capture code returns is compared with that known input. A sine checks pitch and level through
 * tone fitting, while speech is checked by finding where in the looping input the recording began.
 * Since the input file is given at launch, each case writes its file first, starts its own browser
 * and closes it in a finally block. The app server and the work folder are shared by all cases.
 * Recorded or generated audio then goes through the shared player, whose reported steps are
 * checked from start to end.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeSineWav, makeSpeechWav } from '../scripts/make-speech-wav';
import type { CaptureResult, OtherSources, PlayerStep } from './fixtures/microphone-capture-page';
import {
  type AppServer,
  type Browser,
  importInPage,
  launchBrowser,
  newPhonePage,
  type Page,
  startAppServer,
} from './harness';

const PAGE_MODULE = '/e2e/fixtures/microphone-capture-page.ts';
const RATE = 16000;
const SINE_HZ = 440;
const SINE_PEAK = 0.5;

let work: string;
let app: AppServer;

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'microphone-e2e-'));
  app = await startAppServer();
});

// The optional call lets the folder still be removed when the server never started.
afterAll(async () => {
  await app?.close();
  await rm(work, { recursive: true, force: true });
});

/**
 * Turns little-endian 16-bit samples into numbers from -1 up to just below 1; 16384 becomes 0.5.
 * The view takes over the byte offset, so a subarray such as a WAV body without its header is read
 * from the right place. An odd last byte is ignored.
 */
function int16Samples(bytes: Uint8Array): Float64Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out = new Float64Array(bytes.byteLength >> 1);
  for (let i = 0; i < out.length; i++) out[i] = view.getInt16(i * 2, true) / 32768;
  return out;
}

/** The samples of a WAV file written by sox (a plain 44-byte header). */
async function wavFileSamples(path: string): Promise<Float64Array> {
  const file = new Uint8Array(await readFile(path));
  return int16Samples(file.subarray(44));
}

/**
 * The samples must not be empty, since 0 / 0 would give NaN.
 */
function rms(samples: Float64Array): number {
  let sum = 0;
  for (const x of samples) sum += x * x;
  return Math.sqrt(sum / samples.length);
}

/** Amplitude of the given frequency (least squares over whole samples). */
function toneAmplitude(samples: Float64Array, hz: number, rate: number): number {
  let s = 0;
  let c = 0;
  for (let i = 0; i < samples.length; i++) {
    const phase = (2 * Math.PI * hz * i) / rate;
    s += samples[i]! * Math.sin(phase);
    c += samples[i]! * Math.cos(phase);
  }
  // A tone of amplitude A sums to about A * n / 2 against a sine in phase with it, hence the
  // factor 2 / n. Combining the sine and cosine sums makes the result independent of where in its
  // period the window starts. It is exact for whole periods and only approximate otherwise.
  return (2 / samples.length) * Math.hypot(s, c);
}

/**
 * Compares shape and not loudness: both means are removed and the result is divided by both
 * spreads, so a recording at half the level still reaches 1. Only the common length is used. A
 * constant input has no spread and gives NaN.
 */
function pearson(a: ArrayLike<number>, b: ArrayLike<number>): number {
  const n = Math.min(a.length, b.length);
  let ma = 0;
  let mb = 0;
  for (let i = 0; i < n; i++) {
    ma += a[i]!;
    mb += b[i]!;
  }
  ma /= n;
  mb /= n;
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < n; i++) {
    const x = a[i]! - ma;
    const y = b[i]! - mb;
    ab += x * y;
    aa += x * x;
    bb += y * y;
  }
  return ab / Math.sqrt(aa * bb);
}

/** 10 ms RMS frames. */
function envelope(samples: Float64Array): Float64Array {
  // At 16 kHz a frame is 160 samples. Rounding the count down drops an incomplete last frame.
  const frame = RATE / 100;
  const out = new Float64Array(Math.floor(samples.length / frame));
  for (let f = 0; f < out.length; f++) out[f] = rms(samples.subarray(f * frame, (f + 1) * frame));
  return out;
}

/** The input looped as the fake device plays it, from `start`. */
function looped(source: Float64Array, start: number, length: number): Float64Array {
  const out = new Float64Array(length);
  // The remainder wraps the index, so a stretch longer than the source simply repeats it.
  for (let i = 0; i < length; i++) out[i] = source[(start + i) % source.length]!;
  return out;
}

/** Best correlation of the captured audio with the looping input, over every offset into it. */
function bestMatch(captured: Float64Array, input: Float64Array): { envelope: number; waveform: number } {
  // Trying every sample offset on the raw audio would be costly, so the search first slides the
  // much shorter envelopes against each other and then refines the winner.
  const capturedEnvelope = envelope(captured);
  const inputEnvelope = envelope(input);
  let bestEnvelope = -1;
  let bestFrame = 0;
  for (let lag = 0; lag < inputEnvelope.length; lag++) {
    const r = pearson(capturedEnvelope, looped(inputEnvelope, lag, capturedEnvelope.length));
    // A NaN correlation fails this comparison, so an offset without a usable result is skipped.
    if (r > bestEnvelope) {
      bestEnvelope = r;
      bestFrame = lag;
    }
  }
  // Refine to the sample around the best frame and compare the waveforms themselves.
  const frame = RATE / 100;
  let bestWaveform = -1;
  // Two frames to either side are tried sample by sample, 641 starts in all. Adding the input
  // length keeps the index from going negative: with best frame 0 and shift -320, the start is 320
  // samples before the input's end, which is the same spot in the loop.
  for (let shift = -2 * frame; shift <= 2 * frame; shift++) {
    const start = (bestFrame * frame + shift + input.length) % input.length;
    bestWaveform = Math.max(bestWaveform, pearson(captured, looped(input, start, captured.length)));
  }
  return { envelope: bestEnvelope, waveform: bestWaveform };
}

function fromBase64(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text, 'base64'));
}

/**
 * Leaves the page open so that the caller can go on using it; closing the browser is the caller's
 * job. Page errors are checked before the result is handed back.
 */
async function captureWith(
  browser: Browser,
  durationMs: number,
): Promise<{ page: Page; result: CaptureResult }> {
  const { page, pageErrors } = await newPhonePage(browser);
  await page.goto(app.url + '/e2e/fixtures/blank.html');
  await page.waitForSelector('body[data-ready="true"]');
  const result: CaptureResult = await importInPage(page, PAGE_MODULE, (m, ms) => m.capture(ms), durationMs);
  expect(pageErrors).toEqual([]);
  return { page, result };
}

function checkChunks(result: CaptureResult): void {
  expect(result.sampleRate).toBe(RATE);
  // The device runs at its own rate (48 kHz or 44.1 kHz here); the stream was converted from it.
  expect(result.deviceSampleRate).toBeGreaterThan(RATE);
  expect(result.chunkSizes.length).toBeGreaterThan(10);
  for (const size of result.chunkSizes.slice(0, -1)) {
    // 20 to 100 ms of 16-bit mono at 16 kHz, whole samples.
    expect(size % 2).toBe(0);
    // 640 bytes are 320 samples, or 20 ms at 16 kHz; 3200 bytes are 1600 samples, or 100 ms.
    expect(size).toBeGreaterThanOrEqual(640);
    expect(size).toBeLessThanOrEqual(3200);
  }
  // The last one, handed out when the capture stopped, may be shorter.
  expect(result.chunkSizes.at(-1)! % 2).toBe(0);
  expect(result.chunkSizes.at(-1)!).toBeLessThanOrEqual(3200);
}

describe('microphone capture in Chromium', () => {
  it('captures a 48 kHz sine as 16 kHz PCM chunks of the same tone and level', async () => {
    const wavPath = join(work, 'sine-48k.wav');
    await makeSineWav(wavPath, { frequency: SINE_HZ, seconds: 3, sampleRate: 48000, amplitude: SINE_PEAK });
    const browser = await launchBrowser({ fakeAudioWav: wavPath });
    try {
      const { result } = await captureWith(browser, 1500);
      checkChunks(result);
      // The samples captured over 1.5 s, give or take the first chunk and the time to settle.
      const samples = int16Samples(fromBase64(result.pcm));
      // A capture of 1.5 s should give about 24000 samples; 19200 to 28800 are accepted.
      expect(samples.length).toBeGreaterThan(RATE * 1.2);
      expect(samples.length).toBeLessThan(RATE * 1.8);
      // Judged in 25 ms windows (eleven whole periods), so that a buffer the busy fake device
      // dropped shifts the phase of the windows after it without spoiling the fit.
      const steady = samples.subarray(RATE / 10);
      // 16000 / 40 is 400 samples, and 440 Hz makes 440 * 0.025 = 11 periods in them, so the tone
      // fit is exact for each window.
      const windowLength = RATE / 40;
      const windows = Array.from({ length: Math.floor(steady.length / windowLength) }, (_, w) =>
        steady.subarray(w * windowLength, (w + 1) * windowLength),
      );
      // Sorts the array it is given in place, which is harmless here because both callers pass one
      // fresh from map. The median keeps a few windows broken by dropped buffers from deciding the
      // result.
      const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
      const amplitude = median(windows.map((window) => toneAmplitude(window, SINE_HZ, RATE)));
      // With a peak of 0.5 the accepted range is 0.425 to 0.575.
      expect(amplitude).toBeGreaterThan(SINE_PEAK * 0.85);
      expect(amplitude).toBeLessThan(SINE_PEAK * 1.15);
      // Nearly all the energy is the one tone: the rate conversion kept its pitch.
      const toneShare = windows.map(
        (window) => toneAmplitude(window, SINE_HZ, RATE) ** 2 / 2 / rms(window) ** 2,
      );
      // A sine's power is half its squared amplitude, so a pure tone of 0.5 gives 0.125 / 0.125 =
      // 1. Noise or a shifted pitch raises the total power without raising the fitted part, and
      // the share falls.
      expect(median(toneShare)).toBeGreaterThan(0.95);
      // Levels every 50 ms: a peak of 0.5 is −6 dBFS.
      expect(result.levels.length).toBeGreaterThan(20);
      // Copied before sorting so that the levels in the result keep their order in time.
      const sorted = [...result.levels].sort((a, b) => a - b);
      expect(sorted[Math.floor(sorted.length / 2)]).toBeGreaterThan(-7);
      expect(sorted[Math.floor(sorted.length / 2)]).toBeLessThan(-5);
    } finally {
      await browser.close();
    }
  });

  it('captures speech that matches the spoken input, gives a WAV of it and plays it on the shared player', async () => {
    const wavPath = join(work, 'speech-16k.wav');
    await makeSpeechWav(wavPath, {
      text: 'Hello, I would like a coffee with milk, please.',
      sampleRate: RATE,
      trailingSilence: 0.4,
    });
    // The input file already has the capture's rate, so the two signals can be compared sample by
    // sample without converting either.
    const input = await wavFileSamples(wavPath);
    const browser = await launchBrowser({ fakeAudioWav: wavPath });
    try {
      const { page, result } = await captureWith(browser, 2500);
      checkChunks(result);
      const pcm = fromBase64(result.pcm);
      const captured = int16Samples(pcm);
      const match = bestMatch(captured, input);
      expect(match.envelope).toBeGreaterThan(0.9);
      expect(match.waveform).toBeGreaterThan(0.85);

      // The WAV holds exactly the captured chunks behind a 44-byte header.
      expect(result.wav).toBeDefined();
      const wav = fromBase64(result.wav!);
      const header = new DataView(wav.buffer, wav.byteOffset, 44);
      const ascii = (offset: number) => String.fromCharCode(...wav.subarray(offset, offset + 4));
      expect([ascii(0), ascii(8), ascii(12), ascii(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
      // The RIFF length counts everything after its own first 8 bytes, so it is 44 - 8 = 36 more
      // than the audio. The byte rate is 16000 samples of 2 bytes each.
      expect({
        riffLength: header.getUint32(4, true),
        fmtLength: header.getUint32(16, true),
        format: header.getUint16(20, true),
        channels: header.getUint16(22, true),
        sampleRate: header.getUint32(24, true),
        byteRate: header.getUint32(28, true),
        blockAlign: header.getUint16(32, true),
        bits: header.getUint16(34, true),
        dataLength: header.getUint32(40, true),
      }).toEqual({
        riffLength: pcm.length + 36,
        fmtLength: 16,
        format: 1,
        channels: 1,
        sampleRate: 16000,
        byteRate: 32000,
        blockAlign: 2,
        bits: 16,
        dataLength: pcm.length,
      });
      expect(wav.length).toBe(44 + pcm.length);
      expect(Buffer.from(wav.subarray(44)).equals(Buffer.from(pcm))).toBe(true);
      // Stopping the capture leaves the microphone stream open.
      expect(result.streamOpenAfterStopCapture).toBe(true);

      // The stream is still open after the capture, so it is closed explicitly before playback
      // begins.
      await importInPage(page, PAGE_MODULE, (m) => m.stopMicrophone());
      const steps: PlayerStep[] = await importInPage(
        page,
        PAGE_MODULE,
        (m, w) => m.playOnSharedPlayer(w),
        result.wav!,
      );
      expect(steps[0]).toEqual({ status: 'stopped', progress: 0 });
      const firstPlaying = steps.findIndex((step) => step.status === 'playing');
      // Greater than 0 also rules out the -1 that findIndex returns when the player never reported
      // playing.
      expect(firstPlaying).toBeGreaterThan(0);
      expect(steps[firstPlaying]!.progress).toBe(0);
      const playing = steps.filter((step) => step.status === 'playing').map((step) => step.progress);
      // At least one step strictly between the ends is needed; a player that jumps from 0 to 1
      // would not report its progress.
      expect(playing.some((progress) => progress > 0 && progress < 1)).toBe(true);
      for (let i = 1; i < playing.length; i++) expect(playing[i]!).toBeGreaterThanOrEqual(playing[i - 1]!);
      // Progress 1 is what tells a finished playback from the initial stopped state, which has
      // progress 0.
      expect(steps.at(-1)).toEqual({ status: 'stopped', progress: 1 });
    } finally {
      await browser.close();
    }
  });

  it('plays a local file to its end, and stays stopped without failing for a missing asset', async () => {
    const wavPath = join(work, 'tone-16k.wav');
    await makeSineWav(wavPath, { frequency: 660, seconds: 0.5, sampleRate: RATE });
    // Sent as base64 because arguments to the page have to be serializable; the page-side function
    // gets the file as text.
    const wav = (await readFile(wavPath)).toString('base64');
    const browser = await launchBrowser();
    try {
      const { page, pageErrors } = await newPhonePage(browser);
      await page.goto(app.url + '/e2e/fixtures/blank.html');
      await page.waitForSelector('body[data-ready="true"]');
      const result: OtherSources = await importInPage(
        page,
        PAGE_MODULE,
        (m, w) => m.playOtherSources(w),
        wav,
      );

      expect(result.fileSteps[0]).toEqual({ status: 'playing', progress: 0 });
      expect(result.fileSteps.at(-1)).toEqual({ status: 'stopped', progress: 1 });
      // Progress 0 together with stopped means that the missing asset never played, and the empty
      // error list below shows that its failure did not surface as a page error.
      expect(result.missingAsset).toEqual({ status: 'stopped', progress: 0 });
      expect(pageErrors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
