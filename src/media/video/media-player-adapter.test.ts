/*
 * Checks how the immersion video moves between its primed, clip and idle-loop states by reading
 * the ordered calls a fake engine records. The adapter tests go through `setUp`, which builds a
 * real adapter and player around that engine, then use `callsOf` to isolate what one step added.
 * The clock is fake, so clip ends, mutes and polling happen only when a test advances it. The
 * crash reporter, logger and clock are renewed before each test, and the log sinks must be in
 * place before a player runs. The last group drives the player directly, without the adapter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLogger } from '#/core/logging/app-logger';
import { installLogSinks } from '#/core/logging/log';
import { AssetPlaybackSource, type PlaybackSource, VideoPlaybackSource } from '#/media/audio/playback-source';
import {
  ImmersionVideoPlayer,
  playWhileLoadingPollMs,
  VideoStatus,
} from '#/media/video/immersion-video-player';
import { MediaPlayerAdapter } from '#/media/video/media-player-adapter';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';
import { FakeMediaEnginePlayer } from '#/platform/media-engine/fake-media-engine-player';
import { MediaEngineError } from '#/platform/media-engine/media-engine-player';

const videoUrl = 'https://cdn.test/video/upload/v1/immersion/1201.hi_res.mp4';
/**
 * Differs from the clip starts used below (500 and 2500), so a recorded seek shows whether a clip
 * or the idle loop made it.
 */
const idleStartMs = 6000;

function loggerSpy(): AppLogger & { errors: string[] } {
  const errors: string[] = [];
  return {
    errors,
    info: () => {},
    warning: () => {},
    error: (message) => errors.push(message),
    setUser: () => {},
    start: async () => {},
  };
}

/**
 * A test that needs a failing engine passes its own; `create` then rejects and so does this
 * helper.
 */
async function setUp(engine = new FakeMediaEnginePlayer()) {
  const played: PlaybackSource[] = [];
  const audio = {
    async playSource(source: PlaybackSource | undefined) {
      if (source) played.push(source);
    },
  };
  // Settles without advancing the fake clock: the video is already loaded when `create` primes it,
  // so `play` never reaches its polling sleep. The blob's text is the requested link, which lets a
  // test prove which file was opened.
  const adapter = await MediaPlayerAdapter.create(
    { idleStartMs, videoId: 'Café talk', url: videoUrl },
    { loadFile: async (url) => new Blob([url]), createEnginePlayer: () => engine, audio },
  );
  return { engine, adapter, played };
}

/** The engine calls made by `step`. */
async function callsOf(engine: FakeMediaEnginePlayer, step: () => Promise<unknown>): Promise<string[]> {
  // The list keeps growing from `open` onwards, so remembering its length leaves out the priming
  // calls and earlier steps.
  const before = engine.calls.length;
  await step();
  return engine.calls.slice(before);
}

let reporter: FakeCrashReporter;
let logger: ReturnType<typeof loggerSpy>;
beforeEach(() => {
  vi.useFakeTimers();
  reporter = new FakeCrashReporter();
  logger = loggerSpy();
  installLogSinks({ crashReporter: reporter, appLogger: logger });
});
afterEach(() => {
  vi.useRealTimers();
  installLogSinks({ appLogger: undefined });
});

describe('MediaPlayerAdapter', () => {
  it('opens the downloaded video and primes it silent on its first picture', async () => {
    const { engine, adapter } = await setUp();
    // Volume drops to 0 before `play`, so priming makes no sound. Priming does not start the loop,
    // hence `idle` is still false until `enterIdle` is called.
    expect(engine.calls).toEqual(['open', 'volume 0', 'play', 'pause']);
    expect(await engine.opened?.text()).toBe(videoUrl);
    expect([adapter.idle, adapter.player.status, adapter.videoOutput]).toEqual([
      false,
      VideoStatus.loaded,
      engine,
    ]);
  });

  it('plays a clip with sound, mutes it a second after its time and idles half a second later', async () => {
    const { engine, adapter } = await setUp();
    await adapter.enterIdle();
    const clip = new VideoPlaybackSource(videoUrl, 500, 2000, 'Hola');
    // The idle loop left the volume at 0, so the clip has to raise it again, and does so before
    // seeking and playing.
    expect(await callsOf(engine, () => adapter.playSource(clip))).toEqual(['volume 100', 'seek 500', 'play']);
    expect([adapter.idle, adapter.isPlaying]).toEqual([false, true]);

    // The clip lasts 2000 ms and its mute comes 1000 ms later, at 3000 ms. At 2999 ms the adapter
    // no longer counts as playing, yet the engine has received no call.
    expect(await callsOf(engine, () => vi.advanceTimersByTimeAsync(2999))).toEqual([]);
    expect(adapter.isPlaying).toBe(false);
    expect(await callsOf(engine, () => vi.advanceTimersByTimeAsync(1))).toEqual(['volume 0']);
    // 3000 + 500 = 3500 ms after the clip's start, the loop begins at its own start position.
    expect(await callsOf(engine, () => vi.advanceTimersByTimeAsync(500))).toEqual([
      `seek ${idleStartMs}`,
      'play',
      'volume 0',
    ]);
    expect(adapter.idle).toBe(true);
  });

  it('ends the first clip at once when a second follows quickly; only the second clip times the idle loop', async () => {
    const { engine, adapter } = await setUp();
    await adapter.playSource(new VideoPlaybackSource(videoUrl, 500, 2000, 'Hola'));
    let firstEnded = false;
    // Taken before the second clip starts, so this is the first clip's wait.
    void adapter.waitForClip().then(() => {
      firstEnded = true;
    });
    await vi.advanceTimersByTimeAsync(100);
    await adapter.playSource(new VideoPlaybackSource(videoUrl, 2500, 1500, 'Muy bien'));
    // Advancing by 0 ms runs pending promise callbacks without passing time. Only 100 of the first
    // clip's 2000 ms have gone, so the second clip must have ended the wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(firstEnded).toBe(true);

    // From the second clip's start: its wait ends at 1.5 s, mute at 2.5 s, idle at 3 s. The first
    // clip's mute (2.9 s) and idle (3.4 s) never come.
    const calls = await callsOf(engine, () => vi.advanceTimersByTimeAsync(2999));
    // The window includes 2.9 s, so a surviving first mute would show up as a second `volume 0`.
    expect(calls).toEqual(['volume 0']);
    expect(adapter.idle).toBe(false);
    expect(await callsOf(engine, () => vi.advanceTimersByTimeAsync(1))).toEqual([
      `seek ${idleStartMs}`,
      'play',
      'volume 0',
    ]);
    expect(await callsOf(engine, () => vi.advanceTimersByTimeAsync(5000))).toEqual([]);
  });

  it('starts the idle segment over, silent, each time it reaches the end, but not during a clip', async () => {
    const { engine, adapter } = await setUp();
    await adapter.enterIdle();
    // Two laps show that the loop still listens for the end after it has restarted once.
    for (let lap = 0; lap < 2; lap++) {
      expect(
        await callsOf(engine, async () => {
          engine.reachEnd();
          // The end handler starts `enterIdle` without anyone awaiting it; this gives its three
          // engine calls time to finish.
          await vi.advanceTimersByTimeAsync(0);
        }),
      ).toEqual([`seek ${idleStartMs}`, 'play', 'volume 0']);
    }
    await adapter.playSource(new VideoPlaybackSource(videoUrl, 500, 2000, 'Hola'));
    expect(
      await callsOf(engine, async () => {
        engine.reachEnd();
        await vi.advanceTimersByTimeAsync(0);
      }),
    ).toEqual([]);
  });

  it('stops a clip by ending its wait and pausing, and leaves the idle loop playing', async () => {
    const { engine, adapter } = await setUp();
    await adapter.playSource(new VideoPlaybackSource(videoUrl, 500, 2000, 'Hola'));
    expect(await callsOf(engine, () => adapter.stop())).toEqual(['pause']);
    // Nothing advances the clock here, so this would hang if `stop` left the wait open.
    await adapter.waitForClip();

    await adapter.enterIdle();
    expect(await callsOf(engine, () => adapter.stop())).toEqual([]);
    expect([adapter.idle, engine.playing]).toEqual([true, true]);
  });

  it('plays every other source on the shared player', async () => {
    const { engine, adapter, played } = await setUp();
    const sound = new AssetPlaybackSource('sounds/correct_answer.mp3');
    expect(await callsOf(engine, () => adapter.playSource(sound))).toEqual([]);
    expect(played).toEqual([sound]);
  });

  it('lets go of the video, its timers and the loop when disposed', async () => {
    const { engine, adapter } = await setUp();
    await adapter.playSource(new VideoPlaybackSource(videoUrl, 500, 2000, 'Hola'));
    adapter.dispose();
    // `dispose` returns nothing to await, so its promise work gets a turn here.
    await vi.advanceTimersByTimeAsync(0);
    expect([engine.disposed, adapter.idle, adapter.player.status, adapter.videoOutput]).toEqual([
      true,
      false,
      VideoStatus.disposed,
      undefined,
    ]);
    // Five seconds would cover the clip's mute at 3 s and its idle start at 3.5 s.
    expect(await callsOf(engine, () => vi.advanceTimersByTimeAsync(5000))).toEqual([]);
  });

  it('reports an engine failure on opening to the log, without a crash report, and keeps nothing', async () => {
    const engine = new FakeMediaEnginePlayer();
    engine.failOpen = true;
    await expect(setUp(engine)).rejects.toBeInstanceOf(MediaEngineError);
    expect(logger.errors).toEqual([
      `Video Controller: Failed to initialize video Café talk-- video URL: ${videoUrl}`,
    ]);
    expect(reporter.events).toEqual([]);
    // The player never stored this engine, so `open` itself has to dispose of it before
    // rethrowing.
    expect(engine.disposed).toBe(true);
  });
});

describe('ImmersionVideoPlayer', () => {
  it('holds a play asked for while loading and tries again every second', async () => {
    const engine = new FakeMediaEnginePlayer();
    let deliver!: (file: Blob) => void;
    const player = new ImmersionVideoPlayer(videoUrl, 'v1', {
      loadFile: () => new Promise((resolve) => (deliver = resolve)),
      createEnginePlayer: () => engine,
    });
    // `load` sets the loading status and calls `loadFile` before its first await, so `deliver` is
    // assigned and the following `play` finds a video to wait for.
    const loading = player.load();
    const playing = player.play();
    // Polls fall at 1000 and 2000 ms. The file arrives at 1500 ms, so the engine opens at once but
    // plays only after the remaining 500 ms.
    await vi.advanceTimersByTimeAsync(playWhileLoadingPollMs * 1.5);
    deliver(new Blob(['video']));
    await loading;
    expect(engine.calls).toEqual(['open']);
    await vi.advanceTimersByTimeAsync(playWhileLoadingPollMs / 2);
    await playing;
    expect(engine.calls).toEqual(['open', 'play']);
  });

  it('stops waiting when the download fails, and logs a refused play before passing it on', async () => {
    const failing = new ImmersionVideoPlayer(videoUrl, 'v1', {
      loadFile: async () => {
        throw new Error('offline');
      },
      createEnginePlayer: () => new FakeMediaEnginePlayer(),
    });
    const playing = failing.play();
    await expect(failing.load()).rejects.toThrow('offline');
    await vi.advanceTimersByTimeAsync(playWhileLoadingPollMs);
    await playing;
    expect(failing.status).toBe(VideoStatus.notLoaded);

    const engine = new FakeMediaEnginePlayer();
    const player = new ImmersionVideoPlayer(videoUrl, 'v1', {
      loadFile: async () => new Blob(['video']),
      createEnginePlayer: () => engine,
    });
    await player.load();
    // Set after loading so that only `play` fails. The warning is expected as a breadcrumb, and
    // the caller still receives the engine's error.
    engine.failPlay = true;
    await expect(player.play()).rejects.toBeInstanceOf(MediaEngineError);
    expect(reporter.breadcrumbs.map((crumb) => crumb.message)).toContain(
      'Video Controller: Failed to play video v1',
    );
  });
});
