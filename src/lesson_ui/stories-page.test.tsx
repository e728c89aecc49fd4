// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoriesAudioStore, StoriesAudioStoreState } from '#/content/stories/setting-audio-file';
import { StoriesLesson } from '#/content/stories/stories-lesson';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { StoriesPage } from '#/lesson_ui/stories-page';
import { type StoriesScreens, storiesScreensKey } from '#/lesson_ui/stories-screens';
import { StoriesPlayerController } from '#/lessons/stories/stories-player-controller';
import { StoriesSettingSteps } from '#/lessons/stories/stories-setting-steps';
import { PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import {
  loadedLocale,
  MediaTestApp,
  mediaViewRegistry,
  sharedPlayerOnFake,
} from '#/media/views/media-view-test-kit';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { type AudioFile, urlAudioFile } from '#/platform/audio-output/audio-player';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { NavigatorView } from '#/shell/ui/navigation/navigator-view';
import { appRouteObserver } from '#/shell/ui/navigation/route-observer';
import { pageRoute, StackNavigator } from '#/shell/ui/navigation/stack-navigator';

/**
 * The id equals the one openStory opens the page with. Setting text and picture are both filled,
 * so the page shows the setting instead of falling back to the title, and the image is drawn.
 */
const story = new StoriesLesson({
  id: 7,
  slug: 'rain',
  title: 'Rain',
  setting: 'A small café on a rainy morning.',
  imageUrl: 'https://cdn.example/rain.jpg',
  audioPackUrlAnyUser: 'https://cdn.example/7.tar.gz',
});

/**
 * Loaded once for the whole file, while the log capture below is new for each test, so one test's
 * lines cannot leak into another's check.
 */
let locale: AppLocaleController;
let logs: LogCapture;

beforeAll(async () => {
  locale = await loadedLocale();
});

beforeEach(() => {
  logs = captureLogs();
  // Only the four timer functions are faked. Promises still settle by themselves, and frames do
  // not follow this clock: they come from the FakeFrameScheduler and are drawn by hand with
  // drawFrame.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
});

afterEach(() => {
  // Unmounting comes first, so the page's effect teardown still runs on the fake timers and inside
  // the log capture.
  cleanup();
  vi.useRealTimers();
  logs.stop();
});

/** The setting screen over the shared player on a scripted platform player, on a navigator of its own. */
function openStory(options: { setting?: AudioFile; settingMs?: number; fetched?: StoriesLesson } = {}) {
  const { chat, platformPlayer } = sharedPlayerOnFake();
  // The real method is bound and kept before it is overwritten, since the replacement calls it.
  // The duration is emitted only after that load has finished, and only when a test gives
  // settingMs.
  const load = platformPlayer.setSource.bind(platformPlayer);
  platformPlayer.setSource = async (media) => {
    await load(media);
    if (options.settingMs !== undefined) platformPlayer.emitDuration(options.settingMs);
  };
  // No store exists until setCurrentLesson publishes one, and that one is ready from the start, so
  // these tests never wait for an audio download.
  const stores = new BehaviorSubject<StoriesAudioStore | undefined>(undefined);
  const ready = new BehaviorSubject<StoriesAudioStoreState>({ ready: true, cancelled: false });
  const repository = {
    currentAudioStore: stores,
    // A getter, so each read gives the store published last and not the undefined present when the
    // object was built.
    get currentStore() {
      return stores.value;
    },
    resetCurrent: vi.fn(),
    getStoriesLesson: vi.fn(async () => options.fetched),
    setCurrentLesson: (lesson: StoriesLesson) =>
      stores.next({
        lessonId: lesson.id,
        state: ready.value,
        stateStream: ready,
        // Undefined unless a test passes a setting, which is how the case without an introduction
        // is set up.
        settingFile: () => options.setting,
      }),
  };
  const frames = new FakeFrameScheduler();
  const lifecycle = new FakeAppLifecycle();
  // One stream serves both the page and the setting steps, so they see the same positions from the
  // fake player.
  const positions = platformPlayer.positionChanges;
  let setting: ReturnType<StoriesScreens['createSetting']> | undefined;
  const screens: StoriesScreens = {
    positions,
    frames,
    // The page calls this while it first renders. Keeping the pair lets a test read the very
    // controller and steps that the mounted page uses, instead of a second set.
    createSetting: () => {
      const steps = new StoriesSettingSteps({ player: chat, positions });
      const controller = StoriesPlayerController.create({
        repository,
        player: chat,
        playback: { player: platformPlayer },
        lifecycle,
        frames,
        steps,
      });
      setting = { controller, steps };
      return setting;
    },
    // The lesson screen stays on its way: the hand-over is what these tests look at.
    lessonPageServices: () => new Promise(() => {}),
  };
  const { registry } = mediaViewRegistry(chat);
  registry.registerSingleton(storiesScreensKey, () => screens);
  // The home route lies under the story, so a finished hand-over leaves two routes and going back
  // leaves one.
  const navigator = new StackNavigator(pageRoute(() => <p>home</p>));
  navigator.addObserver(appRouteObserver);
  render(
    <MediaTestApp registry={registry} locale={locale}>
      <NavigatorView navigator={navigator} />
    </MediaTestApp>,
  );
  // The route object is kept because the checks compare routes by identity.
  const storyRoute = pageRoute(() => <StoriesPage story={{ id: 7 }} />);
  act(() => void navigator.push(storyRoute));
  return {
    navigator,
    storyRoute,
    chat,
    platformPlayer,
    frames,
    lifecycle,
    // Read through a getter because the pair exists only once the page has rendered; an earlier
    // read fails with a clear message instead of giving undefined.
    get setting() {
      if (!setting) throw new Error('The setting screen has not started');
      return setting;
    },
  };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The value sits on the element around the skip button, which is drawn only in the ready phase. In
 * the loading and error phases the lookup throws.
 */
const period = () =>
  screen.getByTestId('stories_skip_button_id').parentElement?.getAttribute('data-period-ms');
/**
 * True whenever something other than the story's route is on top, so it also turns true under a
 * covering sheet or after going back. Tests with a cover compare the routes themselves.
 */
const handedOver = (opened: ReturnType<typeof openStory>) => opened.navigator.top !== opened.storyRoute;

/** Until the introduction plays: the story is loaded, its store ready, and a frame and 100 ms passed. */
async function untilPlaying(opened: ReturnType<typeof openStory>): Promise<void> {
  // Advancing by 0 ms lets pending promises settle, so the mocked fetch has answered before the
  // frame is drawn. The frame must come before the 100 ms wait.
  await advance(0);
  act(() => opened.frames.drawFrame());
  await advance(100);
}

describe('the setting screen', () => {
  it('plays the introduction at speed 1.0 under the picture; skip stops it, turns the period to 2 s, disables itself and hands over 1 s later', async () => {
    const opened = openStory({ setting: urlAudioFile('blob:setting'), settingMs: 6000, fetched: story });
    await untilPlaying(opened);
    expect(opened.chat.state.status).toBe(PlaybackStatus.playing);
    expect(opened.platformPlayer.rate).toBe(1.0);
    expect(screen.getByTestId('stories_setting_image').getAttribute('src')).toBe(
      'https://cdn.example/rain.jpg',
    );
    expect(screen.getByTestId('stories_setting_text').textContent).toBe('A small café on a rainy morning.');
    // 90 % of the 6000 ms introduction: floor(0.9 × 6000) = 5400.
    expect(period()).toBe('5400');

    fireEvent.click(screen.getByTestId('stories_skip_button_id'));
    expect(opened.chat.state.status).toBe(PlaybackStatus.stopped);
    expect(opened.platformPlayer.calls.at(-1)).toBe('stop');
    expect(period()).toBe('2000');
    expect((screen.getByTestId('stories_skip_button_id') as HTMLButtonElement).disabled).toBe(true);
    // The button is disabled by now, so this second click must neither restart the 1 s wait nor
    // cause a second hand-over.
    fireEvent.click(screen.getByTestId('stories_skip_button_id'));

    // 999 ms and then 1 ms pin the hand-over to exactly 1000 ms after the first click.
    await advance(999);
    expect(handedOver(opened)).toBe(false);
    await advance(1);
    expect(handedOver(opened)).toBe(true);
    expect(screen.queryByTestId('stories_setting_page')).toBeNull();
    // Home and the lesson page: the lesson took the story's place instead of being stacked on it.
    expect(opened.navigator.routes).toHaveLength(2);
    expect(logs.lines.filter((line) => line.level === 'error')).toEqual([]);
  });

  it('without a setting audio shows the text for 4 s and hands over 1 s after', async () => {
    const opened = openStory({ fetched: story });
    await advance(0);
    expect(screen.getByTestId('stories_setting_text').textContent).toBe('A small café on a rainy morning.');
    // With no audio the period comes from the state's step duration: floor(0.9 × 4000) = 3600.
    expect(period()).toBe('3600');
    // The two steps fix the end of the text at 4000 ms, and the next two fix the hand-over at 5000
    // ms after opening.
    await advance(3999);
    expect(opened.setting.controller.state.settingDone).toBe(false);
    await advance(1);
    expect(opened.setting.controller.state.settingDone).toBe(true);
    await advance(999);
    expect(handedOver(opened)).toBe(false);
    await advance(1);
    expect(handedOver(opened)).toBe(true);
  });

  it('waits with the hand-over while the app is away and while another route covers it', async () => {
    const opened = openStory({ setting: urlAudioFile('blob:setting'), settingMs: 6000, fetched: story });
    await untilPlaying(opened);
    opened.lifecycle.move(AppLifecycleState.hidden);
    await advance(0);
    expect(opened.chat.state.status).toBe(PlaybackStatus.stopped);
    const cover = pageRoute(() => <p>sheet</p>);
    act(() => void opened.navigator.push(cover));
    // This is the same call the skip button makes, here while the app is hidden and the sheet
    // covers the page.
    act(() => opened.setting.steps.skip(opened.setting.controller));
    // Twice the usual 1 s delay, so a hand-over that ignored the two obstacles would have happened
    // by now.
    await advance(2000);
    // The whole list is compared because handedOver would be true here merely from the sheet being
    // on top.
    expect(opened.navigator.routes).toEqual([opened.navigator.routes[0], opened.storyRoute, cover]);

    // Back in the foreground, the time comes while the sheet still covers the setting screen.
    opened.lifecycle.move(AppLifecycleState.resumed);
    // One obstacle is gone but the sheet remains, so the story keeps its place. The skipped
    // introduction does not start again on resuming either.
    await advance(1000);
    expect(opened.navigator.routes[1]).toBe(opened.storyRoute);
    expect(opened.chat.state.status).toBe(PlaybackStatus.stopped);

    act(() => void opened.navigator.pop());
    // Time alone is not enough after the sheet has gone: until a frame is drawn, the story stays
    // on top.
    await advance(1000);
    expect(opened.navigator.top).toBe(opened.storyRoute);
    // This frame lets the wait go on, and the hand-over follows within the next second.
    act(() => opened.frames.drawFrame());
    await advance(1000);
    expect(handedOver(opened)).toBe(true);
    expect(opened.navigator.routes).toHaveLength(2);
  });

  it('shows the error text without a skip control when the story cannot be had, and back leaves it', async () => {
    // The mocked fetch resolves to undefined instead of failing, which the page must treat as an
    // error as well.
    const opened = openStory({ fetched: undefined });
    await advance(0);
    expect(screen.getByTestId('stories_error_text').textContent).toBe(
      'Sorry! The lesson could not be loaded. Please check your internet connection and try again.',
    );
    expect(screen.queryByTestId('stories_skip_button_id')).toBeNull();
    // Far longer than the 5 s a story without audio needs, so the error phase is shown to lead
    // nowhere by itself.
    await advance(10_000);
    expect(handedOver(opened)).toBe(false);
    fireEvent.click(screen.getByTestId('stories_back_button_id'));
    expect(opened.navigator.routes).toHaveLength(1);
  });
});
