import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonType } from '#/content/records/lesson-type';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { en } from '#/l10n/app-localizations-en';
import {
  errorReturnDelayMs,
  LessonLoadingScreen,
  type LessonSummary,
  leftLoadingReason,
} from '#/lesson_ui/lesson-loading-screen';
import { openLessonPage } from '#/lesson_ui/open-lesson-page';
import { FakeLoadingAudioStore, FakeLoadSteps } from '#/lessons/opening/fake-load-steps';
import { LessonLoadingController } from '#/lessons/opening/lesson-loading-controller';
import type { LessonLoadingState } from '#/lessons/opening/lesson-loading-state';
import { smallLesson } from '#/lessons/player/lesson-test-harness';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';
import { BannerMessenger, type BannerRequest } from '#/shell/banner/banner-messenger';
import { replaceOwnRoute } from '#/shell/navigation/own-route';
import { type AppRoute, pageRoute, StackNavigator, stateRoute } from '#/shell/navigation/stack-navigator';
import type { ViewContext } from '#/shell/view-context';

let logs: LogCapture;

beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

const lesson = smallLesson();
const summary: LessonSummary = { id: lesson.id, title: lesson.title, videoLesson: [] };
const insets = { top: '0px', right: '0px', bottom: '0px', left: '0px' };

/** The root view, "home", and on top the loading screen's route, with its view context. */
function loadingScreenOnHome(steps = new FakeLoadSteps()) {
  const navigator = new StackNavigator(pageRoute(() => null));
  void navigator.push(stateRoute('home', () => null));
  const route = pageRoute(() => null);
  void navigator.push(route);
  const messenger = new BannerMessenger();
  const banners: BannerRequest[] = [];
  const show = messenger.show.bind(messenger);
  messenger.show = (request, durationMs) => {
    banners.push(request);
    return show(request, durationMs);
  };
  const context: ViewContext = { mounted: true, messenger, navigator, route, insets };
  const loaded: LessonLoadingState[] = [];
  const screen = new LessonLoadingScreen(context, summary, LessonType.speaking, {
    createController: (params) =>
      new LessonLoadingController(params, { steps, crashScope: new FakeCrashReporter() }),
    errorText: (text) => en.errorLoadingLesson(text),
    onLoaded: (_, state) => loaded.push(state),
  });
  screen.start();
  const names = () => navigator.routes.map((entry: AppRoute) => entry.name);
  return { navigator, route, context, screen, steps, banners, loaded, names };
}

describe('the loading screen', () => {
  it('shows one banner for a failure and goes back to the first route 4 s later', async () => {
    const { steps, banners, names, screen } = loadingScreenOnHome();
    steps.lesson.reject(new Error('500'));
    await vi.advanceTimersByTimeAsync(0);
    // The same failure published again (the creep moves on) makes no second banner.
    await vi.advanceTimersByTimeAsync(2000);
    expect(banners.map((banner) => banner.message)).toEqual([
      `Error loading lesson: ${en.lessonLoadingFailed}`,
    ]);
    expect(banners[0]?.style).toBe('warning');
    expect(names()).toEqual(['', 'home', '']);
    await vi.advanceTimersByTimeAsync(errorReturnDelayMs - 2000 - 20);
    expect(names()).toEqual(['', 'home', '']);
    await vi.advanceTimersByTimeAsync(40);
    expect(names()).toEqual(['']);
    screen.dispose();
  });

  it('goes back at once when the audio pack download is cancelled', async () => {
    const { steps, names, screen } = loadingScreenOnHome();
    steps.answer(lesson, LessonType.speaking);
    await vi.advanceTimersByTimeAsync(0);
    steps.store.publish({ cancelled: true });
    expect(names()).toEqual(['']);
    screen.dispose();
  });

  it('does not go back for a screen that is no longer mounted', async () => {
    const { steps, names, context, screen } = loadingScreenOnHome();
    steps.lesson.reject(new Error('500'));
    await vi.advanceTimersByTimeAsync(0);
    (context as { mounted: boolean }).mounted = false;
    await vi.advanceTimersByTimeAsync(errorReturnDelayMs);
    expect(names()).toEqual(['', 'home', '']);
    screen.dispose();
  });

  it('cancels the running download when left, and opens no player', async () => {
    const { steps, screen, loaded } = loadingScreenOnHome();
    steps.answer(lesson, LessonType.speaking);
    await vi.advanceTimersByTimeAsync(0);
    steps.store.publish({ download: 0.4 });
    screen.dispose();
    expect(steps.store.cancelReasons).toEqual([leftLoadingReason]);
    expect(screen.controller?.isClosed).toBe(true);
    steps.store.publish({ download: 1, ready: true });
    expect(loaded).toEqual([]);
  });

  it('hands the complete state to the page, whose player takes the loading route', async () => {
    const steps = new FakeLoadSteps();
    steps.store = new FakeLoadingAudioStore({ download: 1, ready: true });
    const { navigator, route, context, screen, loaded, names } = loadingScreenOnHome(steps);
    steps.answer(lesson, LessonType.speaking);
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded.map((state) => state.progress?.id)).toEqual([500]);
    const player = pageRoute(() => null);
    replaceOwnRoute(context, player);
    expect(names()).toEqual(['', 'home', '']);
    expect(navigator.top).toBe(player);
    expect(navigator.contains(route)).toBe(false);
    screen.dispose();
  });
});

describe('openLessonPage', () => {
  it('pushes the loading screen, or with replace puts it in place of the top route', () => {
    const navigator = new StackNavigator(pageRoute(() => null));
    void navigator.push(stateRoute('home', () => null));
    const context: ViewContext = { mounted: true, messenger: undefined, navigator, route: undefined, insets };
    openLessonPage(context, summary, LessonType.speaking);
    expect(navigator.routes).toHaveLength(3);
    const firstLoading = navigator.top;
    // The result screen of that lesson reopens it: no extra route stays behind.
    openLessonPage(context, summary, LessonType.speaking, true);
    expect(navigator.routes.map((entry) => entry.name)).toEqual(['', 'home', '']);
    expect(navigator.contains(firstLoading)).toBe(false);
  });
});
