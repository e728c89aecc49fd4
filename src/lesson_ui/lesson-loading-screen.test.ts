/*
 * Tests the loading screen's logic without rendering a page: a real StackNavigator and
 * LessonLoadingController run against fake load steps and a fake clock. A helper builds a stack
 * with the loading route on top and starts the screen; a test then rejects or answers the lesson
 * or publishes audio store states, and reads the outcome from the route names, the recorded
 * banners and the loaded states. Further suites cover a load without a lesson, the background
 * chosen per lesson type, and how openLessonPage changes the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonMedia } from '#/content/records/lesson-media';
import { LessonType } from '#/content/records/lesson-type';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import type { AppMessage } from '#/core/startup/app-message-stream';
import { en } from '#/l10n/app-localizations-en';
import {
  errorReturnDelayMs,
  LessonLoadingScreen,
  type LessonSummary,
  leftLoadingReason,
  lessonLoadingLook,
} from '#/lesson_ui/lesson-loading-screen';
import { openLessonPage } from '#/lesson_ui/open-lesson-page';
import { FakeLoadingAudioStore, FakeLoadSteps } from '#/lessons/opening/fake-load-steps';
import { LessonLoadingController } from '#/lessons/opening/lesson-loading-controller';
import { LessonLoadingState } from '#/lessons/opening/lesson-loading-state';
import { smallLesson } from '#/lessons/player/lesson-test-harness';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';
import { BannerMessenger, type BannerRequest } from '#/shell/ui/banner/banner-messenger';
import { replaceOwnRoute } from '#/shell/ui/navigation/own-route';
import { type AppRoute, pageRoute, StackNavigator, stateRoute } from '#/shell/ui/navigation/stack-navigator';
import type { ViewContext } from '#/shell/ui/view-context';

let logs: LogCapture;

beforeEach(() => {
  // The fake clock has to be in place before a screen starts, so that the return delay and the
  // creep move only when a test advances the time.
  vi.useFakeTimers();
  logs = captureLogs();
});

afterEach(() => {
  // Undoes both set-ups, so neither the log capture nor the fake clock leaks into the next test.
  logs.stop();
  vi.useRealTimers();
});

const lesson = smallLesson();
/**
 * Holds no video, which the look suite uses to check a viewing lesson without a cover.
 */
const summary: LessonSummary = { id: lesson.id, title: lesson.title, videoLesson: [] };
const insets = { top: '0px', right: '0px', bottom: '0px', left: '0px' };

/** The root view, "home", and on top the loading screen's route, with its view context. */
function loadingScreenOnHome(steps = new FakeLoadSteps()) {
  // Routes from pageRoute have an empty name here and stateRoute carries the given one, so the
  // stack reads '', 'home', '' from the root up.
  const navigator = new StackNavigator(pageRoute(() => null));
  void navigator.push(stateRoute('home', () => null));
  const route = pageRoute(() => null);
  // The promise of push is dropped, since the route is on the stack at once.
  void navigator.push(route);
  const messenger = new BannerMessenger();
  const banners: BannerRequest[] = [];
  // The real method is bound before it is replaced, so the wrapper can record each request and
  // still let the messenger show it with the right `this`.
  const show = messenger.show.bind(messenger);
  messenger.show = (request, durationMs) => {
    banners.push(request);
    return show(request, durationMs);
  };
  // The same route object lies on the stack and in the context, so what the screen leaves or
  // replaces is the route on top.
  const context: ViewContext = { mounted: true, messenger, navigator, route, insets };
  const loaded: LessonLoadingState[] = [];
  const screen = new LessonLoadingScreen(context, summary, LessonType.speaking, {
    createController: (params) =>
      new LessonLoadingController(params, { steps, crashScope: new FakeCrashReporter() }),
    errorText: (text) => en.errorLoadingLesson(text),
    // Only collects the state, so after a load the loading route stays until a test replaces it.
    onLoaded: (_, state) => loaded.push(state),
  });
  screen.start();
  // A function, so each call reads the stack as it is then.
  const names = () => navigator.routes.map((entry: AppRoute) => entry.name);
  return { navigator, route, context, screen, steps, banners, loaded, names };
}

describe('the loading screen', () => {
  it('shows one banner for a failure and goes back to the root state page 4 s later', async () => {
    const { steps, banners, names, screen } = loadingScreenOnHome();
    steps.lesson.reject(new Error('500'));
    // Advancing by 0 ms lets the pending promise callbacks run, so the rejection reaches the
    // screen before anything is checked.
    await vi.advanceTimersByTimeAsync(0);
    // The same failure published again (the creep moves on) makes no second banner.
    await vi.advanceTimersByTimeAsync(2000);
    // The banner carries the general failure text, not the '500' of the rejected error.
    expect(banners.map((banner) => banner.message)).toEqual([
      `Error loading lesson: ${en.lessonLoadingFailed}`,
    ]);
    expect(banners[0]?.style).toBe('warning');
    expect(names()).toEqual(['', 'home', '']);
    // With 2000 ms already gone, this stops at 3980 ms, just short of the 4000 ms delay.
    await vi.advanceTimersByTimeAsync(errorReturnDelayMs - 2000 - 20);
    expect(names()).toEqual(['', 'home', '']);
    // Takes the clock to 4020 ms, past the delay. Had the repeated failure reached onError, it
    // would have restarted the timer and the loading route would still be there.
    await vi.advanceTimersByTimeAsync(40);
    expect(names()).toEqual(['', 'home']);
    screen.dispose();
  });

  it('goes back at once when the audio pack download is cancelled', async () => {
    const { steps, names, screen } = loadingScreenOnHome();
    steps.answer(lesson, LessonType.speaking);
    await vi.advanceTimersByTimeAsync(0);
    // No time passes between this and the check, because a cancelled download skips the delay that
    // a failure has.
    steps.store.publish({ cancelled: true });
    expect(names()).toEqual(['', 'home']);
    screen.dispose();
  });

  it('does not go back for a screen that is no longer mounted', async () => {
    const { steps, names, context, screen } = loadingScreenOnHome();
    steps.lesson.reject(new Error('500'));
    await vi.advanceTimersByTimeAsync(0);
    // The flag flips after the return timer was set, so this tests the check made inside the
    // timer's callback. The cast is there to allow the write.
    (context as { mounted: boolean }).mounted = false;
    await vi.advanceTimersByTimeAsync(errorReturnDelayMs);
    expect(names()).toEqual(['', 'home', '']);
    screen.dispose();
  });

  it('cancels the running download when left, and opens no player', async () => {
    const { steps, screen, loaded } = loadingScreenOnHome();
    steps.answer(lesson, LessonType.speaking);
    await vi.advanceTimersByTimeAsync(0);
    // Leaves the download unfinished at 0.4, so that leaving the screen has something to cancel.
    steps.store.publish({ download: 0.4 });
    screen.dispose();
    expect(steps.store.cancelReasons).toEqual([leftLoadingReason]);
    expect(screen.controller?.isClosed).toBe(true);
    // Published after the screen was disposed: even a complete download must no longer reach
    // onLoaded.
    steps.store.publish({ download: 1, ready: true });
    expect(loaded).toEqual([]);
  });

  it('hands the complete state to the page, whose player takes the loading route', async () => {
    const steps = new FakeLoadSteps();
    // The store is ready before the screen starts, so the load completes as soon as the lesson is
    // answered, with no download published.
    steps.store = new FakeLoadingAudioStore({ download: 1, ready: true });
    const { navigator, route, context, screen, loaded, names } = loadingScreenOnHome(steps);
    steps.answer(lesson, LessonType.speaking);
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded.map((state) => state.progress?.id)).toEqual([500]);
    const player = pageRoute(() => null);
    // Does what the page's callback does with its player route. The names look the same before and
    // after because both routes are unnamed, so the checks that follow compare the route objects.
    replaceOwnRoute(context, player);
    expect(names()).toEqual(['', 'home', '']);
    expect(navigator.top).toBe(player);
    expect(navigator.contains(route)).toBe(false);
    screen.dispose();
  });
});

describe('a loaded state without a lesson', () => {
  it('posts "Failed to load lesson", opens no player and goes back 4 s later', async () => {
    const navigator = new StackNavigator(pageRoute(() => null));
    void navigator.push(stateRoute('home', () => null));
    const route = pageRoute(() => null);
    void navigator.push(route);
    // No messenger is needed, as this path posts to `messages` and shows no banner.
    const context: ViewContext = { mounted: true, messenger: undefined, navigator, route, insets };
    const messages: AppMessage[] = [];
    const loaded: LessonLoadingState[] = [];
    const screen = new LessonLoadingScreen(context, summary, LessonType.speaking, {
      createController: (params) => {
        const controller = new LessonLoadingController(params, {
          steps: new FakeLoadSteps(),
          crashScope: new FakeCrashReporter(),
        });
        // Called while start is still inside createController, so the screen has to cope with a
        // loaded state before its controller field is set. The initial state lacks what the player
        // needs.
        params.onLoaded(LessonLoadingState.initial(LessonType.speaking));
        return controller;
      },
      errorText: (text) => en.errorLoadingLesson(text),
      onLoaded: (_, state) => loaded.push(state),
      messages: { next: (message) => messages.push(message) },
    });
    screen.start();
    expect(messages).toEqual(['Failed to load lesson']);
    expect(loaded).toEqual([]);
    // A timer due exactly at the new time fires too, so advancing by the whole delay is enough.
    await vi.advanceTimersByTimeAsync(errorReturnDelayMs);
    expect(navigator.routes.map((entry) => entry.name)).toEqual(['', 'home']);
    screen.dispose();
  });
});

describe('lessonLoadingLook', () => {
  const screenSize = { width: 390, height: 844 };
  const cdnVideo = 'https://res.cloudinary.com/x/video/upload/v1/lessons/7/portrait.mp4';
  const withVideo: LessonSummary = {
    ...summary,
    videoLesson: [new LessonMedia('1080x1920', cdnVideo, 'https://pictures.test/own.jpg')],
    blurhash: 'LEHV6nWB2yk8',
  };

  it("shows a video lesson's first cover under the blur", () => {
    // The cover's address is derived from the video's: a transformation goes in before the version
    // segment and the ending becomes .webp. The media's separate picture, own.jpg, is not used.
    expect(lessonLoadingLook(LessonType.viewing, withVideo, screenSize)).toEqual({
      background: {
        kind: 'cover',
        url: 'https://res.cloudinary.com/x/video/upload/so_0,q_40/v1/lessons/7/portrait.webp',
      },
      blurred: true,
    });
    // Without a video the address is undefined, yet the kind stays 'cover' and the blur stays on.
    expect(lessonLoadingLook(LessonType.viewing, summary, screenSize)).toEqual({
      background: { kind: 'cover', url: undefined },
      blurred: true,
    });
  });

  it.each([
    LessonType.speaking,
    LessonType.listening,
    LessonType.conversation,
    LessonType.immersion,
    LessonType.roleplay,
  ])("shows a %s lesson's own background without a blur", (type) => {
    // The summary does hold a video, so this shows that the type alone decides against the cover.
    const look = lessonLoadingLook(type, withVideo, screenSize);
    expect(look.blurred).toBe(false);
    // A partial match: the other settings, such as the address and the poster, are left unchecked.
    expect(look.background).toMatchObject({
      kind: 'video',
      settings: { placeholder: { hash: 'LEHV6nWB2yk8', width: 36, height: 64 } },
    });
  });
});

describe('openLessonPage', () => {
  it('pushes the loading screen, or with replace puts it in place of the top route', () => {
    const navigator = new StackNavigator(pageRoute(() => null));
    void navigator.push(stateRoute('home', () => null));
    const context: ViewContext = { mounted: true, messenger: undefined, navigator, route: undefined, insets };
    openLessonPage(context, summary, LessonType.speaking);
    expect(navigator.routes).toHaveLength(3);
    // Kept as an object because both loading routes have an empty name, so names alone could not
    // tell them apart.
    const firstLoading = navigator.top;
    // The result screen of that lesson reopens it: no extra route stays behind.
    openLessonPage(context, summary, LessonType.speaking, true);
    expect(navigator.routes.map((entry) => entry.name)).toEqual(['', 'home', '']);
    expect(navigator.contains(firstLoading)).toBe(false);
  });
});
