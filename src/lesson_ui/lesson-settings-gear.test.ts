/*
 * Checks when the lesson settings sheet opens by itself, which hint item its closing records, and
 * how the flow goes on to the gear hint and the start of the lesson. The rule functions are tested
 * as a table over lesson type and recorded items. The flow is driven step by step with fake
 * timers, hand-run frames and a sheet that closes on demand, so each test controls the order
 * frame, delay, close, frame. One test swaps the simple hint stub for the real store, to prove
 * that the flag written in one run is read in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonType } from '#/content/records/lesson-type';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { TutorialHintStore, type TutorialItem } from '#/core/storage/tutorial-hint-store';
import { lessonSettingsSheetDue } from '#/engagement/lesson-settings-sheet-due';
import {
  autoOpenDelayMs,
  gearHintShownMs,
  itemRecordedOnClose,
  LessonSettingsGearFlow,
  settingsSheetDue,
} from '#/lesson_ui/lesson-settings-gear';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';

/**
 * `isRecorded` reads the live set, so an item marked as shown counts as recorded from then on. The
 * stub has no `loaded` promise; the test about waiting for the store adds one.
 */
function hintsWith(recorded: TutorialItem[]) {
  const seen = new Set(recorded);
  return {
    seen,
    isRecorded: (item: TutorialItem) => seen.has(item),
    markItemShown: vi.fn(async (item: TutorialItem) => void seen.add(item)),
  };
}

/** Frames that run when the test says so. */
function manualFrames() {
  // Callbacks by handle, so that a cancelled frame can be taken out before it runs.
  const waiting = new Map<number, (time: number) => void>();
  let next = 0;
  const frames: FrameScheduler = {
    requestFrame: (callback) => {
      // Handles start at 1, as in browsers, where 0 is not a valid one.
      waiting.set(++next, callback);
      return next;
    },
    cancelFrame: (handle) => void waiting.delete(handle),
  };
  const frame = () => {
    // The list is copied and cleared before anything runs, so a callback that asks for another
    // frame gets it at the next `frame()` call and not within this one.
    const due = [...waiting.values()];
    waiting.clear();
    for (const run of due) run(0);
  };
  return { frames, frame };
}

const both: TutorialItem[] = ['onboarding_settings_shown', 'chat_onboarding_settings_shown'];

describe('the first-run rules', () => {
  // A speaking lesson looks only at the general item. A conversation looks at both and is due
  // while either is missing, recording the chat item first: with nothing recorded it records the
  // chat item, and with that one present the general item.
  it.each([
    { type: LessonType.speaking, recorded: [], due: true, records: 'onboarding_settings_shown' },
    { type: LessonType.speaking, recorded: ['onboarding_settings_shown'], due: false, records: undefined },
    { type: LessonType.conversation, recorded: [], due: true, records: 'chat_onboarding_settings_shown' },
    {
      type: LessonType.conversation,
      recorded: ['onboarding_settings_shown'],
      due: true,
      records: 'chat_onboarding_settings_shown',
    },
    {
      type: LessonType.conversation,
      recorded: ['chat_onboarding_settings_shown'],
      due: true,
      records: 'onboarding_settings_shown',
    },
    {
      type: LessonType.speaking,
      recorded: ['chat_onboarding_settings_shown'],
      due: true,
      records: 'onboarding_settings_shown',
    },
    { type: LessonType.conversation, recorded: both, due: false, records: undefined },
  ] as const)(
    '$type with $recorded: due $due, closing records $records',
    ({ type, recorded, due, records }) => {
      const hints = hintsWith([...recorded]);
      expect(settingsSheetDue(type, hints)).toBe(due);
      expect(itemRecordedOnClose(type, hints)).toBe(records);
    },
  );
});

describe('LessonSettingsGearFlow', () => {
  // In place before any flow is built, so that its delays run on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function flowFor(type: LessonType, recorded: TutorialItem[]) {
    const hints = hintsWith(recorded);
    const { frames, frame } = manualFrames();
    // Does nothing until the sheet opens, when the promise's resolver takes its place. `close` is
    // therefore a wrapper that looks the variable up at the call, not the function held here at
    // the start.
    let closeSheet: () => void = () => {};
    const openSheet = vi.fn(() => new Promise<void>((resolve) => (closeSheet = resolve)));
    const startLesson = vi.fn(async () => {});
    const flow = new LessonSettingsGearFlow({ lessonType: type, hints, openSheet, startLesson, frames });
    return { flow, hints, frame, openSheet, startLesson, close: () => closeSheet() };
  }

  it('opens the sheet 100 ms after the first frame, then hints and starts the lesson once closed', async () => {
    const { flow, hints, frame, openSheet, startLesson, close } = flowFor(LessonType.speaking, []);
    flow.setUp();
    // The full delay passes without a frame and nothing opens, which proves that the wait is
    // counted from the first frame and not from `setUp`.
    await vi.advanceTimersByTimeAsync(autoOpenDelayMs);
    expect(openSheet).not.toHaveBeenCalled();
    frame();
    await vi.advanceTimersByTimeAsync(autoOpenDelayMs - 1);
    expect(openSheet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(openSheet).toHaveBeenCalledTimes(1);

    close();
    // Advancing by 0 moves no clock time but lets the promise steps after the closing run.
    await vi.advanceTimersByTimeAsync(0);
    expect(hints.markItemShown).toHaveBeenCalledWith('onboarding_settings_shown');
    expect(flow.hint.value).toBe(true);
    expect(startLesson).not.toHaveBeenCalled();
    // The lesson waits for one more frame after the hint has come up, so starting it is not part
    // of the closing itself.
    frame();
    await vi.advanceTimersByTimeAsync(0);
    expect(startLesson).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(gearHintShownMs);
    expect(flow.hint.value).toBe(false);
  });

  it('opens nothing for a second lesson, nor when the page goes within the 100 ms', async () => {
    const second = flowFor(LessonType.speaking, both);
    second.flow.setUp();
    second.frame();
    await vi.advanceTimersByTimeAsync(autoOpenDelayMs);
    expect(second.openSheet).not.toHaveBeenCalled();

    const left = flowFor(LessonType.speaking, []);
    left.flow.setUp();
    left.frame();
    // Leaves halfway through the wait; the full delay that follows would open the sheet if
    // `dispose` had not cancelled it.
    await vi.advanceTimersByTimeAsync(autoOpenDelayMs / 2);
    left.flow.dispose();
    await vi.advanceTimersByTimeAsync(autoOpenDelayMs);
    expect(left.openSheet).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'when set up', endsAt: 'setUp' },
    { name: 'within the 100 ms', endsAt: 'wait' },
  ])('opens nothing once the lesson is over $name', async ({ endsAt }) => {
    // False from the start in the first case. In the second it turns false only after the frame,
    // while the delay is already running.
    let lessonRuns = endsAt !== 'setUp';
    const { frames, frame } = manualFrames();
    const openSheet = vi.fn(async () => {});
    const flow = new LessonSettingsGearFlow({
      lessonType: LessonType.conversation,
      hints: hintsWith([]),
      openSheet,
      startLesson: async () => {},
      // Reads the variable at each call, so the flow sees the lesson end even after it was set up.
      mayOpenBySelf: () => lessonRuns,
      frames,
    });
    flow.setUp();
    frame();
    lessonRuns = false;
    await vi.advanceTimersByTimeAsync(autoOpenDelayMs);
    expect(openSheet).not.toHaveBeenCalled();
    flow.dispose();
  });

  it('reads the flag it wrote: the first lesson opens the sheet, no lesson after a reload does', async () => {
    // Both runs share this storage while each builds its own store and flow, which is what a page
    // reload amounts to.
    const device = new FakeKeyValueBoxes();
    const secure = new FakeSecureStore();
    const { frames, frame } = manualFrames();
    const opened: string[] = [];
    const lessonPage = async (run: string) => {
      const hints = new TutorialHintStore(await openKeyValueStorage(device), secure);
      const flow = new LessonSettingsGearFlow({
        lessonType: LessonType.speaking,
        hints,
        openSheet: async () => void opened.push(run),
        startLesson: async () => {},
        frames,
      });
      flow.setUp();
      // The flow decides only after the store has loaded, so a frame run before this would find no
      // callback waiting.
      await hints.loaded;
      await vi.advanceTimersByTimeAsync(0);
      frame();
      await vi.advanceTimersByTimeAsync(autoOpenDelayMs);
      // The first frame started the delay; this second one, after the sheet has closed, lets the
      // lesson start.
      frame();
      await vi.advanceTimersByTimeAsync(gearHintShownMs);
      flow.dispose();
      return hints;
    };
    const first = await lessonPage('first');
    expect(first.isRecorded('onboarding_settings_shown')).toBe(true);
    expect(device.writes.get('onboarding')?.map((write) => write.key)).toEqual(['onboarding_settings_shown']);
    const reloaded = await lessonPage('after a reload');
    expect(lessonSettingsSheetDue(reloaded)).toBe(false);
    expect(opened).toEqual(['first']);
  });

  it('waits for the store to load before it decides', async () => {
    const { flow, hints, frame, openSheet } = flowFor(LessonType.speaking, []);
    let finishLoad: () => void = () => {};
    // Attached before `setUp`, so that the flow finds a load to wait for.
    Object.assign(hints, { loaded: new Promise<void>((resolve) => (finishLoad = resolve)) });
    flow.setUp();
    // The flag turns up while the store is still loading. A flow that had decided in `setUp` would
    // have found it missing and opened the sheet.
    hints.seen.add('onboarding_settings_shown');
    finishLoad();
    await vi.advanceTimersByTimeAsync(0);
    frame();
    await vi.advanceTimersByTimeAsync(autoOpenDelayMs);
    expect(openSheet).not.toHaveBeenCalled();
  });

  it('a later tap opens and closes the sheet without a hint', async () => {
    const { flow, close, openSheet, startLesson, hints } = flowFor(LessonType.speaking, both);
    // Not awaited yet, because the promise settles only after the sheet closes. The sheet must
    // open within this call, or `close` would have nothing to resolve and the await below would
    // hang.
    const opened = flow.openSettings();
    close();
    await opened;
    expect(openSheet).toHaveBeenCalledTimes(1);
    // With both items recorded there is nothing left to record, and that also leaves out the hint
    // and the start of the lesson.
    expect(hints.markItemShown).not.toHaveBeenCalled();
    expect(startLesson).not.toHaveBeenCalled();
    expect(flow.hint.value).toBe(false);
  });
});
