/*
 * Tests the waveform service against a fake extractor and an in-memory file store, on fake timers.
 * The setup helper builds a fresh service and records its queue's events together with the times
 * at which attempts failed. The tests cover sharing one job between equal sources, remembering
 * failures, the life of temporary files and the order of jobs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AssetPlaybackSource,
  BufferPlaybackSource,
  FilePlaybackSource,
  type PlaybackSource,
  VideoPlaybackSource,
} from '#/media/audio/playback-source';
import type { WaveformData } from '#/media/waveform/waveform-data';
import type { WaveformQueueEvent } from '#/media/waveform/waveform-queue';
import { WaveformService } from '#/media/waveform/waveform-service';
import { blobAudioFile } from '#/platform/audio-output/audio-player';
import { FileArea } from '#/platform/file-store/file-store';
import { MemoryFileStore } from '#/platform/file-store/memory-file-store';
import { FakeWaveformExtractor } from '#/platform/waveform/fake-waveform-extractor';

const recording = new FilePlaybackSource(blobAudioFile('tmp/tts_1.mp3', new Blob(['mp3'])));

function setUp() {
  const extractor = new FakeWaveformExtractor();
  const files = new MemoryFileStore();
  const service = new WaveformService({ extractor, files });
  const events: WaveformQueueEvent<PlaybackSource, WaveformData>[] = [];
  /** When each attempt ended, in ms since the start. */
  const attempts: number[] = [];
  const start = Date.now();
  service.queue.events.subscribe((event) => {
    events.push(event);
    // Both requeued and failed events mark the end of an unsuccessful attempt, so three failures
    // give three times.
    if (event.kind !== 'completed') attempts.push(Date.now() - start);
  });
  return { extractor, files, service, attempts, events };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WaveformService', () => {
  it('gives two views of one source the result of one job', async () => {
    const { extractor, service } = setUp();
    extractor.delayMs = 300;
    const first = service.waveformFor(recording);
    // A separate object with other blob content but the same path. It has to match the first
    // source by value for the two requests to share a job.
    const second = service.waveformFor(new FilePlaybackSource(blobAudioFile('tmp/tts_1.mp3', new Blob())));
    await vi.advanceTimersByTimeAsync(300);

    const [a, b] = await Promise.all([first, second]);
    expect(a?.sampleAt(3)).toBe(2000);
    // Identity, not mere equality: both callers get the very object that the single job produced.
    expect(b).toBe(a);
    expect(extractor.requests).toHaveLength(1);
    // The job has finished by now, so this answer comes from the stored results and the request
    // count stays at 1.
    expect(await service.waveformFor(recording)).toBe(a);
    expect(extractor.requests).toHaveLength(1);
  });

  // The last column is the expected number of extractor calls. The service finds no audio for a
  // video clip or an asset, so those attempts fail before extraction, while the undecodable file
  // reaches the extractor on each of its three attempts.
  it.each([
    ['a video clip', new VideoPlaybackSource('https://cdn.test/v.mp4', 0, 1000, 'line'), undefined, 0],
    ['an asset', new AssetPlaybackSource('assets/sounds/correct_answer.mp3'), undefined, 0],
    ['a file that does not decode', recording, new Error('not audio'), 3],
  ])('tries %s three times, 1 s apart, then answers none at once', async (_, source, failure, decodes) => {
    const { extractor, service, attempts, events } = setUp();
    if (failure) extractor.next = failure;
    const asked = service.waveformFor(source);
    // Well past the last attempt at 2000 ms, so a fourth one would show up in the recorded times.
    await vi.advanceTimersByTimeAsync(5000);

    expect(await asked).toBeUndefined();
    expect(attempts).toEqual([0, 1000, 2000]);
    expect(events.map((event) => event.kind)).toEqual(['requeued', 'requeued', 'failed']);
    expect(service.hasFailed(source)).toBe(true);
    expect(extractor.requests).toHaveLength(decodes);

    // Starts with a marker value, because undefined is the expected answer and could not otherwise
    // be told from a promise that has not settled.
    let again: unknown = 'pending';
    void service.waveformFor(source).then((result) => {
      again = result;
    });
    // A single microtask turn with no clock movement is enough only when the failure is remembered
    // and no new job is awaited.
    await Promise.resolve();
    expect(again).toBeUndefined();
    expect(attempts).toHaveLength(3);
  });

  it('writes a recording to a temporary WAV file for the extraction and removes it after', async () => {
    const { extractor, files, service } = setUp();
    const source = new BufferPlaybackSource(new Uint8Array([82, 73, 70, 70]), 'recordings/turn-7.take');
    const written = vi.spyOn(files, 'write');
    const asked = service.waveformFor(source);
    // The fake extractor has no delay set here, so flushing microtasks and due timers completes
    // the job.
    await vi.advanceTimersByTimeAsync(0);

    expect(await asked).toBeDefined();
    // The name is the id's last path part cut at its first dot, so "recordings/turn-7.take" gives
    // "turn-7"; the extension comes from the source's MIME type.
    expect(written).toHaveBeenCalledWith(FileArea.temporary, 'turn-7.wav', source.bytes);
    const audio = extractor.requests[0] as Blob;
    expect(new Uint8Array(await audio.arrayBuffer())).toEqual(source.bytes);
    // The service deletes the file in a finally block, so it is gone by the time the caller has
    // its answer.
    expect(await files.exists(FileArea.temporary, 'turn-7.wav')).toBe(false);
  });

  it('runs jobs one at a time, in the order they came', async () => {
    const { extractor, service } = setUp();
    extractor.delayMs = 100;
    // A different path makes this a distinct key, so it gets its own job.
    const other = new FilePlaybackSource(blobAudioFile('tmp/tts_2.mp3', new Blob(['two'])));
    const both = Promise.all([service.waveformFor(recording), service.waveformFor(other)]);
    // At 100 ms the first extraction has just ended and the second has begun. Jobs run side by
    // side would both be finished here.
    await vi.advanceTimersByTimeAsync(100);
    expect(service.queue.status.running).toEqual([other]);
    expect(service.queue.status.finished).toEqual([recording]);
    await vi.advanceTimersByTimeAsync(100);
    expect((await both).every((waveform) => waveform !== undefined)).toBe(true);
    expect(service.queue.isIdle).toBe(true);
  });
});
