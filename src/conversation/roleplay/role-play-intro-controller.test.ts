/*
 * Tests how the role-play intro reacts to taps, to time passing and to being covered by another
 * route. The tap rule and the opener are driven from tables of states and steps, while the
 * controller runs on fake timers with a stubbed lesson service. The table states derive from one
 * loading state, and a single start instant serves both as the faked system time and as the zero
 * point for elapsed times. A controller has to be created after the fake timers are installed and
 * closed before the real ones return, so the hooks own that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import fixture from '#/accounts/user/current-user.fixture.json';
import { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import { aiChatTopicsForLanguage, freeflowCategoryOf } from '#/content/topics/ai-chat-topics';
import { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import {
  IntroConversationOpener,
  introductionText,
  introTapOf,
  RolePlayIntroController,
} from '#/conversation/roleplay/role-play-intro-controller';
import { RolePlayIntroState, RoleplayIntroStatus } from '#/conversation/roleplay/role-play-intro-state';
import { RoleplayProgress } from '#/conversation/roleplay/roleplay-progress';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import {
  sampleRoleplayLessonJson,
  sampleRoleplayProgressJson,
} from '../../../dev/routes/words-roleplay-routes';

const currentUser = CurrentUser.fromJson(fixture);
const lesson = RoleplayLesson.fromJson(sampleRoleplayLessonJson(1021, 2), { currentUser });
const scenario = ChatSessionConfig.fromTopic(lesson, freeflowCategoryOf(aiChatTopicsForLanguage('en')));
/**
 * Date.UTC keeps the instant the same in whatever time zone the tests run; expected times are
 * written as this value plus milliseconds.
 */
const startedAt = new Date(Date.UTC(2026, 0, 1, 10, 0, 0));
/**
 * copyWith returns a new object, so the table rows can build on this state without affecting one
 * another.
 */
const base = RolePlayIntroState.initial(scenario);
/**
 * Has to match the text handleTap logs. If the two drifted apart, the check for zero lines while
 * loading would still pass and prove nothing.
 */
const waitMessage = 'User tapped during roleplay intro wait';

describe('introTapOf', () => {
  // A Date holds whole milliseconds, so the .7 is dropped here and the logged difference from
  // startedAt is 420.
  const later = new Date(startedAt.getTime() + 420.7);
  it.each([
    ['loading', base, { kind: 'ignore' }],
    ['failed', base.copyWith({ status: RoleplayIntroStatus.error }), { kind: 'ignore' }],
    [
      'loaded, not started',
      base.copyWith({ status: RoleplayIntroStatus.animating, lesson }),
      { kind: 'start' },
    ],
    [
      'started, in the wait',
      base.copyWith({
        status: RoleplayIntroStatus.animating,
        lesson,
        animationCompleted: true,
        animationCompletedAt: startedAt,
      }),
      { kind: 'log', context: { lessonId: 1021, timeSinceAnimationCompleted: 420, lessonLoaded: true } },
    ],
    [
      'started without a start time or lesson',
      base.copyWith({ status: RoleplayIntroStatus.animating, animationCompleted: true }),
      {
        kind: 'log',
        context: { lessonId: undefined, timeSinceAnimationCompleted: undefined, lessonLoaded: false },
      },
    ],
    [
      'after the wait',
      base.copyWith({
        status: RoleplayIntroStatus.readyToStart,
        lesson,
        animationCompleted: true,
        waitFinished: true,
        animationCompletedAt: startedAt,
      }),
      { kind: 'ignore' },
    ],
  ])('%s', (_name, state, expected) => {
    // toEqual treats a property set to undefined like an absent one, so the row without a lesson
    // checks that no id or time is reported, not that the keys exist.
    expect(introTapOf(state, later)).toEqual(expected);
  });
});

describe('RolePlayIntroController.handleTap', () => {
  let logs: LogCapture;
  const controllers: RolePlayIntroController[] = [];
  beforeEach(() => {
    logs = captureLogs();
    // With the timeouts and Date both faked, the auto-start, the wait and the measured tap times
    // move together when a test advances the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(startedAt);
  });
  afterEach(async () => {
    // splice(0) empties the list while handing over its contents, so a controller is not closed
    // again after the next test. Closing comes before the real timers return because the
    // controller's timeouts belong to the fake ones.
    for (const controller of controllers.splice(0)) await controller.close();
    vi.useRealTimers();
    logs.stop();
  });

  // The controller gets no clock argument, so taps are timed by its default system clock, which
  // follows the faked Date.
  function open(getLesson: () => Promise<RoleplayLesson> = async () => lesson) {
    const progress = RoleplayProgress.fromJson(sampleRoleplayProgressJson(7, 1021, startedAt.toISOString()));
    const controller = new RolePlayIntroController(
      { startLesson: async () => progress, getLesson },
      scenario,
    );
    controllers.push(controller);
    return controller;
  }

  it('does nothing while the lesson loads', async () => {
    // A promise that never settles keeps the state in loading for the whole test.
    const controller = open(() => new Promise(() => {}));
    // Advancing by zero still lets pending promise callbacks run, so the tap meets a controller
    // that has got as far as it can without a lesson.
    await vi.advanceTimersByTimeAsync(0);
    controller.handleTap();
    expect(controller.state.animationCompleted).toBe(false);
    expect(logs.withMessage(waitMessage)).toHaveLength(0);
  });

  it('starts at once on the first tap, logs a tap within the wait, then does nothing', async () => {
    const controller = open();
    await controller.started;
    expect(controller.state.status).toBe(RoleplayIntroStatus.animating);

    // 1,500 ms is well inside the 5,000 ms animation, so the start seen next comes from the tap
    // and not from the auto-start.
    await vi.advanceTimersByTimeAsync(1_500);
    controller.handleTap();
    expect(controller.state).toMatchObject({ animationCompleted: true, animationDuration: 0 });

    await vi.advanceTimersByTimeAsync(300);
    controller.handleTap();
    expect(logs.withMessage(waitMessage).map((line) => line.context)).toEqual([
      { lessonId: 1021, timeSinceAnimationCompleted: 300, lessonLoaded: true },
    ]);

    // Ready one second after the tap, long before the 5 s auto-start.
    await vi.advanceTimersByTimeAsync(700);
    expect(controller.state.status).toBe(RoleplayIntroStatus.readyToStart);
    // The wait is over (300 + 700 ms after the first tap), so introTapOf answers ignore and the
    // count of log lines stays at one.
    controller.handleTap();
    expect(logs.withMessage(waitMessage)).toHaveLength(1);

    // The cancelled auto-start never fires a second start.
    await vi.advanceTimersByTimeAsync(5_000);
    // The clock now stands at 1,500 + 1,000 + 5,000 = 7,500 ms, past the 5,000 ms mark of the
    // auto-start. A second start would have moved this time.
    expect(controller.state.animationCompletedAt).toEqual(new Date(startedAt.getTime() + 1_500));
  });
});

describe('IntroConversationOpener', () => {
  const { animating, readyToStart, error } = RoleplayIntroStatus;
  // A status step carries the status, whether the lesson is there and whether the intro is on top;
  // a top step carries just the status at that moment.
  type Step =
    readonly ['status', RoleplayIntroStatus, boolean, boolean] | readonly ['top', RoleplayIntroStatus];
  it.each<[string, readonly Step[], number]>([
    ['ready while on top opens', [['status', readyToStart, true, true]], 1],
    ['ready without the lesson opens nothing', [['status', readyToStart, false, true]], 0],
    ['a waiting status opens nothing', [['status', animating, true, true]], 0],
    ['ready while covered opens nothing yet', [['status', readyToStart, true, false]], 0],
    [
      'ready while covered opens once on top again',
      [
        ['status', readyToStart, true, false],
        ['top', readyToStart],
        ['top', readyToStart],
      ],
      1,
    ],
    [
      'a status that left ready drops the pending open',
      [
        ['status', readyToStart, true, false],
        ['top', error],
      ],
      0,
    ],
    [
      'a later status change clears it too',
      [
        ['status', readyToStart, true, false],
        ['status', animating, true, false],
        ['top', readyToStart],
      ],
      0,
    ],
  ])('%s', (_name, steps, opens) => {
    const open = vi.fn();
    const opener = new IntroConversationOpener(open);
    // The steps run on one opener, since the pending flag left by one call decides what the next
    // call does.
    for (const step of steps) {
      if (step[0] === 'status') opener.statusChanged(step[1], step[2], step[3]);
      else opener.onTopAgain(step[1]);
    }
    expect(open).toHaveBeenCalledTimes(opens);
  });
});

describe('introductionText', () => {
  it('joins the setting lines, else takes the scenario', () => {
    // The spread puts the two setting lines over whatever the sample has, so the joined text is
    // known exactly.
    const withLines = RoleplayLesson.fromJson(
      { ...sampleRoleplayLessonJson(1021, 2), settings: ['A café.', 'You order.'] },
      { currentUser },
    );
    expect(introductionText({ scenario, lesson: withLines })).toBe('A café.\nYou order.');
    expect(introductionText({ scenario, lesson: undefined })).toBe(scenario.roles.scenario);
  });
});
