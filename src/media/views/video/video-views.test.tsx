// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appSettingsControllerKey } from '#/accounts/service-keys';
import { enableConsoleLog } from '#/core/logging/console-log';
import { installLogSinks } from '#/core/logging/log';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { backgroundImageCacheKey, blurHashImageCacheKey } from '#/core/service-keys';
import { BlurHashImageCache } from '#/core/startup/blur-hash-image-cache';
import type { BackgroundImageCache } from '#/core/storage/background-image-cache';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { videoManagerKey, videoPlatformKey } from '#/media/service-keys';
import { CachedVideoController } from '#/media/video/cached-video-controller';
import { VideoManager } from '#/media/video/video-manager';
import { VideoUser } from '#/media/video/video-user';
import { loadedLocale, MediaTestApp } from '#/media/views/media-view-test-kit';
import { ImmersionVideoView } from '#/media/views/video/immersion-video-view';
import { LoopingPreviewVideo } from '#/media/views/video/looping-preview-video';
import { longPressMs } from '#/media/views/video/replay-gestures';
import { VideoPlayerView } from '#/media/views/video/video-player-view';
import { FakeBlurHashDecoder } from '#/platform/blurhash/fake-blur-hash-decoder';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';
import { FakeFullscreenControl } from '#/platform/fullscreen/fake-fullscreen-control';
import { FakeMediaEnginePlayer } from '#/platform/media-engine/fake-media-engine-player';
import { FakeVideoPlayerFactory } from '#/platform/video-player/fake-video-player';

const link = 'https://cdn.test/video/upload/v1/a.mp4';

/**
 * Loaded once for the whole file. The default `locale` of `setUp` is read at each call, so it sees
 * the value `beforeAll` assigned.
 */
let english: AppLocaleController;
let german: AppLocaleController;
beforeAll(async () => {
  [english, german] = await Promise.all([loadedLocale('en'), loadedLocale('de')]);
});

/**
 * Puts the real `VideoManager` and `CachedVideoController` on fake players and services, so the
 * views go through the real loading path. A test that passes a factory made with `false` ends the
 * initialising itself, with `finishInit` or `failInit`; with the default factory the picture comes
 * without that step.
 */
function setUp(players = new FakeVideoPlayerFactory(true), locale = english) {
  const registry = new ServiceRegistry();
  registry.registerSingleton(appSettingsControllerKey, () => ({}) as never);
  const manager = new VideoManager(
    (url, lessonVideo) =>
      new CachedVideoController(url, lessonVideo, {
        // The file's content is just its own name as a blob, so nothing is fetched.
        loadFile: async (file) => new Blob([file]),
        createPlayer: players.create,
      }),
  );
  // The spy still calls the real `listen`; it only records the calls.
  const listen = vi.spyOn(manager, 'listen');
  registry.registerLoadedSingleton(videoManagerKey, async () => manager);
  const posters = vi.fn(async (url: string) => new Blob([url], { type: 'image/webp' }));
  registry.registerLoadedSingleton(
    backgroundImageCacheKey,
    async () => ({ getFile: posters }) as unknown as BackgroundImageCache,
  );
  // The cache is the real one and only the decoding is fake, so `decoder.calls` shows what got
  // past the cache.
  const decoder = new FakeBlurHashDecoder();
  registry.registerSingleton(
    blurHashImageCacheKey,
    () => new BlurHashImageCache((...args) => decoder.decode(...args)),
  );
  // Handed back to the test, which reads `element` and sets `refuse` to make a change fail.
  const fullscreen = new FakeFullscreenControl();
  registry.registerLoadedSingleton(videoPlatformKey, async () => ({
    createVideoPlayer: players.create,
    createEnginePlayer: () => new FakeMediaEnginePlayer(),
    fullscreen,
  }));
  const wrap = (node: React.ReactNode) => (
    <MediaTestApp registry={registry} locale={locale}>
      {node}
    </MediaTestApp>
  );
  return { registry, manager, listen, posters, decoder, players, fullscreen, wrap };
}

/** The device's reduced-motion setting, as `matchMedia` reports it. */
function stubReducedMotion(reduce: boolean) {
  // Any other query reports no match. The stub must be in place before the views render, and
  // `afterEach` takes it away again.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
  }));
}

afterEach(() => {
  // Unmounts first, while the test's own timers and globals are still in place.
  cleanup();
  // Also covers a test that fails between switching to fake timers and back, which would otherwise
  // leave them to the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  enableConsoleLog(false);
});

describe('VideoPlayerView', () => {
  it('without a link shows placeholder, poster, gradient and overlay, and never listens', async () => {
    const { wrap, listen, decoder, posters } = setUp();
    render(
      wrap(
        <VideoPlayerView
          user={VideoUser.onboarding}
          poster="https://cdn.test/poster.webp"
          placeholder={{ hash: 'LEHV6nWB2yk8', width: 36, height: 64 }}
          gradient="linear-gradient(black, white)"
          overlay={<span data-testid="overlay">Hi</span>}
        />,
      ),
    );
    // The poster comes from an asynchronously registered cache, so it is missing at first. Once it
    // is there, the checks below need no waiting of their own.
    await waitFor(() => expect(screen.getByTestId('video_poster')).toBeTruthy());
    expect(screen.getByTestId('blur_hash_placeholder')).toBeTruthy();
    expect(screen.getByTestId('overlay').textContent).toBe('Hi');
    expect(decoder.calls).toEqual([{ hash: 'LEHV6nWB2yk8', width: 36, height: 64 }]);
    expect(posters).toHaveBeenCalledWith('https://cdn.test/poster.webp');
    // Checked last, after the view has had time to load its poster, so a late `listen` up to then
    // would be caught as well.
    expect(listen).not.toHaveBeenCalled();
    expect(screen.queryByTestId('video_surface')).toBeNull();
  });

  it('shows the loading indicator of the video lesson until the player is ready, then the picture', async () => {
    const players = new FakeVideoPlayerFactory(false);
    const { wrap } = setUp(players);
    render(
      wrap(
        <VideoPlayerView
          user={VideoUser.videoLesson}
          url={link}
          interactive
          showLoading
          renderControls={() => <button type="button" data-testid="lesson_controls" />}
        />,
      ),
    );
    // The player is created only after asynchronous loading. Without this wait `players.last`
    // could still be undefined, and `?.` would silently skip `finishInit`.
    await waitFor(() => expect(players.last?.initializing).toBe(true));
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBe(screen.getByTestId('video_loading'));
    act(() => players.last?.finishInit({ width: 1280, height: 720, durationMs: 3000 }));

    await waitFor(() => expect(screen.getByTestId('video_surface')).toBeTruthy());
    expect(screen.queryByTestId('video_loading')).toBeNull();
    expect(screen.getByTestId('lesson_controls')).toBeTruthy();
    // One attachment in total: the redraws after initialising must not attach the picture again.
    expect(players.last?.attachedHosts).toBe(1);
  });

  it('lets go of its link when it leaves the screen', async () => {
    const { wrap, manager } = setUp();
    const unlisten = vi.spyOn(manager, 'unlisten');
    const { unmount } = render(wrap(<VideoPlayerView user={VideoUser.program} url={link} />));
    // Waits until the picture shows, so the unmount happens while the link is really in use.
    await waitFor(() => expect(screen.getByTestId('video_surface')).toBeTruthy());
    unmount();
    // Both the link and the user must be the ones it listened with.
    expect(unlisten).toHaveBeenCalledWith(link, VideoUser.program);
  });
});

describe('ImmersionVideoView', () => {
  it('logs a missing video with the lesson id and shows nothing', () => {
    const reporter = new FakeCrashReporter();
    installLogSinks({ crashReporter: reporter });
    const { wrap } = setUp();
    const { container } = render(
      wrap(<ImmersionVideoView output={undefined} lessonId="1201" onReplay={() => {}} />),
    );
    expect(container.textContent).toBe('');
    // Comparing the whole list also proves that the missing video is reported once, not on each
    // render.
    expect(reporter.events.map((event) => [event.message, event.contexts])).toEqual([
      ['Video controller is null', { 'Error Context': { lessonId: '1201' } }],
    ]);
  });

  it('shows the video, replays on a tap, slowly on a long press, and goes full screen', async () => {
    const { wrap, fullscreen } = setUp();
    const engine = new FakeMediaEnginePlayer();
    const onReplay = vi.fn();
    render(wrap(<ImmersionVideoView output={engine} lessonId="1201" onReplay={onReplay} />));
    const picture = screen.getByRole('button', { name: 'Replay' });
    // This fake lists the host elements themselves, so the picture is known to sit inside the
    // replay button.
    expect(engine.attachedHosts).toEqual([picture]);

    // `fireEvent` sends one event at a time, so a tap is spelled out as the browser would send it:
    // down, up, click.
    fireEvent.pointerDown(picture);
    fireEvent.pointerUp(picture);
    fireEvent.click(picture);
    // One call for the three events, with `false` for normal speed.
    expect(onReplay.mock.calls).toEqual([[false]]);

    // Switched on before the press, because a timer started on the real clock would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    fireEvent.pointerDown(picture);
    vi.advanceTimersByTime(longPressMs);
    fireEvent.pointerUp(picture);
    // A browser sends a click after a long press too. The list below gains only `[true]`, so this
    // click must not count as a second replay.
    fireEvent.click(picture);
    // `waitFor` below polls with timers and needs them running again.
    vi.useRealTimers();
    expect(onReplay.mock.calls).toEqual([[false], [true]]);

    const button = screen.getByRole('button', { name: 'Full screen' }) as HTMLButtonElement;
    // A drawn picture, not a font glyph the phone may lack.
    expect([button.textContent, button.querySelectorAll('svg path').length]).toEqual(['', 1]);
    // A click on a disabled button does nothing, so the test waits until it can be pressed.
    await waitFor(() => expect(button.disabled).toBe(false));
    fireEvent.click(button);
    // The whole view goes full screen, not just the picture, so the button goes with it.
    await waitFor(() => expect(fullscreen.element).toBe(screen.getByTestId('immersion_video_view')));
    // Set only after the first change succeeded, so the second click is the one that fails.
    fullscreen.refuse = new Error('not allowed');
    enableConsoleLog(true);
    // Records the message and keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(button);
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Full screen change failed: Error: not allowed'));
  });
});

describe('the video views', () => {
  it('name the loading indicator and the immersion buttons in the app language', async () => {
    // With `false` the player stays initialising, which keeps the loading indicator on screen for
    // the check.
    const players = new FakeVideoPlayerFactory(false);
    const { wrap } = setUp(players, german);
    render(
      wrap(
        <>
          <VideoPlayerView user={VideoUser.videoLesson} url={link} interactive showLoading />
          <ImmersionVideoView output={new FakeMediaEnginePlayer()} lessonId="1201" onReplay={() => {}} />
        </>,
      ),
    );
    await waitFor(() => expect(players.last?.initializing).toBe(true));
    expect(screen.getByRole('progressbar', { name: 'Wird geladen...' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nochmal abspielen' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Vollbild' })).toBeTruthy();
  });

  // Each row holds the reduced-motion setting, then the expected transition of the poster and that
  // of the immersion picture.
  it.each([
    [false, 'opacity 1s', 'opacity 300ms'],
    [true, 'none', 'none'],
  ])(
    'with reduced motion %s fade the poster with %s and the immersion video with %s',
    async (reduce, posterTransition, immersionTransition) => {
      stubReducedMotion(reduce);
      const { wrap } = setUp();
      render(
        wrap(
          <>
            <VideoPlayerView user={VideoUser.onboarding} poster="https://cdn.test/poster.webp" />
            <ImmersionVideoView output={new FakeMediaEnginePlayer()} lessonId="1201" onReplay={() => {}} />
          </>,
        ),
      );
      const poster = await screen.findByTestId('video_poster');
      // The test sends the image's load event itself; the poster is expected at full opacity after
      // it.
      fireEvent.load(poster);
      expect([poster.style.opacity, poster.style.transition]).toEqual(['1', posterTransition]);
      const picture = screen.getByTestId('immersion_video_picture');
      // The opacity is 1 in both rows: reduced motion removes the fade, not the picture.
      expect([picture.style.opacity, picture.style.transition]).toEqual(['1', immersionTransition]);
    },
  );
});

describe('LoopingPreviewVideo', () => {
  it('shows the poster until initialised, and plays then when the flag turned on before', async () => {
    const players = new FakeVideoPlayerFactory(false);
    const { wrap } = setUp(players);
    // Only `playing` differs between two calls, so `rerender` updates the same mounted view and
    // keeps its player.
    const view = (playing: boolean) =>
      wrap(<LoopingPreviewVideo posterUrl="https://cdn.test/p.webp" videoUrl={link} playing={playing} />);
    const { rerender } = render(view(false));
    await waitFor(() => expect(players.last?.initializing).toBe(true));
    rerender(view(true));
    expect(screen.getByTestId('looping_preview_poster')).toBeTruthy();
    // The flag is already on, but nothing may be played before the player is ready.
    expect(players.last?.calls).toEqual(['initialize']);

    act(() => players.last?.finishInit());
    await waitFor(() => expect(screen.getByTestId('looping_preview_picture')).toBeTruthy());
    // The flag turned on earlier is caught up with here: play comes first, then looping.
    expect(players.last?.calls).toEqual(['initialize', 'play', 'loop true']);
    expect(players.last?.options).toEqual({ muted: true, loop: true });

    rerender(view(false));
    // Looks at the last call only, so it holds whatever came before the pause.
    expect(players.last?.calls.at(-1)).toBe('pause');
  });

  it('logs a player that fails to initialise, with the link, and keeps the poster', async () => {
    const reporter = new FakeCrashReporter();
    installLogSinks({ crashReporter: reporter });
    const players = new FakeVideoPlayerFactory(false);
    const { wrap } = setUp(players);
    render(wrap(<LoopingPreviewVideo posterUrl="https://cdn.test/p.webp" videoUrl={link} playing />));
    await waitFor(() => expect(players.last?.initializing).toBe(true));
    // Rejects the initialising inside `act`, so the updates it causes in React are applied before
    // the checks.
    act(() => players.last?.failInit(new Error('404')));
    await waitFor(() => expect(reporter.events).toHaveLength(1));
    expect([reporter.events[0]?.message, reporter.events[0]?.contexts]).toEqual([
      'Error initializing video: Error: 404',
      { 'Error Context': { videoUrl: link } },
    ]);
    // The failure is logged but not shown: the poster stays in place of the picture.
    expect(screen.getByTestId('looping_preview_poster')).toBeTruthy();
  });
});
