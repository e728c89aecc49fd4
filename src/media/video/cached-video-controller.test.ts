/*
 * Drives the cached video controller with fake players, a stubbed file loader and fake timers, so
 * that each stage of loading happens only when a test allows it. Constructing the controller is
 * enough to start the work; a test then flushes pending promises, lets the fake player finish
 * initialising, and compares the states published along the way. Covered are the two ways of
 * loading, the initialisation timeout, a failed download, and disposal at different moments. Crash
 * reports go to a fake reporter, renewed for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLogSinks } from '#/core/logging/log';
import {
  CachedVideoController,
  type CachedVideoControllerDeps,
  lessonVideoInitTimeoutMs,
} from '#/media/video/cached-video-controller';
import type { CachedVideoState } from '#/media/video/cached-video-state';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';
import { FakeVideoPlayerFactory } from '#/platform/video-player/fake-video-player';

const link = 'https://cdn.test/video/upload/v1/lesson.mp4';

/**
 * Subscribes right after construction, before any awaited work can continue, so the list holds
 * each later state in order. The loader is wrapped in a mock to make its calls countable.
 */
function setUp(options: { lessonVideo?: boolean; loadFile?: CachedVideoControllerDeps['loadFile'] } = {}) {
  const players = new FakeVideoPlayerFactory();
  const loadFile = vi.fn(options.loadFile ?? (async (url: string) => new Blob([url])));
  const controller = new CachedVideoController(link, options.lessonVideo ?? false, {
    loadFile,
    createPlayer: players.create,
  });
  const states: CachedVideoState[] = [];
  controller.stream.subscribe((state) => states.push(state));
  return { players, loadFile, controller, states };
}

/**
 * Reduces player and controls to whether they are present, which keeps whole fake objects out of
 * the equality checks.
 */
const shape = (state: CachedVideoState) => ({
  player: state.player !== undefined,
  controls: state.controls !== undefined,
  error: state.error,
  disposed: state.disposed,
  lessonVideo: state.lessonVideo,
});

let reporter: FakeCrashReporter;
beforeEach(() => {
  // Fake timers must be in place before a test builds its controller, or the timeout would run on
  // real time.
  vi.useFakeTimers();
  reporter = new FakeCrashReporter();
  installLogSinks({ crashReporter: reporter });
});
afterEach(() => vi.useRealTimers());

describe('CachedVideoController', () => {
  it.each([
    ['the file way, muted and looping from the cached file', false, 'file', { muted: true, loop: true }],
    ['the lesson way, with sound from the network link', true, 'network', { muted: false, loop: false }],
  ])('loads %s, publishing the player and then its controls', async (_name, lessonVideo, kind, options) => {
    const { players, loadFile, controller, states } = setUp({ lessonVideo });
    expect(controller.state.lessonVideo).toBe(lessonVideo);
    // Advancing by zero moves no time but lets settled promises continue, so the player exists
    // before it is told to finish. The second flush lets the controls be published.
    await vi.advanceTimersByTimeAsync(0);
    players.last?.finishInit();
    await vi.advanceTimersByTimeAsync(0);

    expect(players.last?.source.kind).toBe(kind);
    expect(players.last?.options).toEqual(options);
    // A lesson video plays straight from its link, so the loader is never called for it.
    expect(loadFile).toHaveBeenCalledTimes(lessonVideo ? 0 : 1);
    expect(states.map(shape)).toEqual([
      { player: true, controls: false, error: undefined, disposed: false, lessonVideo },
      { player: true, controls: true, error: undefined, disposed: false, lessonVideo },
    ]);
    // The shapes only say that controls exist; this checks that they belong to the very player
    // that was created.
    expect(states[1]?.controls?.player).toBe(players.last);
  });

  it('fails a lesson video that does not initialise within 60 s, and lets go of its player', async () => {
    const { players, states } = setUp({ lessonVideo: true });
    // The player is never told to finish. One millisecond short of the limit nothing may be
    // published, and the next millisecond brings the failure.
    await vi.advanceTimersByTimeAsync(lessonVideoInitTimeoutMs - 1);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    expect(states.map(shape)).toEqual([
      {
        player: false,
        controls: false,
        error: `Video initialization timed out: ${link}`,
        disposed: false,
        lessonVideo: false,
      },
    ]);
    // Pausing comes before disposing, even for a player that never became ready.
    expect(players.last?.calls).toEqual(['initialize', 'pause', 'dispose']);
    expect(reporter.events.map((event) => [event.message, event.contexts])).toEqual([
      [
        `Video initialization error: Video initialization timed out: ${link}`,
        { 'Error Context': { url: link } },
      ],
    ]);
  });

  it('publishes the failure of a download and makes no player', async () => {
    const { players, states } = setUp({
      loadFile: async () => {
        throw new Error('Download failed with status 404');
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    // The state carries the bare message of the thrown error.
    expect(states.map((state) => state.error)).toEqual(['Download failed with status 404']);
    expect(players.players).toEqual([]);
  });

  it.each([
    ['before the file arrives', false],
    ['while the player initialises', true],
  ])('disposed %s, publishes the disposed state and nothing after it', async (_name, waitForPlayer) => {
    const { players, controller, states } = setUp();
    // Without this flush the loader's promise is still pending at disposal and no player exists
    // yet; with it, one player is waiting to initialise.
    if (waitForPlayer) await vi.advanceTimersByTimeAsync(0);
    await controller.dispose();
    // Finishing late tests that the interrupted load does not publish a player after the disposed
    // state. With no player there is nothing to finish, and the call is skipped.
    players.last?.finishInit();
    await vi.advanceTimersByTimeAsync(0);

    expect(states.map(shape)).toEqual([
      { player: false, controls: false, error: undefined, disposed: true, lessonVideo: false },
    ]);
    expect(controller.isClosed).toBe(true);
    // A player that finished initialising after the disposal is let go, not left behind.
    expect(players.players.every((player) => player.disposed)).toBe(true);
    // The check above also passes on an empty list, so the count pins down that a player was made
    // only in the second case.
    expect(players.players).toHaveLength(waitForPlayer ? 1 : 0);
  });

  it('disposes a ready player: pause, then dispose, and the controls go too', async () => {
    const { players, controller, states } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    players.last?.finishInit();
    await vi.advanceTimersByTimeAsync(0);
    // Kept from before the disposal, so the later check does not depend on the disposed state
    // still holding the controls.
    const controls = controller.state.controls;
    await controller.dispose();
    expect(states.at(-1)?.disposed).toBe(true);
    expect(players.last?.calls).toEqual(['initialize', 'pause', 'dispose']);
    expect(controls?.isDisposed).toBe(true);
    // Disposing again is allowed and must not publish a second disposed state.
    await controller.dispose();
    expect(states.filter((state) => state.disposed)).toHaveLength(1);
  });
});
