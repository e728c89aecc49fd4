/*
 * Runs the view controller against a real VideoManager and real cached controllers, with fakes
 * only for the file loader and the players. A fresh setUp in each test returns the manager's
 * spies, the created controllers and a maker of views. The tests mount, relink and unmount views
 * and then check what was listened to, played, paused or closed. Time is faked throughout: settle
 * lets pending promises finish, and larger advances pass the load and close delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedVideoController } from '#/media/video/cached-video-controller';
import { VideoManager, videoCloseDelayMs } from '#/media/video/video-manager';
import { VideoUser } from '#/media/video/video-user';
import {
  VideoPlayerViewController,
  type VideoPlayerViewSettings,
  videoLoadFailedText,
} from '#/media/views/video/video-player-view-controller';
import { FakeVideoPlayerFactory } from '#/platform/video-player/fake-video-player';

const a = 'https://cdn.test/video/upload/v1/a.mp4';
const b = 'https://cdn.test/video/upload/v1/b.mp4';

function setUp() {
  const players = new FakeVideoPlayerFactory(true);
  // Filled in order of creation, so index 0 belongs to the first link opened and index 1 to the
  // next link or to a reopened one.
  const controllers: CachedVideoController[] = [];
  const manager = new VideoManager((url, lessonVideo) => {
    const controller = new CachedVideoController(url, lessonVideo, {
      loadFile: async (file) => new Blob([file]),
      createPlayer: players.create,
    });
    controllers.push(controller);
    return controller;
  });
  // The spies call through, so the manager still does its work while its calls are counted.
  const listen = vi.spyOn(manager, 'listen');
  const unlisten = vi.spyOn(manager, 'unlisten');
  const messages: string[] = [];
  const closeScreen = vi.fn();
  // Settings given by a test override the default user. The manager arrives through a promise, so
  // even a view without a delay listens only after a settle.
  const view = (settings: Partial<VideoPlayerViewSettings> = {}) =>
    new VideoPlayerViewController(
      { manager: async () => manager, postMessage: (text) => messages.push(text), closeScreen },
      { user: VideoUser.program, ...settings },
    );
  return {
    players,
    controllers,
    manager,
    listen,
    unlisten,
    messages,
    closeScreen,
    view,
    // To be called before mount, so that the failure is in place when the player initializes.
    failLoads: () => {
      players.failInitWith = new Error('cannot decode');
    },
  };
}

/**
 * Advancing by 0 ms runs the waiting promise and microtask chains without moving the clock, so
 * neither a load delay nor the close delay passes.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VideoPlayerViewController', () => {
  it('shows the ready player and starts it; without a link it never listens', async () => {
    const { view, listen, players } = setUp();
    const empty = view();
    // With no link, load returns before it even asks for the manager.
    empty.mount(undefined);
    await settle();
    expect(listen).not.toHaveBeenCalled();

    const shown = view();
    const changes = vi.fn();
    shown.subscribe(changes);
    shown.mount(a);
    await settle();
    expect(shown.controls?.player).toBe(players.last);
    expect(players.last?.calls).toEqual(['initialize', 'play']);
    // Subscribers hear only a change of the controls, not every state, so going from none to the
    // ready controls counts once.
    expect(changes).toHaveBeenCalledOnce();
  });

  it('waits out its load delay, and a view that left before then never listens', async () => {
    const { view, listen } = setUp();
    const late = view({ loadDelayMs: 1000 });
    late.mount(a);
    // One millisecond short of the delay; the next advance reaches it exactly.
    await vi.advanceTimersByTimeAsync(999);
    expect(listen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(listen).toHaveBeenCalledWith(a, VideoUser.program);

    const gone = view({ loadDelayMs: 1000 });
    gone.mount(b);
    // Unmounting clears the delay timer, so the 2 s below pass without a second listen.
    gone.unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it('on a new link lets go of the old one, which closes 3 s later, and listens to the new', async () => {
    const { view, listen, unlisten, controllers } = setUp();
    const shown = view();
    shown.mount(a);
    await settle();
    // The view releases the old link before it loads the new one, so each listen is paired with an
    // unlisten for the same user.
    shown.setUrl(b);
    await settle();
    expect(unlisten).toHaveBeenCalledWith(a, VideoUser.program);
    expect(listen).toHaveBeenLastCalledWith(b, VideoUser.program);
    await vi.advanceTimersByTimeAsync(videoCloseDelayMs);
    // Only the first link's controller closes; the second is still listened to.
    expect(controllers.map((controller) => controller.isClosed)).toEqual([true, false]);
    // The old player is paused (nothing shows it), then disposed with its controller.
    expect(shown.controls?.player).not.toBe(controllers[0]?.state.player);
  });

  it('shares one player between two views; the first to go leaves it playing for the other', async () => {
    const { view, players } = setUp();
    const first = view();
    // A different user on the same link, so each view listens and lets go under its own name.
    const second = view({ user: VideoUser.onboarding });
    first.mount(a);
    second.mount(a);
    await settle();
    expect(players.players).toHaveLength(1);
    const player = players.last!;
    // Stands in for the second view's picture: a view that leaves pauses the player only if no
    // host is attached to it.
    const detachSecond = player.attach({} as HTMLElement, 'cover');
    first.unmount();
    // Passing the whole close delay shows that the second view also keeps the player open.
    await vi.advanceTimersByTimeAsync(videoCloseDelayMs);
    expect(player.calls).not.toContain('pause');
    expect(second.controls?.player).toBe(player);

    // With the last host gone, the check that unmount queues as a microtask finds none left and
    // pauses the player.
    detachSecond();
    second.unmount();
    await settle();
    expect(player.calls).toContain('pause');
  });

  it('listens again, once, when its player is disposed while it is shown', async () => {
    const { view, controllers, players } = setUp();
    const shown = view();
    shown.mount(a);
    await settle();
    // Disposed under a mounted view: the link is noted as listened to again, and a microtask then
    // listens once more, which creates the second controller.
    await controllers[0]?.dispose();
    await settle();
    expect(controllers).toHaveLength(2);
    expect(shown.controls?.player).toBe(players.players[1]);

    // The link has had its one retry, so no third controller appears and the picture is cleared.
    // Without that limit, two views could keep evicting each other's players.
    await controllers[1]?.dispose();
    await settle();
    expect(controllers).toHaveLength(2);
    expect(shown.controls).toBeUndefined();
  });

  it.each([
    ['an interactive view posts the message and closes its screen', true, [videoLoadFailedText], 1],
    ['any other view only clears its picture', false, [], 0],
  ])('on a failure %s', async (_name, interactive, expectedMessages, closes) => {
    const { view, failLoads, messages, closeScreen } = setUp();
    failLoads();
    const shown = view({ interactive, user: VideoUser.videoLesson });
    shown.mount(a);
    await settle();
    // The controls are cleared in both cases; the message and the closing depend on the
    // interactive setting.
    expect([shown.controls, messages, closeScreen.mock.calls.length]).toEqual([
      undefined,
      expectedMessages,
      closes,
    ]);
  });

  it('tells the lesson once that its video ended, also when it is played to the end again', async () => {
    const { view, players } = setUp();
    const onCompleted = vi.fn();
    const lesson = view({ user: VideoUser.videoLesson, interactive: true, onCompleted });
    lesson.mount(a);
    await settle();
    const player = players.last!;
    player.complete();
    // Playing again lets the video reach a second end. The callback still runs once, because the
    // controller keeps its notified flag for as long as it lives.
    await player.play();
    player.complete();
    expect(onCompleted).toHaveBeenCalledOnce();
  });

  it('ignores the end of a video that is not the lesson video', async () => {
    const { view, players } = setUp();
    const onCompleted = vi.fn();
    // The callback is passed, but the user is the default one. The end is watched only for states
    // marked as a lesson video, so it stays uncalled.
    view({ onCompleted }).mount(a);
    await settle();
    players.last?.complete();
    expect(onCompleted).not.toHaveBeenCalled();
  });
});
