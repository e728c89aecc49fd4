// Capture latency in headless Chromium: how long the learner's audio waits between the moment the
// audio thread takes it from the (fake) microphone and the `WebSocket.send` that carries it to the
// speech service (the local stand-in, over loopback). Prints p50/p95 of the delay of each chunk's
// last sample (how long a complete chunk waited: reference 10 ms), of every sample (waiting for its
// chunk to fill included: reference chunk length + 10 ms), and of each chunk's first sample.
// Then, from the release of a finalising stop to its final transcript (median of several sessions).
// Run with `npm run bench:capture`; exits with 1 when a p95 is over its reference.

import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { deepgramResult, speechSockets } from '../dev/routes/speech-socket-routes';
import { startStandIn } from '../dev/stand-in-server';
import type { BenchRun } from '../e2e/fixtures/capture-bench-page';
import { importInPage, launchBrowser, newPhonePage, startAppServer } from '../e2e/harness';
import { type BenchRow, budgetRow, infoRow, recordBenchRows } from './bench-rows';

const run = promisify(execFile);
const RATE = 16000;
/** The shortest chunk the microphone hands out. */
const CHUNK_MS = 50;
/** A chunk leaves at most this long after its last sample was taken. */
const SEND_WITHIN_MS = 10;
const LISTEN_MS = 6000;
/** Chunks sent this soon after the socket connected were waiting for it; they are left out. */
const WARM_UP_MS = 500;
/** Finalising stops timed, each after this much listening. */
const RELEASE_RUNS = 7;
const RELEASE_LISTEN_MS = 1200;
const RELEASE_TRANSCRIPT = 'hello there';

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index]!;
}

/** Wall-clock ms at which each context frame was taken, from the tap's per-quantum log. */
function frameClock(quanta: readonly number[]): (frame: number) => number | undefined {
  const frames: number[] = [];
  const times: number[] = [];
  for (let i = 0; i + 1 < quanta.length; i += 2) {
    frames.push(quanta[i]!);
    times.push(quanta[i + 1]!);
  }
  return (frame) => {
    let low = 0;
    let high = frames.length - 1;
    if (high < 0 || frame < frames[0]! || frame >= frames[high]! + 128) return undefined;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (frames[mid]! <= frame) low = mid;
      else high = mid - 1;
    }
    return times[low];
  };
}

interface Delays {
  last: number[];
  first: number[];
  samples: number[];
}

function delaysOf(result: BenchRun): Delays {
  if (result.sentOnset === undefined || result.onsets.length === 0) {
    throw new Error('No tone onset was found in the sent audio or at the microphone');
  }
  const takenAt = frameClock(result.quanta);
  const ratio = result.contextRate / result.sampleRate;
  // The onset in the sent audio is the last one the tap saw before the chunk holding it left.
  let sentSamples = 0;
  const onsetSend = result.sends.find((send) => {
    sentSamples += send.samples;
    return sentSamples > result.sentOnset!;
  });
  const candidates = result.onsets.filter((frame) => {
    const at = takenAt(frame);
    return at !== undefined && onsetSend !== undefined && at <= onsetSend.at;
  });
  const onsetFrame = candidates.at(-1);
  if (onsetFrame === undefined) throw new Error('The tone onset could not be matched at the microphone');
  const frameOf = (sample: number) => Math.round(onsetFrame + (sample - result.sentOnset!) * ratio);

  const delays: Delays = { last: [], first: [], samples: [] };
  let start = 0;
  for (const send of result.sends) {
    const end = start + send.samples;
    const first = takenAt(frameOf(start));
    const last = takenAt(frameOf(end - 1));
    if (send.at >= result.connectedAt! + WARM_UP_MS && first !== undefined && last !== undefined) {
      delays.first.push(send.at - first);
      delays.last.push(send.at - last);
      // Every 16th sample stands for its neighbours.
      for (let sample = start; sample < end; sample += 16) {
        const at = takenAt(frameOf(sample));
        if (at !== undefined) delays.samples.push(send.at - at);
      }
    }
    start = end;
  }
  for (const list of [delays.last, delays.first, delays.samples]) list.sort((a, b) => a - b);
  return delays;
}

async function main(): Promise<number> {
  const work = await mkdtemp(join(tmpdir(), 'bench-capture-'));
  const wavPath = join(work, 'tone-16k.wav');
  // Half a second of silence, then 3 s of tone: the onset ties the sent audio to the microphone.
  await run('sox', [
    ...['-n', '-r', String(RATE), '-c', '1', '-b', '16', '-e', 'signed-integer', wavPath],
    ...['synth', '3', 'sine', '440', 'vol', '0.5', 'pad', '0.5', '0'],
  ]);
  const standIn = await startStandIn();
  const app = await startAppServer();
  const browser = await launchBrowser({ fakeAudioWav: wavPath });
  try {
    speechSockets(standIn).deepgram.script({ replies: [] });
    const { page, pageErrors } = await newPhonePage(browser);
    await page.goto(`${app.url}/e2e/fixtures/blank.html`);
    await page.waitForSelector('body[data-ready="true"]');
    const result: BenchRun = await importInPage(
      page,
      '/e2e/fixtures/capture-bench-page.ts',
      (m, o) => m.bench(o),
      {
        apiUrl: standIn.url,
        socketEndpoint: standIn.url.replace(/^http/, 'ws'),
        listenMs: LISTEN_MS,
      },
    );
    if (pageErrors.length > 0) throw pageErrors[0];
    const delays = delaysOf(result);
    const chunkMs =
      (percentile(
        [...result.sends.map((send) => send.samples)].sort((a, b) => a - b),
        50,
      ) *
        1000) /
      RATE;
    const rows: Array<[string, number[], number | undefined]> = [
      ['last sample of each chunk', delays.last, SEND_WITHIN_MS],
      ['every sample', delays.samples, CHUNK_MS + SEND_WITHIN_MS],
      ['first sample of each chunk', delays.first, undefined],
    ];
    console.log(
      `Capture latency, microphone audio thread → WebSocket.send (${result.contextRate} Hz device, ` +
        `chunks of ${CHUNK_MS} ms or a little more (median ${chunkMs} ms), ${delays.last.length} chunks, ` +
        'clock resolution 1 ms):',
    );
    console.log('  delay of                     p50 ms   p95 ms   reference for p95');
    let over = false;
    const figures: BenchRow[] = [];
    for (const [label, list, reference] of rows) {
      const p95 = percentile(list, 95);
      if (reference !== undefined) over ||= !(p95 <= reference);
      const figure = `capture → socket p95, ${label}`;
      figures.push(
        reference === undefined ? infoRow(figure, p95, 'ms') : budgetRow(figure, p95, 'ms', reference),
      );
      const referenceText = reference === undefined ? "(its chunk's length + the last)" : `≤ ${reference} ms`;
      console.log(
        `  ${label.padEnd(28)} ${percentile(list, 50).toFixed(1).padStart(6)}   ${p95.toFixed(1).padStart(6)}   ${referenceText}`,
      );
    }
    console.log(over ? 'A p95 is over its reference.' : 'Every p95 is within its reference.');
    await page.close();

    const releases = await timeReleases(browser, app.url, standIn);
    const releaseMedian = percentile(releases, 50);
    console.log(
      `Release → final transcript (finalising stop, loopback stand-in, ${releases.length} sessions): ` +
        `median ${releaseMedian.toFixed(1)} ms, worst ${(releases.at(-1) ?? Number.NaN).toFixed(1)} ms`,
    );
    figures.push(
      infoRow('release → final transcript, median', releaseMedian, 'ms'),
      infoRow('release → final transcript, worst', releases.at(-1) ?? Number.NaN, 'ms'),
    );
    recordBenchRows(figures);
    return over ? 1 : 0;
  } finally {
    await browser.close();
    await app.close();
    await standIn.close();
    await rm(work, { recursive: true, force: true });
  }
}

/** Finalising stops of listening sessions, each answered with a final transcript; sorted ms. */
async function timeReleases(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  appUrl: string,
  standIn: Awaited<ReturnType<typeof startStandIn>>,
): Promise<number[]> {
  speechSockets(standIn).deepgram.setDefaultScript({
    replies: [{ afterAudioBytes: 3_200, message: deepgramResult('hello', { confidence: 0.9 }) }],
    onFinalize: [deepgramResult(RELEASE_TRANSCRIPT, { isFinal: true, confidence: 0.95, fromFinalize: true })],
  });
  const { page, pageErrors } = await newPhonePage(browser);
  await page.goto(`${appUrl}/e2e/fixtures/blank.html`);
  await page.waitForSelector('body[data-ready="true"]');
  const releases: number[] = await importInPage(
    page,
    '/scripts/bench-pages/release-page.ts',
    (m, o) => m.benchRelease(o),
    {
      apiUrl: standIn.url,
      socketEndpoint: standIn.url.replace(/^http/, 'ws'),
      listenMs: RELEASE_LISTEN_MS,
      runs: RELEASE_RUNS,
      expected: RELEASE_TRANSCRIPT,
    },
  );
  if (pageErrors.length > 0) throw pageErrors[0];
  await page.close();
  return releases.sort((a, b) => a - b);
}

process.exitCode = await main();
