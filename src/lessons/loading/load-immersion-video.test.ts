/*
 * Runs `loadImmersionVideo` against a local HTTP server for the dialogue, with the file cache and
 * the video player replaced by mocks. Each test scripts the dialogue's answer, starts the load
 * without awaiting it, and then steers the download by hand through the helpers of `videoSteps`.
 * That steering works once the mocked cache has been called, so the tests wait for that call
 * first.
 */
import { TimeoutError } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  DialogueFetchError,
  type ImmersionVideoDeps,
  loadImmersionVideo,
  videoDownloadLimitMs,
} from '#/lessons/loading/load-immersion-video';
import { smallLesson } from '#/lessons/player/lesson-test-harness';
import type { MediaPlayerAdapter } from '#/media/video/media-player-adapter';
import type { VideoFileRead } from '#/media/video/video-file-cache';
import { HttpTransport } from '#/platform/http-transport/http-transport';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Real timers come back even when the time-out test fails halfway, so its fake clock can't leak
// into the next test.
afterEach(() => {
  standIn.reset();
  vi.useRealTimers();
});

const dialogue = [
  { text: 'Hola', start: '0:00:00.300000', end: '0:00:01.500000' },
  { text: '¿Qué tal?', start: '0:00:01.800000', end: '0:00:03.000000' },
];

/**
 * Builds the dependencies for one load, plus handles to steer it. The player's idle loop can be
 * made to fail, and the high-resolution setting is on unless given.
 */
function videoSteps(options: { highResolution?: boolean; idleFails?: boolean } = {}) {
  const player = {
    enterIdle: vi.fn(async () => {
      if (options.idleFails) throw new Error('no frames');
    }),
    dispose: vi.fn(),
  };
  let read: VideoFileRead | undefined;
  let finish: (() => void) | undefined;
  const getSingleFile = vi.fn((_url: string, given?: VideoFileRead) => {
    read = given;
    // Stays pending until `finish` is called and ignores the signal, so a load that is never
    // finished can end through its time limit alone.
    return new Promise<Blob>((resolve) => {
      finish = () => resolve(new Blob(['mp4']));
    });
  });
  const deps: ImmersionVideoDeps = {
    transport: new HttpTransport(),
    highResolutionVideo: () => options.highResolution ?? true,
    videoFiles: async () => ({ getSingleFile }),
    createVideoPlayer: vi.fn(async () => player as unknown as MediaPlayerAdapter),
  };
  const progress = (received: number, total?: number) => read?.onProgress?.(received, total);
  // `finish` and `signal` are functions because `read` and the resolver are set later, when the
  // download starts; plain properties would keep the undefined of this moment.
  return { deps, player, getSingleFile, progress, finish: () => finish?.(), signal: () => read?.signal };
}

const lessonAt = (base: string) =>
  smallLesson((json) => {
    json.immersion_video_base_url = base;
  });

describe('loading the immersion video', () => {
  it.each([
    [true, '.hi_res.mp4'],
    [false, '.low_res.mp4'],
  ])(
    'with high resolution %s downloads %s, follows its progress and idles 2 s after the last line',
    async (highResolution, ending) => {
      standIn.script('GET', '/cdn/lesson-7.json', { status: 200, body: dialogue });
      const base = `${standIn.url}/cdn/lesson-7`;
      const steps = videoSteps({ highResolution });
      const fractions: number[] = [];
      const loading = loadImmersionVideo(steps.deps, lessonAt(base), (fraction) => fractions.push(fraction));
      // The dialogue is fetched first over HTTP. Calling `finish` before the download began would
      // do nothing, and the load would never settle.
      await vi.waitFor(() => expect(steps.getSingleFile).toHaveBeenCalled());
      expect(steps.getSingleFile.mock.calls[0]?.[0]).toBe(`${base}${ending}`);
      steps.progress(25, 100);
      // Without a total no fraction can be computed, so this report is dropped; the next one is
      // dropped because 300 received exceeds the total of 100.
      steps.progress(30);
      steps.progress(300, 100);
      steps.progress(100, 100);
      steps.finish();
      const loaded = await loading;
      // 25 of 100 gives 0.25 and 100 of 100 gives 1; the second 1 is the one the loader reports
      // itself after the download.
      expect(fractions).toEqual([0.25, 1, 1]);
      expect(loaded.dialogue.map((line) => [line.text, line.startMs, line.endMs])).toEqual([
        ['Hola', 300, 1500],
        ['¿Qué tal?', 1800, 3000],
      ]);
      // The last line ends at 3000 ms and the idle loop starts 2000 ms later, hence 5000.
      expect(steps.deps.createVideoPlayer).toHaveBeenCalledWith({
        url: `${base}${ending}`,
        idleStartMs: 5000,
        videoId: 'Good morning',
      });
      expect(steps.player.enterIdle).toHaveBeenCalled();
      expect(loaded.player).toBe(steps.player);
    },
  );

  it('fails on a dialogue link that does not answer 200, before any download', async () => {
    standIn.script('GET', '/cdn/lesson-8.json', { status: 404, body: 'gone' });
    const base = `${standIn.url}/cdn/lesson-8`;
    const steps = videoSteps();
    const failure = loadImmersionVideo(steps.deps, lessonAt(base), () => {});
    await expect(failure).rejects.toThrow(DialogueFetchError);
    await expect(failure).rejects.toThrow(`Failed to fetch dialogue for ${base}.json: 404`);
    expect(steps.getSingleFile).not.toHaveBeenCalled();
  });

  it('aborts a download that takes longer than 120 s and follows none of its later progress', async () => {
    standIn.script('GET', '/cdn/lesson-9.json', { status: 200, body: dialogue });
    // Set before the load so that its limit runs on the fake clock. `setImmediate` stays real,
    // which lets the HTTP request and the polling below go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const steps = videoSteps();
    const fractions: number[] = [];
    // The handler is attached at once because the rejection comes while the clock is being
    // advanced, before `failure` is awaited; without it that would count as an unhandled
    // rejection.
    const failure = loadImmersionVideo(steps.deps, lessonAt(`${standIn.url}/cdn/lesson-9`), (fraction) =>
      fractions.push(fraction),
    ).catch((error: unknown) => error);
    // Waits in real time: the fake clock starts with the download.
    while (steps.getSingleFile.mock.calls.length === 0) await new Promise((resolve) => setImmediate(resolve));
    steps.progress(10, 100);
    // Stops at 119,999 ms, one short of the limit, to show that the download is still running
    // there.
    await vi.advanceTimersByTimeAsync(videoDownloadLimitMs - 1);
    expect(fractions).toEqual([0.1]);
    expect(steps.signal()?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await failure;
    expect(error).toBeInstanceOf(TimeoutError);
    // The request itself stops, so the cache keeps nothing of it.
    expect(steps.signal()?.aborted).toBe(true);
    // The same error object is both the abort reason and the failure of the call.
    expect(steps.signal()?.reason).toBe(error);
    expect(String(error)).toContain('The immersion video download took longer than 120000 ms');
    // A late 0.9 must not reach the callback after the load has failed.
    steps.progress(90, 100);
    expect(fractions).toEqual([0.1]);
    expect(steps.deps.createVideoPlayer).not.toHaveBeenCalled();
  });

  it('disposes a player whose idle loop fails', async () => {
    standIn.script('GET', '/cdn/lesson-10.json', { status: 200, body: dialogue });
    const steps = videoSteps({ idleFails: true });
    const failure = loadImmersionVideo(steps.deps, lessonAt(`${standIn.url}/cdn/lesson-10`), () => {});
    await vi.waitFor(() => expect(steps.getSingleFile).toHaveBeenCalled());
    steps.finish();
    await expect(failure).rejects.toThrow('no frames');
    expect(steps.player.dispose).toHaveBeenCalledOnce();
  });
});
