/*
 * Runs StoriesLessonPageSetup on fake timers against a hand-made controller and checks when the
 * question is shown, how the time in the story is counted and what disposal stops. The setUp
 * helper builds and starts everything, and its publish function plays the part of the controller
 * moving to a question or away from it. Redraws are counted through the rebuild mock. The timing
 * tests step to just before a limit and then up to or past it.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { StoriesLessonPlan } from '#/content/plans/stories-lesson-plan';
import { AppSettings } from '#/core/settings/app-settings';
import {
  minutesInLesson,
  type StoriesLessonPageServices,
  StoriesLessonPageSetup,
} from '#/lesson_ui/stories-lesson-page-setup';
import type { StoriesLessonController } from '#/lessons/stories/stories-lesson-controller';
import { prompt, storyOf } from '#/lessons/stories/stories-test-kit';
import { PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';

// Must be in place before setUp runs, so that the timers started there are the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp(lesson = storyOf({ prompts: [prompt(1, 1)] })) {
  // The emitted objects are empty: they only signal a change, and the state is read from the
  // controller's isCurrentItemQuestion.
  const states = new Subject<object>();
  let plan: StoriesLessonPlan | undefined;
  const controller = {
    stream: states,
    isCurrentItemQuestion: false,
    close: vi.fn(async () => {}),
    // A getter, because the controller object exists before the setup has built the plan; a plain
    // field would stay undefined.
    get plan() {
      return plan;
    },
  };
  const rebuild = vi.fn();
  const setup = new StoriesLessonPageSetup(
    lesson,
    {
      // Keeps the plan that the setup passes in, so a test can look at what was built from the
      // story.
      createController: (made) => {
        plan = made;
        return controller as unknown as StoriesLessonController;
      },
      settings: { state: new AppSettings() },
      levelManager: { state: LevelManagerState.initial },
      playerEvents: {
        positions: new Subject(),
        sources: new Subject(),
        status: () => PlaybackStatus.stopped,
      },
      player: {} as StoriesLessonPageServices['player'],
      waveforms: async () => ({ heldWaveform: () => undefined, waveformFor: async () => undefined }),
      dropLessonStore: vi.fn(),
    },
    { onRebuild: rebuild, frames: new FakeFrameScheduler() },
  );
  // Started here, so each test receives a setup that is already listening.
  setup.initState();
  /** The controller's current item turns to a question, or back. */
  const publish = (question: boolean) => {
    // The flag is set before the emission, since a listener runs synchronously inside next and
    // would otherwise read the old value.
    controller.isCurrentItemQuestion = question;
    states.next({});
  };
  return { setup, controller, publish, rebuild, plan: () => plan };
}

describe('StoriesLessonPageSetup', () => {
  it('offers the script switch for a story with transliterated lines; a flip redraws the page', () => {
    expect(setUp().setup.hasTransliterations).toBe(false);
    const withScript = { ...prompt(1, 1), transliteration: 'ame ga futte iru' };
    const { setup, rebuild } = setUp(storyOf({ prompts: [withScript] }));
    expect(setup.hasTransliterations).toBe(true);
    // Compared with its own starting value, so the test does not depend on the default setting.
    const before = setup.showTransliteration;
    setup.toggleTransliteration();
    expect(setup.showTransliteration).toBe(!before);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('builds the plan of the story and makes its controller', () => {
    const { plan } = setUp();
    expect(plan()?.items.map((item) => item.id)).toEqual([1]);
  });

  it('shows the question 50 ms after it comes, then looks at nothing for 500 ms', async () => {
    const { setup, publish, rebuild } = setUp();
    publish(true);
    await vi.advanceTimersByTimeAsync(49);
    expect(setup.questionShown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(setup.questionShown).toBe(true);
    expect(rebuild).toHaveBeenCalledTimes(1);
    // Brings the clock to 100 ms, 50 ms into the quiet window that opened when the question was
    // shown. Another 449 ms makes 549, one short of the window's end at 550, so the question is
    // still shown and no second redraw has come.
    await vi.advanceTimersByTimeAsync(50);
    publish(false);
    await vi.advanceTimersByTimeAsync(449);
    expect(setup.questionShown).toBe(true);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a question that came inside the window', [true, false, true], true],
    ['a question that went inside the window', [true, false], false],
    ['a change undone inside the window', [true, false, true, false, true], true],
  ])('looks at the current state again when the window closes: %s', async (_name, changes, shown) => {
    const { setup, publish } = setUp();
    publish(changes[0]!);
    await vi.advanceTimersByTimeAsync(100);
    // All further changes come at 100 ms, inside the window that closes at 550. The look at its
    // end takes the usual 50 ms more, so the outcome is read at 600 and follows the last change
    // alone.
    for (const change of changes.slice(1)) publish(change);
    // No state comes after the window: the controller is waiting for an answer.
    await vi.advanceTimersByTimeAsync(450 + 50);
    expect(setup.questionShown).toBe(shown);
  });

  // Whole minutes, rounded down but never below 1: 59 s and 119 s both give 1, and 185 s gives 3.
  it.each([
    [0, 1],
    [59, 1],
    [60, 1],
    [119, 1],
    [120, 2],
    [185, 3],
  ])('reports %i s in the story as %i minute(s)', (seconds, minutes) => {
    expect(minutesInLesson(seconds)).toBe(minutes);
  });

  it('counts the seconds, and lets go of everything when disposed', async () => {
    const { setup, controller, publish, rebuild } = setUp();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(setup.minutes).toBe(2);
    // Leaves a 50 ms show pending at the moment of disposal; if it still fired, rebuild would be
    // called.
    publish(true);
    setup.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // Five more seconds pass after disposal, yet the count stays at the 120 reached before it.
    expect(setup.secondsInLesson).toBe(120);
    // Also covers the two minutes before disposal: counting seconds does not redraw the page.
    expect(rebuild).not.toHaveBeenCalled();
    expect(controller.close).toHaveBeenCalled();
    expect(setup.fade.isDisposed).toBe(true);
  });
});
