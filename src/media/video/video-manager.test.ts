/*
 * Runs VideoManager with a real BoundedCache and real controllers over fake players. Two separate
 * times are at work: Vitest's fake timers drive the 3 s close delay, while the FakeClock is the
 * one handed to the cache. A test listens through view, lets pending promises settle by advancing
 * the timers by 0 ms, and then reads which controllers are closed, in the order they were made.
 */
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableConsoleLog } from '#/core/logging/console-log';
import { BoundedCache, cacheValue } from '#/media/video/bounded-cache';
import { CachedVideoController } from '#/media/video/cached-video-controller';
import type { CachedVideoState } from '#/media/video/cached-video-state';
import { VideoManager, videoCloseDelayMs } from '#/media/video/video-manager';
import { VideoUser, videoUserText } from '#/media/video/video-user';
import { FakeClock } from '#/platform/clock/fake-clock';
import { FakeVideoPlayerFactory } from '#/platform/video-player/fake-video-player';

const url = (n: number) => `https://cdn.test/video/upload/v1/clip-${n}.mp4`;

/**
 * The cache is built here and passed in, so that it runs on the fake clock and a test can look
 * into its entries. Controllers are collected as the manager makes them, which makes
 * controllers[0] the player of the first link viewed.
 */
function setUp() {
  const clock = new FakeClock();
  const players = new FakeVideoPlayerFactory(true);
  const controllers: CachedVideoController[] = [];
  const cache = new BoundedCache<CachedVideoController, VideoUser>({
    idleFirst: true,
    clock,
    userText: videoUserText,
  });
  const manager = new VideoManager(
    (link, lessonVideo) => {
      const controller = new CachedVideoController(link, lessonVideo, {
        loadFile: async (file) => new Blob([file]),
        createPlayer: players.create,
      });
      controllers.push(controller);
      return controller;
    },
    { cache },
  );
  const subscriptions: Subscription[] = [];
  /** Listens like a view does, keeping every state it sees. */
  const view = (link: string, user = VideoUser.program) => {
    const states: CachedVideoState[] = [];
    subscriptions.push(manager.listen(link, user).subscribe((state) => states.push(state)));
    // Moves the cache's clock on a second after each view, so that successive uses have different
    // times and the least recent one is well defined. The close delay does not run on this clock.
    clock.advance(1000);
    return states;
  };
  return { clock, players, controllers, cache, manager, view };
}

beforeEach(() => vi.useFakeTimers());
// The trace test changes the DEV flag and the console switch; both are put back here so they do
// not leak into another test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  enableConsoleLog(false);
});

describe('VideoManager', () => {
  it('starts every listener with the current state and makes the player on first demand', async () => {
    const { manager, controllers, view } = setUp();
    const first = view(url(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(first.at(-1)?.isReady).toBe(true);
    const later: CachedVideoState[] = [];
    manager.listen(url(1), VideoUser.onboarding).subscribe((state) => later.push(state));
    // Listening starts with the controller's current state as soon as it is subscribed to, so no
    // timer has to run before this check.
    expect(later).toHaveLength(1);
    expect(later[0]).toBe(controllers[0]?.state);
  });

  it('stores a seventh link by evicting the oldest player nobody watches, not an older watched one', async () => {
    const { manager, controllers, view } = setUp();
    const states = [1, 2, 3, 4, 5, 6].map((n) => view(url(n)));
    await vi.advanceTimersByTimeAsync(0);
    // Takes the user off the link at once, but the close itself waits 3 s that this test does not
    // let pass. Clip 2 can therefore be closed by eviction alone.
    void manager.unlisten(url(2), VideoUser.program);

    view(url(7));
    await vi.advanceTimersByTimeAsync(0);
    expect(controllers.map((controller) => controller.isClosed)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(states[0]?.some((state) => state.disposed)).toBe(false);
  });

  it('evicts the least recently used watched player when all six are watched; its view gets the disposed state', async () => {
    const { controllers, players, view } = setUp();
    const states = [1, 2, 3, 4, 5, 6].map((n) => view(url(n)));
    await vi.advanceTimersByTimeAsync(0);

    // With no idle player to choose, the cache falls back to the least recently used one, which is
    // clip 1 because the clock moved on after each view.
    view(url(7));
    await vi.advanceTimersByTimeAsync(0);
    expect(controllers[0]?.isClosed).toBe(true);
    // The evicted controller's last state still reaches its view through the shared stream, which
    // is how the view learns that its player is gone.
    expect(states[0]?.at(-1)?.disposed).toBe(true);
    expect(players.players[0]?.calls.slice(-2)).toEqual(['pause', 'dispose']);
    expect(controllers.slice(1).every((controller) => !controller.isClosed)).toBe(true);
  });

  it('lets a second view of a link add its user and count one use, on the same player', async () => {
    const { cache, controllers, players, view } = setUp();
    view(url(1), VideoUser.program);
    view(url(1), VideoUser.onboarding);
    await vi.advanceTimersByTimeAsync(0);

    expect([controllers.length, players.players.length]).toEqual([1, 1]);
    // Removing the entry hands it over with its counters; two views leave one use and two users.
    const entry = cacheValue(cache.remove(url(1)));
    expect([entry.uses, [...entry.users]]).toEqual([1, [VideoUser.program, VideoUser.onboarding]]);
  });

  it('keeps a player whose last viewer comes back within 3 s', async () => {
    const { manager, controllers, view } = setUp();
    view(url(1));
    // Not awaited here: the promise settles after the delay, and that delay passes only when the
    // test advances the timers below.
    const leaving = manager.unlisten(url(1), VideoUser.program);
    await vi.advanceTimersByTimeAsync(videoCloseDelayMs - 1);
    // The user is back at 2999 ms, so the check at 3000 ms finds the link watched and leaves the
    // player open.
    view(url(1));
    await vi.advanceTimersByTimeAsync(1);
    await leaving;
    expect([controllers.length, controllers[0]?.isClosed]).toEqual([1, false]);
  });

  it('counts the close check 3 s after a release as a use, so that player is not the least recent', async () => {
    const { manager, controllers, view } = setUp();
    for (const n of [1, 2, 3, 4, 5, 6]) view(url(n));
    await vi.advanceTimersByTimeAsync(0);
    const leaving = manager.unlisten(url(1), VideoUser.program);
    // Back before the check; then every other link is used after it.
    view(url(1));
    // Makes clip 1 the least recently used link for now. The close check then looks up its users,
    // which counts as a use, and clip 2 becomes the oldest and is evicted for clip 7.
    for (const n of [2, 3, 4, 5, 6]) view(url(n), VideoUser.onboarding);
    await vi.advanceTimersByTimeAsync(videoCloseDelayMs);
    await leaving;

    view(url(7));
    await vi.advanceTimersByTimeAsync(0);
    expect(controllers.map((controller) => controller.isClosed)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('closes a player 3 s after its last viewer left, and the next view gets a new one', async () => {
    const { manager, controllers, view } = setUp();
    view(url(1));
    await vi.advanceTimersByTimeAsync(0);
    const leaving = manager.unlisten(url(1), VideoUser.program);
    await vi.advanceTimersByTimeAsync(videoCloseDelayMs - 1);
    expect(controllers[0]?.isClosed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await leaving;
    expect(controllers[0]?.isClosed).toBe(true);

    view(url(1));
    // Closing sends out a disposed state, on which the manager drops the link from its cache; the
    // next listen therefore makes a new controller instead of finding the closed one.
    expect(controllers).toHaveLength(2);
    expect(controllers[1]?.isClosed).toBe(false);
  });

  // The rows reach the same result by different counts: two users are told apart by the cache's
  // entry, two views of one user by the manager's own listener count.
  it.each([
    ['two users', VideoUser.program, VideoUser.onboarding],
    ['two views of one user', VideoUser.program, VideoUser.program],
  ])('with %s the player closes only 3 s after the second leaves', async (_name, first, second) => {
    const { manager, controllers, view } = setUp();
    view(url(1), first);
    view(url(1), second);
    void manager.unlisten(url(1), first);
    await vi.advanceTimersByTimeAsync(2000);
    void manager.unlisten(url(1), second);
    // The first leave starts no delay because a viewer remains. The second comes at 2000 ms, so
    // the player is still open at 4999 ms and closes at 5000 ms.
    await vi.advanceTimersByTimeAsync(videoCloseDelayMs - 1);
    expect(controllers[0]?.isClosed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controllers[0]?.isClosed).toBe(true);
  });

  it('keeps a failed player, so a later view sees the failure at once', async () => {
    const { controllers, players, view } = setUp();
    players.failInitWith = new Error('cannot decode');
    view(url(1));
    await vi.advanceTimersByTimeAsync(0);
    const later = view(url(1), VideoUser.onboarding);
    // The later view gets a single state, the current one, and it already carries the error: a
    // failure does not dispose the controller, so its entry stays in the cache.
    expect(later.map((state) => state.error)).toEqual(['cannot decode']);
    expect(controllers).toHaveLength(1);
  });

  it('traces to the console in development builds only', async () => {
    enableConsoleLog(true);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { view } = setUp();
    view(url(1), VideoUser.loading);
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      'VidMan: [loading] listen clip-1.mp4',
      'VidMan: 1 active videos',
    ]);

    // Forgets the first view's lines. Console logging stays switched on, so the DEV flag alone has
    // to silence the second view.
    debug.mockClear();
    vi.stubEnv('DEV', false);
    view(url(2));
    expect(debug).not.toHaveBeenCalled();
  });
});
